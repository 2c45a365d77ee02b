import type { IncomingLinksPort } from './port';

/** Only an address with a query carries a link's intent; the bare preview address is no link. */
function linkOf(href: string): string | null {
  try {
    return new URL(href).search === '' ? null : href;
  } catch {
    return null;
  }
}

/** The page's own address is the incoming link of the preview: open it with the link's query. */
export function createIncomingLinks(): IncomingLinksPort {
  return {
    async getInitialLink() {
      return linkOf(window.location.href);
    },
    onLink(listener) {
      const onChange = (): void => {
        const link = linkOf(window.location.href);
        if (link !== null) listener(link);
      };
      window.addEventListener('popstate', onChange);
      window.addEventListener('hashchange', onChange);
      return () => {
        window.removeEventListener('popstate', onChange);
        window.removeEventListener('hashchange', onChange);
      };
    },
  } satisfies IncomingLinksPort;
}
