// The "Hermes" jest project: the engine built-ins whose behaviour the app depends on are the
// ones Expo installs on Android (expo/src/winter/runtime.native.ts), installed the same way,
// in place of Node's. jest_setup.ts, which runs first, put Node's TextDecoder back for the API
// tests; here it goes again.
import { installGlobal } from 'expo/src/winter/installGlobal';
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';
import { URL as ExpoURL, URLSearchParams as ExpoURLSearchParams } from 'expo/src/winter/url';

installGlobal('TextDecoder', () => ExpoTextDecoder);
installGlobal('URL', () => ExpoURL);
installGlobal('URLSearchParams', () => ExpoURLSearchParams);

// Expo marks what it installed; a test that silently ran on Node's built-ins would prove nothing.
const EXPO_BUILTIN = Symbol.for('expo.builtin');
for (const [name, value] of Object.entries({ TextDecoder, URL, URLSearchParams })) {
  if ((value as unknown as Record<symbol, unknown>)[EXPO_BUILTIN] !== true) {
    throw new Error(`The Hermes tests expect Expo's ${name}, but another one is installed.`);
  }
}
