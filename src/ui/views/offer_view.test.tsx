/*
 * Runs the offer details page inside the whole app, against a scripted HTTP server. Each test
 * scripts the answer for the offer's path, opens "/offer" through the navigation service with some
 * argument, and checks what is drawn and which requests went out. The server, the app and the log
 * capture are shared variables, made anew for each test, so an answer must be scripted before the
 * page is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type AppHarness } from '../../../test/render_app';
import { startScriptServer, type ScriptServer } from '../../../test/script_server';
import { captureLog, type LogCapture } from '../../core/log';
import { Offer } from '../../core/models/offer';
import { readRecord } from '../../core/models/record';
import { externalRoute } from '../../core/routes';
import { NavigationService } from '../../core/services/navigation_service';
import { locator } from '../../locator';
import { shownFakeWebViews } from '../../platform/web_view/web_view_fake';
import { settle } from '../widgets/widget_harness';

/**
 * The app starts here rather than on "/offer", so that the page is reached by a push that carries
 * an argument.
 */
const START_ROUTE = '/start';
const OFFER_PATH = '/api/mobile/offer/7';

/** The offer as the list had it: enough to draw, before the full record is in. */
const listedOffer = {
  id: 7,
  type: 'survey',
  title: 'Orbit Surveys',
  payout: '300 Coins',
  cta: 'Answer Now',
  network: 'orbit',
};

/** The full record of the same offer. */
const fullOffer = {
  ...listedOffer,
  title: 'Orbit Surveys Deluxe',
  description: 'Share your opinion in short surveys.',
  instructions: 'Finish the profile survey first.',
  mobile_tracking_click_url: 'https://partner.test/click/7?u=2',
};

let server: ScriptServer;
/**
 * Stays undefined until a test renders, so the clean-up can skip it if the test failed earlier.
 */
let app: AppHarness | undefined;
let logs: LogCapture;

beforeEach(async () => {
  server = await startScriptServer();
  logs = captureLog();
});

afterEach(async () => {
  app?.restoreConfig();
  app = undefined;
  logs.stop();
  await server.close();
});

/** Starts the app and opens "/offer" with `offer`; resolves once the page is drawn. */
async function openOffer(offer: unknown): Promise<void> {
  // The configured service host is the script server's URL, which is why requests from the page
  // end up in its request list.
  app = renderApp({ initialRoute: START_ROUTE, config: { serviceHost: server.url } });
  await settle();
  await act(async () => {
    // As outside text would: the route table checks the argument when it is opened.
    void locator.get(NavigationService).pushNamed(externalRoute('/offer'), { arguments: offer });
  });
  await settle();
}

/** The page is drawn: its title bar is on screen. */
const pageShown = (): Promise<unknown> => screen.findByText('Offer Details');

/**
 * Builds an Offer record from plain JSON; the last test passes a bare object instead and is
 * refused.
 */
const offerOf = (json: Record<string, unknown>): Offer => readRecord(Offer, json);
/**
 * Counts exact matches of the path, so requests to other paths don't disturb the number.
 */
const offerRequests = (): number => server.requests.filter((r) => r.path === OFFER_PATH).length;

describe('the offer details page', () => {
  it('shows the listed offer while its full record loads', async () => {
    // The request is left without an answer, which holds the page in its loading state for the
    // checks below.
    server.hang('GET', OFFER_PATH);
    await openOffer(offerOf(listedOffer));
    await pageShown();
    expect(screen.getByText('Complete This Offer')).toBeTruthy();
    expect(screen.getByText('Orbit Surveys')).toBeTruthy();
    // Waiting for the one request proves that the reload has really begun; the title check after
    // it then speaks for the loading state and not for the time before it.
    await waitFor(() => expect(offerRequests()).toBe(1));
    // Still loading: the listed offer stays until the answer is in.
    expect(screen.getByText('Orbit Surveys')).toBeTruthy();
  });

  it('shows the reloaded offer in its expanded form, whose start button opens the web page', async () => {
    server.reply('GET', OFFER_PATH, 200, { offer: fullOffer });
    await openOffer(offerOf(listedOffer));
    expect(await screen.findByText('Orbit Surveys Deluxe')).toBeTruthy();
    // A string query matches the whole text, so "Orbit Surveys Deluxe" does not count as "Orbit
    // Surveys" and this proves the listed title was replaced.
    expect(screen.queryByText('Orbit Surveys')).toBeNull();
    expect(screen.getByText('Share your opinion in short surveys.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Answer Now')));
    expect(await screen.findByTestId('url-view')).toBeTruthy();
    await waitFor(() =>
      expect([...shownFakeWebViews].map((v) => v.url)).toEqual([
        fullOffer.mobile_tracking_click_url,
      ]),
    );
  });

  // Two ways to end up without a usable offer: a 500 status, and a 200 whose body lacks the offer
  // key.
  it.each([
    ['the service fails', 500, { message: 'boom' }],
    ['the answer holds no offer', 200, { status: 'success' }],
  ])('shows the error card when %s', async (_what, status, body) => {
    server.reply('GET', OFFER_PATH, status, body);
    await openOffer(offerOf(listedOffer));
    expect(await screen.findByText('Error Loading Offer')).toBeTruthy();
    expect(
      screen.getByText(
        'Sorry, it looks like there was an error loading this offer. Please try again.',
      ),
    ).toBeTruthy();
    // Once the load has ended the page no longer falls back on the listed offer.
    expect(screen.queryByText('Orbit Surveys')).toBeNull();
  });

  it('shows a partner network entry as it came, without asking the service', async () => {
    // This entry has the type "network" and no id.
    const wall = offerOf({ type: 'network', title: 'Lumen Wall', payout: 'Up to 5,000 Coins' });
    await openOffer(wall);
    expect(await screen.findByText('Lumen Wall')).toBeTruthy();
    expect(screen.queryByText('Error Loading Offer')).toBeNull();
    // The whole request list must be empty, not just the part for one offer path.
    expect(server.requests).toHaveLength(0);
  });

  it('shows the error card, and loads nothing, when opened without an offer', async () => {
    await openOffer(undefined);
    expect(await screen.findByText('Error Loading Offer')).toBeTruthy();
    expect(server.requests.filter((r) => r.path.startsWith('/api/mobile/offer'))).toHaveLength(0);
  });

  it('is not opened with an argument that is not an offer', async () => {
    await openOffer({ id: 7 });
    // The log line is awaited first: the title is also absent before the route is tried, so its
    // absence alone would prove nothing.
    await waitFor(() => expect(logs.contains('Could not open route /offer')).toBe(true));
    expect(screen.queryByText('Offer Details')).toBeNull();
  });
});
