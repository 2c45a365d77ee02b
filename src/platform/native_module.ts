import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

/**
 * One of the app's own native modules, by name, or null when the build lacks it. The native
 * side may be an Expo module (a local module of the project) or a classic React Native
 * module; either is found.
 */
export function optionalNativeModule<T extends object>(name: string): T | null {
  return (
    requireOptionalNativeModule<T>(name) ??
    (NativeModules as Record<string, T | undefined>)[name] ??
    null
  );
}
