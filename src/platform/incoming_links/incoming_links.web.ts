import { log } from '../../core/log';
import type { IncomingLinksPort } from './port';

/** Only an address with a query carries a link's intent; the bare preview address is no link. */
function linkOf(href: string): string | null {
  try {
    return new URL(href).search === '' ? null : href;
  } catch {
    return null;
  }
}

/**
 * The page's own address is the incoming link of the preview: open it with the link's query.
 * It is read once, when the platform is made, before the navigator mounts and starts writing
 * its own addresses. Later changes of the address (Back, Forward, the app's own navigation)
 * are moves through the app's pages, not links, so no later link ever arrives.
 */
export function createIncomingLinks(): IncomingLinksPort {
  const initialLink = linkOf(window.location.href);
  return {
    async getInitialLink() {
      return initialLink;
    },
    onLink() {
      log('Incoming links (web preview): only the address the page opened with is a link.');
      return () => undefined;
    },
  } satisfies IncomingLinksPort;
}
