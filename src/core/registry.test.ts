import { Registry, token } from './registry';

class Service {}
class Model {}

describe('Registry', () => {
  it('makes a lazy singleton on first request and hands out that instance afterwards', () => {
    const registry = new Registry();
    let made = 0;
    registry.registerLazySingleton(Service, () => {
      made += 1;
      return new Service();
    });
    expect(made).toBe(0);
    const first = registry.get(Service);
    expect(registry.get(Service)).toBe(first);
    expect(made).toBe(1);
  });

  it('makes a new instance on every request of a factory', () => {
    const registry = new Registry();
    registry.registerFactory(Model, () => new Model());
    expect(registry.get(Model)).not.toBe(registry.get(Model));
  });

  it('keys entries by token as well as by class, and names what is missing', () => {
    const registry = new Registry();
    const PORT = token<{ ping(): string }>('PingPort');
    registry.registerLazySingleton(PORT, () => ({ ping: () => 'pong' }));
    expect(registry.get(PORT).ping()).toBe('pong');
    expect(() => registry.get(Service)).toThrow('Service is not registered.');
    expect(() => registry.registerLazySingleton(PORT, () => ({ ping: () => '' }))).toThrow(
      'PingPort is already registered.',
    );
  });
});
