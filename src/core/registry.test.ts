/*
 * Checks that a lazy singleton is made once, that a factory makes a new object per request, and
 * that a class and its token lead to one entry. Each case fills a Registry of its own, so no entry
 * carries over. Two empty classes, each with a token of its own name, serve as keys.
 */
import { Registry, token } from './registry';

class Service {
  static readonly token = token<Service>('Service');
}
class Model {
  static readonly token = token<Model>('Model');
}

describe('Registry', () => {
  it('makes a lazy singleton on first request and hands out that instance afterwards', () => {
    const registry = new Registry();
    let made = 0;
    registry.registerLazySingleton(Service.token, () => {
      made += 1;
      return new Service();
    });
    expect(made).toBe(0);
    const first = registry.get(Service);
    // The second request uses the token instead of the class. Both reduce to the description
    // "Service", so the stored instance comes back and the counter stays at 1.
    expect(registry.get(Service.token)).toBe(first);
    expect(made).toBe(1);
  });

  it('makes a new instance on every request of a factory', () => {
    const registry = new Registry();
    registry.registerFactory(Model, () => new Model());
    expect(registry.get(Model)).not.toBe(registry.get(Model.token));
  });

  it('finds a class through its token, and names what is missing or doubled', () => {
    const registry = new Registry();
    const PORT = token<{ ping(): string }>('PingPort');
    registry.registerLazySingleton(PORT, () => ({ ping: () => 'pong' }));
    expect(registry.get(PORT).ping()).toBe('pong');
    expect(registry.isRegistered(Service)).toBe(false);
    expect(() => registry.get(Service)).toThrow('Service is not registered.');
    registry.registerFactory(Service.token, () => new Service());
    expect(registry.isRegistered(Service)).toBe(true);
    // The entry was added by token and is now added by class; the shared description makes that a
    // duplicate, which throws instead of replacing it.
    expect(() => registry.registerFactory(Service, () => new Service())).toThrow(
      'Service is already registered.',
    );
    // The name is the key: a token made apart from the class's own (as the root makes its
    // keys, without loading the class) finds the class's entry.
    expect(registry.get(token<Service>('Service'))).toBeInstanceOf(Service);
    expect(registry.keys()).toEqual(['PingPort', 'Service']);
  });
});
