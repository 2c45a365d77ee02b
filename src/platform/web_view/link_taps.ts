/** What the preview's iframe web view does with a tapped link. */
export interface LinkTapHandlers {
  /** The app's verdict on the address; false keeps the frame where it is. */
  shouldStartLoad(href: string): boolean;
  /** Reports the address as a load that starts; `followed` tells whether the frame goes there. */
  reportStarted(href: string, followed: boolean): void;
  /** Loads an address in the frame itself (links that target another window). */
  openInFrame(href: string): void;
}

const WEB_SCHEME = /^https?:/i;
/** Script links run code in the page; they are no navigation to report. */
const SCRIPT_SCHEME = /^javascript:/i;

/** The nearest link around the tapped node. Nodes of a frame are not this window's Element. */
function linkAround(target: EventTarget | null): Element | null {
  const node = target as Partial<Element> | null;
  return typeof node?.closest === 'function' ? node.closest('a[href]') : null;
}

/** An HTML link resolves its own address; an SVG one only has the attribute. */
function absoluteAddress(link: Element, raw: string, doc: Document): string | null {
  const resolved = (link as Partial<HTMLAnchorElement>).href;
  if (typeof resolved === 'string') return resolved;
  try {
    return new URL(raw, doc.baseURI).href;
  } catch {
    return null;
  }
}

/**
 * Watches taps on links in a same-origin page shown in the frame (capture phase, ahead of the
 * page's own handlers). Each tapped address is reported; the browser follows it only when the
 * app allows it and it is a web address, since a browser frame cannot open market:, intent: or
 * tel: addresses. Answers the function that stops watching.
 */
export function reportLinkTaps(doc: Document, handlers: LinkTapHandlers): () => void {
  const onClick = (event: MouseEvent): void => {
    if (event.button !== 0) return;
    const link = linkAround(event.target);
    const raw = link?.getAttribute('href');
    if (!link || raw === null || raw === undefined || SCRIPT_SCHEME.test(raw.trim())) return;
    const href = absoluteAddress(link, raw, doc);
    if (href === null) return;
    const followed = handlers.shouldStartLoad(href) && WEB_SCHEME.test(href);
    handlers.reportStarted(href, followed);
    if (!followed) {
      event.preventDefault();
      return;
    }
    // The device's web view opens no extra windows; a link aimed at one stays in the frame.
    const target = link.getAttribute('target');
    if (target && target !== '_self') {
      event.preventDefault();
      handlers.openInFrame(href);
    }
  };
  doc.addEventListener('click', onClick, true);
  return () => doc.removeEventListener('click', onClick, true);
}
