/** @jest-environment jsdom */
import { reportLinkTaps } from './link_taps';
import type { LinkTapHandlers } from './link_taps';

/**
 * Collects what the handlers were told, in call order. Each started entry pairs the address with
 * whether the frame goes there.
 */
interface Seen {
  asked: string[];
  started: [string, boolean][];
  inFrame: string[];
}

/**
 * Watches the test document with handlers that only take notes. The allow function plays the app's
 * verdict and accepts every address unless a test passes its own.
 */
function watch(allow: (href: string) => boolean = () => true): { seen: Seen; stop: () => void } {
  const seen: Seen = { asked: [], started: [], inFrame: [] };
  const handlers: LinkTapHandlers = {
    shouldStartLoad: (href) => {
      seen.asked.push(href);
      return allow(href);
    },
    reportStarted: (href, followed) => seen.started.push([href, followed]),
    openInFrame: (href) => seen.inFrame.push(href),
  };
  return { seen, stop: reportLinkTaps(document, handlers) };
}

/** Clicks the element with the test id; answers whether the browser would still follow the link. */
function tap(testId: string, init: MouseEventInit = {}): boolean {
  const element = document.querySelector(`[data-testid="${testId}"]`);
  if (!element) throw new Error(`no element ${testId}`);
  // dispatchEvent answers false once a listener has called preventDefault, which works only on a
  // cancelable event. The init values are spread last so that a test can override the defaults,
  // for example with button: 1.
  return element.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, ...init }),
  );
}

beforeEach(() => {
  window.history.replaceState(null, '', '/pages/offer.html');
  // Fresh elements for each test also drop the listeners an earlier test put on the old ones.
  document.body.innerHTML = `
    <a data-testid="web" href="https://partner.example/offer?id=3">offer</a>
    <a data-testid="relative" href="../api/mobile/view/chat">chat</a>
    <a data-testid="market" href="market://details?id=com.example.game">store</a>
    <a data-testid="intent" href="intent://details?id=x#Intent;scheme=market;end">intent</a>
    <a data-testid="tel" href="tel:+123">call</a>
    <a href="https://partner.example/wrapped"><span data-testid="inner">wrapped</span></a>
    <a data-testid="blank" href="https://partner.example/new" target="_blank">new window</a>
    <a data-testid="top" href="https://partner.example/top" target="_top">top</a>
    <a data-testid="self" href="https://partner.example/self" target="_self">self</a>
    <a data-testid="script" href="javascript:void(0)">script</a>
    <a data-testid="bare">no address</a>
    <p data-testid="text">plain text</p>`;
});

describe('link taps in a same-origin page of the iframe web view', () => {
  it.each([
    // [link, reported address, followed by the browser]
    ['web', 'https://partner.example/offer?id=3', true],
    ['relative', 'http://localhost/api/mobile/view/chat', true],
    // The frame cannot open app and store addresses: the app gets them to hand off.
    ['market', 'market://details?id=com.example.game', false],
    ['intent', 'intent://details?id=x#Intent;scheme=market;end', false],
    ['tel', 'tel:+123', false],
    // A tap on text inside a link is a tap on the link.
    ['inner', 'https://partner.example/wrapped', true],
  ])('%s: reports %s, followed=%s', (testId, href, followed) => {
    // The app allows everything here, so a followed value of false comes from the scheme check
    // alone. The address must still appear in asked, since the app's verdict is sought before the
    // scheme is looked at.
    const { seen } = watch();
    expect(tap(testId)).toBe(followed);
    expect(seen.asked).toEqual([href]);
    expect(seen.started).toEqual([[href, followed]]);
    expect(seen.inFrame).toEqual([]);
  });

  it('keeps a web address the app refuses out of the frame, still reporting it', () => {
    // The web link's address contains "offer", so the verdict is false although its scheme would
    // pass.
    const { seen } = watch((href) => !href.includes('offer'));
    expect(tap('web')).toBe(false);
    expect(seen.started).toEqual([['https://partner.example/offer?id=3', false]]);
  });

  it.each([
    ['blank', 'https://partner.example/new'],
    ['top', 'https://partner.example/top'],
  ])('loads a link aimed at another window (%s) in the frame itself', (testId, href) => {
    const { seen } = watch();
    // False means only that the browser's own navigation was cancelled, as it would have gone to
    // another window. The load still counts as followed, because openInFrame receives the address
    // instead.
    expect(tap(testId)).toBe(false);
    expect(seen.started).toEqual([[href, true]]);
    expect(seen.inFrame).toEqual([href]);
  });

  it('lets a _self link navigate the frame normally', () => {
    const { seen } = watch();
    // True with an empty inFrame shows that the browser does the navigation itself; calling
    // openInFrame as well would load the address twice.
    expect(tap('self')).toBe(true);
    expect(seen.inFrame).toEqual([]);
  });

  it.each([
    ['a script link', 'script', {}],
    ['a link without an address', 'bare', {}],
    ['text outside links', 'text', {}],
    ['a middle-button click', 'web', { button: 1 }],
  ])('ignores %s', (_name, testId, init) => {
    const { seen } = watch();
    // True here means the click was left untouched, not that a link was followed. The empty asked
    // list shows that the watcher returned before consulting the app.
    expect(tap(testId, init)).toBe(true);
    expect(seen.asked).toEqual([]);
    expect(seen.started).toEqual([]);
  });

  it('sees the tap before the page handles it, and nothing after it stops watching', () => {
    const order: string[] = [];
    document
      .querySelector('[data-testid="market"]')!
      .addEventListener('click', () => order.push('page'));
    // The page's listener sits on the link and was added first, yet the watcher runs before it,
    // because the capture phase passes the document on its way down to the link.
    const stop = reportLinkTaps(document, {
      shouldStartLoad: () => true,
      reportStarted: (href) => order.push(href),
      openInFrame: () => undefined,
    });
    tap('market');
    expect(order).toEqual(['market://details?id=com.example.game', 'page']);
    stop();
    tap('market');
    // The second tap adds only "page": after stop, this watcher no longer reports the address,
    // while the page's own listener still runs.
    expect(order).toEqual(['market://details?id=com.example.game', 'page', 'page']);
  });
});
