/**
 * Helpers of the web-preview adapters: the record of what the vendor stand-ins were asked
 * (`window.__tallyvexPlatform.calls`, read by the browser tests), stable random ids kept in
 * localStorage, and the hooks through which a browser test can push events into the app.
 */
import type { PushMessage } from './push_messaging/port';

export interface PlatformCall {
  concern: string;
  method: string;
  args: unknown[];
}

/** What the preview exposes on `window.__tallyvexPlatform`. */
export interface WebPlatformProbe {
  calls: PlatformCall[];
  /** Delivers a push message as if it arrived while the app is in the foreground. */
  deliverPush?: (message: PushMessage) => void;
  /** Reports a push message as if the user opened the app from it. */
  openPush?: (message: PushMessage) => void;
}

/** Stands in for a key or token in recorded arguments: secrets stay out of the record too. */
export const HIDDEN = '[hidden]';

type ProbeHolder = { __tallyvexPlatform?: WebPlatformProbe };

/** The probe object, created on first use. `globalThis` is `window` in the browser. */
export function webProbe(): WebPlatformProbe {
  const holder = globalThis as ProbeHolder;
  holder.__tallyvexPlatform ??= { calls: [] };
  return holder.__tallyvexPlatform;
}

export function recordCall(concern: string, method: string, ...args: unknown[]): void {
  webProbe().calls.push({ concern, method, args });
}

/** A version 4 UUID; `crypto.randomUUID` exists only in secure contexts, so build it by hand. */
export function randomUuid(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const memoryValues = new Map<string, string>();

/**
 * A value made once and then kept: in localStorage, or for this page only when storage is
 * unavailable (private modes may refuse it).
 */
export function storedValue(key: string, make: () => string): string {
  try {
    const stored = globalThis.localStorage.getItem(key);
    if (stored !== null) return stored;
    const value = make();
    globalThis.localStorage.setItem(key, value);
    return value;
  } catch {
    let value = memoryValues.get(key);
    if (value === undefined) {
      value = make();
      memoryValues.set(key, value);
    }
    return value;
  }
}

/** Listeners of one kind of event; each `add` answers its own removal. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
