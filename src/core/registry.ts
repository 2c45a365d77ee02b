import type { Token } from './token';

export { token, type Token } from './token';

/**
 * A class the registry hands out, keyed by the token it carries: `locator.get(HomeModel)`
 * is `locator.get(HOME_MODEL)`. Its constructor's parameters do not matter to the registry.
 */
export type RegisteredClass<T> = (new (...args: never[]) => T) & {
  readonly token: Token<T>;
};

/** What the registry is asked with: a token, or a class through its token. */
export type Key<T> = Token<T> | RegisteredClass<T>;

/**
 * Makes an entry's object. `asked` is the class the caller named, when it asked by class
 * rather than by token: that caller has the class loaded, so an entry may make its object
 * from it instead of loading the class itself.
 */
export type Create<T> = (asked: RegisteredClass<T> | undefined) => T;

/** Gives an entry its class: the one the caller named, or one it loads itself. */
export type ClassLoader<T> = (asked: RegisteredClass<T> | undefined) => RegisteredClass<T>;

interface Entry {
  kind: 'lazySingleton' | 'factory';
  create: Create<unknown>;
  instance?: unknown;
  created: boolean;
}

function tokenOf<T>(key: Key<T>): Token<T> {
  return typeof key === 'function' ? key.token : key;
}

/**
 * Hands out objects by key: lazy singletons (made on first request) and factories (new each
 * time). An entry's `create` is all it knows of the class, so a class whose entry is never
 * asked for is never loaded.
 */
export class Registry {
  // Keyed by the token's description: a class's own token and the root's token for it are
  // made apart (the class does not import the root's keys) and name the same entry.
  private readonly entries = new Map<string, Entry>();

  registerLazySingleton<T>(key: Key<T>, create: Create<T>): void {
    this.add(tokenOf(key), {
      kind: 'lazySingleton',
      create: create as Create<unknown>,
      created: false,
    });
  }

  registerFactory<T>(key: Key<T>, create: Create<T>): void {
    this.add(tokenOf(key), { kind: 'factory', create: create as Create<unknown>, created: false });
  }

  private add(key: Token<unknown>, entry: Entry): void {
    if (this.entries.has(key.description)) {
      throw new Error(`${key.description} is already registered.`);
    }
    this.entries.set(key.description, entry);
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(tokenOf(key).description);
  }

  get<T>(key: Key<T>): T {
    const keyToken = tokenOf(key);
    const entry = this.entries.get(keyToken.description);
    if (!entry) throw new Error(`${keyToken.description} is not registered.`);
    const asked = typeof key === 'function' ? key : undefined;
    if (entry.kind === 'factory') return entry.create(asked) as T;
    if (!entry.created) {
      entry.instance = entry.create(asked);
      entry.created = true;
    }
    return entry.instance as T;
  }

  /** Registration order, for checking the wiring. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Forgets every entry; tests start each case from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}
