/*
 * Drives the in-app web page inside the whole app on a fake platform. The tests open it by route,
 * play the part of the web view by calling the props the fake recorded, and check headers, the
 * loading cover, hand-offs to the system and closing on resume. start has to run first, because it
 * renders the navigator that push and open rely on; webView and report then need a page with its
 * web view on screen. The log capture begins before the app does, so lines from its start are
 * included.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { renderApp, type AppHarness } from '../../../test/render_app';
import { captureLog, type LogCapture } from '../../core/log';
import { RouteUrlArguments } from '../../core/models/route_arguments';
import { NavigationService, type RouteParams } from '../../core/services/navigation_service';
import { SettingsService, settingsPathIn } from '../../core/services/settings_service';
import { locator } from '../../locator';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { createFakeFiles } from '../../platform/files/files_fake';
import type { WebViewLoadState, WebViewProps } from '../../platform/web_view/port';
import { shownFakeWebViews } from '../../platform/web_view/web_view_fake';
import { Router } from '../router/router';
import { externalRoute } from '../../core/routes';

const SERVICE = 'https://tallyvex.test';
/**
 * Scheme and port matter to the header cases: the service is on https with the default port, the
 * test origin on http with port 8081.
 */
const config = {
  serviceHost: SERVICE,
  testHost: 'http://offers-test.tallyvex.test:8081',
  appLinksHost: 'links.tallyvex.test',
};
/**
 * The log is searched for this exact string, so it has to be one that no ordinary log line would
 * contain.
 */
const API_KEY = 'user-key-7f3a9c';
// Any route outside the table: the page the web page is opened over and returns to.
const START_ROUTE = '/start';
/**
 * Finding this text on screen shows that START_ROUTE is the page on top.
 */
const BACK_HOME = `No route defined for ${START_ROUTE}`;
const PARTNER_PAGE = 'https://partner.test/offer/42?sub=9';
/**
 * Has a query with "?" and "&" of its own. encodeURIComponent turns them into %3F and %26, so the
 * whole address fits into the one "link" parameter of an app link; without decoding, the launched
 * address would not equal this one.
 */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.partner.game&hl=en';

/**
 * Stays undefined until start has rendered, which is why the cleanup uses optional chaining: a
 * test that fails earlier can still be tidied up.
 */
let app: AppHarness | undefined;
let logs: LogCapture;

beforeEach(() => {
  logs = captureLog();
});

afterEach(() => {
  app?.restoreConfig();
  app = undefined;
  logs.stop();
});

/** Starts the app on START_ROUTE; `signedIn` puts the user's key on the shared settings record. */
async function start(
  options: { platform?: FakePlatform; signedIn?: boolean } = {},
): Promise<FakePlatform> {
  const platform = options.platform ?? createFakePlatform();
  app = renderApp({ initialRoute: START_ROUTE, platform, config });
  // Waits for the first page, so that a push does not come before the navigator is ready for it.
  await screen.findByText(BACK_HOME);
  // Signed in by default. An explicit false is kept, because ?? replaces only undefined and null.
  if (options.signedIn ?? true) {
    await act(async () => {
      const record = await locator.get(SettingsService).importSettings();
      record.apiKey = API_KEY;
    });
  }
  return platform;
}

/** Asks for `route`; resolves once the navigator took the request (not once it is drawn). */
async function push(route: string, args?: RouteUrlArguments): Promise<void> {
  await act(async () => {
    // The promise is dropped, so a push that cannot be carried out, such as "/url" without
    // arguments, has to be observed through the log and the screen.
    void locator.get(NavigationService).pushNamed(externalRoute(route), { arguments: args });
  });
}

/** Opens `route` and waits until the page shows its web view. */
async function open(route: string, args?: RouteUrlArguments): Promise<void> {
  await push(route, args);
  await screen.findByTestId('url-view-web-view');
}

/**
 * The subtitle is a marker: "/url" must not draw it, and a test searches the screen for it.
 */
const openUrl = (url: string, title = 'Partner Offer'): Promise<void> =>
  open('/url', new RouteUrlArguments(url, title, 'not shown'));

/** The one web view on screen (the fake records the props it was last drawn with). */
function webView(): WebViewProps {
  // Guards the read below: with no web view there would be nothing to return, and with two the
  // first might belong to another page.
  expect(shownFakeWebViews.size).toBe(1);
  return [...shownFakeWebViews][0];
}

/**
 * The web view reports a change of its loading state for `address`. The page's handling of
 * it (stop, close, hand-off, flag) is awaited inside act: its steps only wait for each other
 * and for the fake system's answer.
 */
async function report(address: string, state: WebViewLoadState = 'started'): Promise<void> {
  // Read anew for each report, so the call goes through the handlers of the latest draw.
  const props = webView();
  await act(async () => {
    props.onLoadStateChange?.(state, address);
  });
}

async function resume(platform: FakePlatform): Promise<void> {
  await act(async () => platform.lifecycle.resume());
}

/** The page closed itself: the page it was opened over is back on top, and the page is gone. */
async function pageClosed(platform: FakePlatform): Promise<void> {
  await waitFor(() => {
    // The navigation state drops the page first, while the component may stay mounted for its
    // transition. The route list is therefore compared before the listeners and the screen are.
    const state = locator.get(NavigationService).navigatorKey.getRootState();
    expect(state?.routes.map((r) => (r.params as RouteParams).name)).toEqual([START_ROUTE]);
  });
  // Unmounted once its closing transition is over; it then no longer listens for resumes.
  await waitFor(() => expect(platform.lifecycle.resumes.size).toBe(0));
  expect(screen.queryByTestId('url-view')).toBeNull();
  expect(screen.getByText(BACK_HOME)).toBeTruthy();
}

/**
 * Each recorded call is a list of arguments, of which the first is the address.
 */
const launched = (platform: FakePlatform): unknown[] =>
  platform.system.callsOf('launchViewIntent').map((args) => args[0]);

describe('the in-app web page', () => {
  it('"/chat" opens the service chat under its title bar, signed with the key', async () => {
    await start();
    await open('/chat');
    expect(screen.getByText('Tallyvex Chat')).toBeTruthy();
    expect(screen.getByText('Community Crypto Chat')).toBeTruthy();
    expect(webView().url).toBe(SERVICE + '/api/mobile/view/chat');
    // Compared as a whole, so a header added to the page's requests fails here until it is listed.
    expect(webView().headers).toEqual({
      authorization: 'Bearer ' + API_KEY,
      'app-source': 'mobile',
      'app-version': '1.0',
      'user-agent': 'Tallyvex Mobile V1.0',
    });
  });

  it('"/url" shows the title and no subtitle, and needs its arguments', async () => {
    await start();
    await openUrl(PARTNER_PAGE, 'Spin Partner');
    expect(screen.getByText('Spin Partner')).toBeTruthy();
    expect(screen.queryByText('not shown')).toBeNull();
    expect(webView().url).toBe(PARTNER_PAGE);

    // This push comes while a page is already open. It must fail without disturbing that page,
    // hence the title is looked for again afterwards.
    await push('/url');
    await waitFor(() => expect(logs.contains('Could not open route /url')).toBe(true));
    expect(screen.getByText('Spin Partner')).toBeTruthy();
  });

  it('hides the web view behind "Loading..." until the page has loaded', async () => {
    await start();
    await openUrl(PARTNER_PAGE);
    expect(screen.getByTestId('url-view-loading')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // A "started" report must not lift the cover; the "finished" one below does.
    await report(PARTNER_PAGE, 'started');
    expect(screen.getByText('Loading...')).toBeTruthy();
    await report(PARTNER_PAGE, 'finished');
    expect(screen.queryByText('Loading...')).toBeNull();
    // The web view is there while covered as well, since open waits for it; the cover lies beside
    // it and does not replace it.
    expect(screen.getByTestId('url-view-web-view')).toBeTruthy();
  });

  describe('request headers', () => {
    it.each([
      [SERVICE + '/api/mobile/view/faucet', 'Bearer ' + API_KEY, 'a page of the service'],
      [
        'http://offers-test.tallyvex.test:8081/list',
        'Bearer ' + API_KEY,
        'a page of the test origin',
      ],
      ['http://offers-test.tallyvex.test/list', 'none', 'the test host on another port'],
      [PARTNER_PAGE, 'none', 'a partner page'],
      [`https://partner.test/?back=${SERVICE}/home`, 'none', 'the service in a query parameter'],
      ['https://tallyvex.test.partner.test/', 'none', 'a lookalike host'],
      ['https://tallyvex.test@partner.test/', 'none', 'the service as user-info'],
      ['http://tallyvex.test/', 'none', 'the service host without TLS'],
    ])('%s carries authorization %j (%s)', async (url, authorization) => {
      await start();
      await openUrl(url);
      expect(webView().headers.authorization).toBe(authorization);
      // Unlike the key, this header is expected for partner pages as well.
      expect(webView().headers['app-source']).toBe('mobile');
    });

    it('carries "none" until the settings record is loaded, then the key', async () => {
      const root = await fs.mkdtemp(path.join(os.tmpdir(), 'url-view-'));
      const files = await createFakeFiles(root);
      const settingsFile = settingsPathIn(files.documentsDir);
      await fs.mkdir(path.dirname(settingsFile), { recursive: true });
      await fs.writeFile(settingsFile, JSON.stringify({ apiKey: API_KEY }));
      // The file is read only once the documents folder is known: hold that answer back.
      let release: () => void = () => undefined;
      // Stays pending until release is called, which gives the test a stretch of time in which the
      // settings are certain not to be loaded.
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Taken and bound before the method is replaced on the next lines; looking it up inside the
      // replacement would make it call itself.
      const documentsDirectory = files.documentsDirectory.bind(files);
      files.documentsDirectory = async () => {
        await gate;
        return documentsDirectory();
      };
      try {
        // signedIn must be false here. Otherwise start would await importSettings, which waits for
        // the gate, and the gate is opened only further down, so the test would never get there.
        await start({ platform: createFakePlatform(files), signedIn: false });
        await openUrl(SERVICE + '/api/mobile/view/chat');
        expect(webView().headers.authorization).toBe('none');

        await act(async () => release());
        // Polled, because a real file is still to be read once the gate is open. The page that is
        // already showing must pick up the key without being opened again.
        await waitFor(() => expect(webView().headers.authorization).toBe('Bearer ' + API_KEY));
      } finally {
        // In a finally block, so the temporary folder goes away even when an expectation above
        // fails.
        await fs.rm(root, { recursive: true, force: true });
      }
    });

    it('never writes the key to the debug log', async () => {
      await start();
      await open('/chat');
      await report(SERVICE + '/api/mobile/view/chat', 'finished');
      // With an empty log the next check would pass without proving anything.
      expect(logs.lines.length).toBeGreaterThan(0);
      expect(logs.contains(API_KEY)).toBe(false);
    });
  });

  describe('reported addresses', () => {
    it('lets web addresses load in the web view and only logs them', async () => {
      const platform = await start();
      await openUrl(PARTNER_PAGE);
      await report('https://partner.test/next', 'started');
      await report('http://partner.test/plain', 'finished');
      // Other parts of the app write to the same log, so the two lines are looked for among the
      // rest.
      expect(logs.lines).toEqual(
        expect.arrayContaining([
          'Loading URL: https://partner.test/next',
          'Loading URL: http://partner.test/plain',
        ]),
      );
      expect(screen.getByTestId('url-view-web-view')).toBeTruthy();
      expect(launched(platform)).toEqual([]);
    });

    it('tells the web view to refuse "intent:" addresses and nothing else', async () => {
      await start();
      await openUrl(PARTNER_PAGE);
      const shouldStartLoad = webView().shouldStartLoad;
      expect(shouldStartLoad?.('intent://links.tallyvex.test/?link=x')).toBe(false);
      // A store address may start loading as far as this callback goes; it is caught by the
      // reported loading state instead, as the next cases show.
      expect(shouldStartLoad?.('market://details?id=x')).toBe(true);
      expect(shouldStartLoad?.(PARTNER_PAGE)).toBe(true);
    });

    // In each row, address is what the web view reports, target what the system must be asked to
    // open, and line what the log must contain. Target differs from address for the app link,
    // which is unwrapped, and for the telephone link, where the page's own address is sent.
    it.each([
      {
        what: 'an app link, unwrapped and decoded',
        address: `intent://links.tallyvex.test/?link=${encodeURIComponent(STORE_PAGE)}`,
        target: STORE_PAGE,
        line: 'Loading Custom Intent URL: ' + STORE_PAGE,
      },
      {
        what: 'a store address',
        address: 'market://details?id=com.partner.game',
        target: 'market://details?id=com.partner.game',
        line: 'Loading Custom Market URL: market://details?id=com.partner.game',
      },
      {
        // The page's own address goes out, not the telephone link.
        what: 'another scheme',
        address: 'tel:+15555550123',
        target: PARTNER_PAGE,
        line: 'Loading Custom Market URL in external browser',
      },
    ])('hands $what to the system and closes on the next resume', async (c) => {
      const platform = await start();
      await openUrl(PARTNER_PAGE);
      // The page has finished loading before the hand-off, so the web view's disappearance below
      // comes from the second report alone.
      await report(PARTNER_PAGE, 'finished');
      await report(c.address);

      expect(launched(platform)).toEqual([c.target]);
      expect(logs.lines).toEqual(expect.arrayContaining(['Loading URL: ' + c.address, c.line]));
      // The hand-off removes the web view at once, but the page around it stays until the user
      // returns.
      expect(screen.queryByTestId('url-view-web-view')).toBeNull();
      expect(screen.getByTestId('url-view')).toBeTruthy();

      await resume(platform);
      // The last two lines in exactly this order: the resume is logged first and the closing
      // follows from it.
      expect(logs.lines.slice(-2)).toEqual([
        'App resumed, now in foreground.',
        'Auto navigating back.',
      ]);
      await pageClosed(platform);
    });

    it.each([
      ['market://details?id=com.partner.game', 'Error loading market URL'],
      ['mailto:help@partner.test', 'Error loading external URL'],
    ])('keeps the page open without its web view when no app takes %s', async (address, line) => {
      const platform = await start();
      // The fake system now answers that no app took the address. Set before the report, since the
      // launch happens while the report is handled.
      platform.system.viewIntentAnswer = false;
      await openUrl(PARTNER_PAGE);
      await report(address);

      // One attempt and no second one by another way. The error line depends on the scheme:
      // "market:" has its own wording, while "mailto:" gets the one for external addresses.
      expect(launched(platform)).toHaveLength(1);
      expect(logs.lines).toContain(line);
      expect(screen.queryByTestId('url-view-web-view')).toBeNull();
      // A resume closes the page after a successful hand-off; a refused one must not count, or the
      // user would lose the page without having left it.
      await resume(platform);
      expect(logs.lines).not.toContain('Auto navigating back.');
      expect(screen.getByTestId('url-view')).toBeTruthy();
    });

    it('treats a launch that throws like one no app took', async () => {
      const platform = await start();
      // Makes the launch itself fail, as opposed to answering false. The outcome must be the same:
      // the market error line, and a page that survives the resume.
      platform.system.fail('launchViewIntent');
      await openUrl(PARTNER_PAGE);
      await report('market://details?id=com.partner.game');
      expect(logs.lines).toContain('Error loading market URL');
      await resume(platform);
      expect(screen.getByTestId('url-view')).toBeTruthy();
    });

    it('drops the web view on the errored prefix and stays', async () => {
      const platform = await start();
      await openUrl(PARTNER_PAGE);
      // The scheme is http, yet this address must not be treated like the web addresses that
      // simply load. It costs the page its web view, but nothing is launched, so the later resume
      // does not close the page.
      await report('http://http/www.partner.test/broken');

      expect(logs.lines).toContain('Errored URL: http://http/www.partner.test/broken');
      expect(screen.queryByTestId('url-view-web-view')).toBeNull();
      expect(launched(platform)).toEqual([]);
      await resume(platform);
      expect(screen.getByTestId('url-view')).toBeTruthy();
    });

    it('hands off once when the closing web view reports the same address again', async () => {
      const platform = await start();
      await openUrl(PARTNER_PAGE);
      // Kept in a variable because the first report takes the web view off the page; calling
      // webView() again for the second could fail its count of one.
      const props = webView();
      // Both reports go into one act, so the second reaches the same handlers before the test sees
      // a new draw.
      await act(async () => {
        // A refused load is often reported as started and then as failed.
        props.onLoadStateChange?.('started', 'market://details?id=com.partner.game');
        props.onLoadStateChange?.('error', 'market://details?id=com.partner.game');
      });
      expect(launched(platform)).toHaveLength(1);
    });
  });

  it('only logs a resume without a hand-off and stays open', async () => {
    const platform = await start();
    await openUrl(PARTNER_PAGE);
    // No address was handed off before this resume, so the page has no reason to close.
    await resume(platform);
    expect(logs.lines).toContain('App resumed, now in foreground.');
    expect(logs.lines).not.toContain('Auto navigating back.');
    expect(screen.getByTestId('url-view-web-view')).toBeTruthy();
  });
});

describe('the route table', () => {
  // Asks the route table directly, without starting the app.
  it.each(['/chat', '/url', '/offer'])('brings %s in from the right with a fade', (name) => {
    expect(Router.transitionOf(externalRoute(name))).toBe('slideFromRightWithFade');
  });
});
