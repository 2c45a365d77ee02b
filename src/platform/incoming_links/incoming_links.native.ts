import { addEventListener, getInitialURL } from 'expo-linking';
import type { IncomingLinksPort } from './port';

/** Android App Links (and our own scheme) that opened or reached the running app. */
export function createIncomingLinks(): IncomingLinksPort {
  return {
    getInitialLink: () => getInitialURL(),
    onLink(listener) {
      // The system's link events have no error path; onError is never called here.
      const subscription = addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  } satisfies IncomingLinksPort;
}
