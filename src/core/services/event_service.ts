type Listener = (...args: unknown[]) => void;

/** A small app-wide event emitter keyed by event name. */
export class EventEmitter {
  private readonly listeners = new Map<string, Set<Listener>>();

  private static check(name: string): void {
    if (name.trim() === '') throw new TypeError('Event name must not be empty.');
  }

  on(name: string, listener: Listener): void {
    EventEmitter.check(name);
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
  }

  /** Removes every listener of the event. */
  off(name: string): void {
    EventEmitter.check(name);
    this.listeners.delete(name);
  }

  emit(name: string, ...args: unknown[]): void {
    EventEmitter.check(name);
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(...args);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

export const REFRESH_PTC_LIST = 'refresh-ptc-list';

export class EventService {
  /** One emitter for the whole app. */
  static readonly emitter = new EventEmitter();
}
