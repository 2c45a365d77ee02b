/**
 * Helpers of the web-preview adapters: the record of what the vendor stand-ins were asked
 * (`window.__tallyvexPlatform.calls`, kept for the browser tests that ask for it), stable
 * random ids kept in localStorage, and the hooks through which a browser test can push events
 * into the app.
 */
import { v4 as uuidv4 } from 'uuid';
import type { PushMessage } from './push_messaging/port';

export interface PlatformCall {
  concern: string;
  method: string;
  args: unknown[];
}

/** What the preview exposes on `window.__tallyvexPlatform`. */
export interface WebPlatformProbe {
  /**
   * What the stand-ins were asked, in order: kept only when the page put the list there
   * before the app started (a browser test's init script sets `{ calls: [] }`). Without it
   * nothing is kept: a preview left open would otherwise hold every screen view and event
   * it ever logged.
   */
  calls?: PlatformCall[];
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
  holder.__tallyvexPlatform ??= {};
  return holder.__tallyvexPlatform;
}

export function recordCall(concern: string, method: string, ...args: unknown[]): void {
  webProbe().calls?.push({ concern, method, args });
}

/** A random (version 4) UUID. */
export function randomUuid(): string {
  return uuidv4();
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
