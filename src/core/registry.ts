/** A typed key for registry entries that are not our own classes (ports, the platform). */
export interface Token<T> {
  readonly description: string;
  /** Carries the type only; never set. */
  readonly _type?: T;
}

export function token<T>(description: string): Token<T> {
  return { description };
}

// Any constructor works as a key; its parameters do not matter to the registry.
type Constructor<T> = abstract new (...args: never[]) => T;
export type Key<T> = Constructor<T> | Token<T>;

interface Entry {
  kind: 'lazySingleton' | 'factory';
  create: () => unknown;
  instance?: unknown;
  created: boolean;
}

function keyName(key: Key<unknown>): string {
  return typeof key === 'function' ? key.name : key.description;
}

/** Hands out objects by type: lazy singletons (made on first request) and factories (new each time). */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.add(key, { kind: 'lazySingleton', create, created: false });
  }

  registerFactory<T>(key: Key<T>, create: () => T): void {
    this.add(key, { kind: 'factory', create, created: false });
  }

  private add(key: Key<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`${keyName(key)} is already registered.`);
    this.entries.set(key, entry);
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${keyName(key)} is not registered.`);
    if (entry.kind === 'factory') return entry.create() as T;
    if (!entry.created) {
      entry.instance = entry.create();
      entry.created = true;
    }
    return entry.instance as T;
  }

  /** Registration order, for checking the wiring. */
  keys(): string[] {
    return [...this.entries.keys()].map(keyName);
  }

  /** Forgets every entry; tests start each case from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}
