/**
 * The navigator's code. On the device it is part of the bundle on disk, so there is nothing
 * to load; the preview fetches it (see the web version).
 */
export function loadNavigator(): Promise<void> {
  return Promise.resolve();
}

export { AppNavigator as LoadedNavigator } from './app_navigator';
