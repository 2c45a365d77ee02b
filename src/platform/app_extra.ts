import Constants from 'expo-constants';

/** The deployment settings that app.config.ts put into the build's `extra`. */
export function appExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
