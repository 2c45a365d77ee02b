/**
 * The navigator's code. On the device it is part of the bundle on disk, so there is nothing
 * to load; the preview fetches it (see the web version). A .tsx file like the web version:
 * Metro tries every platform suffix of one extension before the next, so a load_navigator.ts
 * here would win over load_navigator.web.tsx in the preview.
 */
export function loadNavigator(): Promise<void> {
  return Promise.resolve();
}

export { AppNavigator as LoadedNavigator } from './app_navigator';
