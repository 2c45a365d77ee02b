import { log } from '../../core/log';
import type { IncomingLinksPort } from './port';

/** The intent words of the screens whose address names a tab, as in "/activity/1". */
const TAB_INTENTS: Record<string, string> = {
  home: 'hometab',
  activity: 'activitytab',
  withdraw: 'withdrawtab',
};

/**
 * Only an address with a query carries a link's intent; the bare preview address is no link.
 * An address the preview itself shows for a tab ("/home/2", "/activity/1", "/withdraw/1") is
 * the link that opens that tab.
 */
function linkOf(href: string): string | null {
  try {
    const url = new URL(href);
    if (url.search !== '') return href;
    const tab = /^\/(home|activity|withdraw)\/(\d{1,3})\/?$/.exec(url.pathname);
    if (!tab) return null;
    return `${url.origin}/?intent=${TAB_INTENTS[tab[1]]}&intent_value=${tab[2]}`;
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
