import type { AppLifecyclePort } from './port';

/** A tab that becomes visible again is the preview's resume (the user came back from a hand-off). */
export function createLifecycle(): AppLifecyclePort {
  return {
    onResume(listener) {
      const onChange = (): void => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppLifecyclePort;
}
