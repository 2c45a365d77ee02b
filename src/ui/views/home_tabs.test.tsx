/*
 * Checks the home screen from the argument of its route down to the requests it sends, the log
 * lines it writes and what it draws. The screen tests go through openHome, which starts the app
 * signed in, lets the test script the offer replies and only then opens "/home". That order
 * matters, because the first list asks for its offers as soon as it is shown. Assertions read the
 * requests the server has recorded, and some tests clear that record or take a count midway, so
 * that only later traffic is judged.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import {
  API,
  screen,
  settle,
  signInAndOpen,
  startWayIn,
  stopWayIn,
  userJson,
  waitForRoute,
  type WayIn,
} from '../../../test/way_in_support';
import { autoOpenTab, HOME_TABS } from '../../core/viewmodels/home_model';
import { Router } from '../router/router';
import { ERROR_MESSAGE, ERROR_TITLE, firstOfferTestId, LOADING_TITLE } from './home_tabs';

afterEach(stopWayIn);

/**
 * The tabs share this path and differ only in the query, so one scripted reply serves whichever
 * tab asks.
 */
const OFFERS = '/api/mobile/offers/';
const API_KEY = 'key-home-screen-77';

/** An offer as the service sends it. */
function offerJson(fields: Record<string, unknown>): Record<string, unknown> {
  // The given fields are spread last, so a case can override a default. Title and intent have no
  // default: an entry lacks them unless the case names them.
  return { type: 'offer', layout: 'default', cta: 'Go', instructions: 'Do it.', ...fields };
}

/**
 * Three entries are sent and two are drawn, which lets a test tell the number received from the
 * number shown. Alpha must stay first and Gamma last: tests look for Alpha as the first drawn
 * offer and wait for Gamma as the end of the list.
 */
const LIST = [
  offerJson({ id: 1, title: 'Alpha Quest', intent: 'survey' }),
  // Without a title the list leaves it out.
  offerJson({ id: 2, name: 'Nameless Task' }),
  offerJson({
    id: 3,
    title: 'Gamma Page',
    intent: 'external-url',
    intent_value: 'https://partner.test/gamma',
  }),
];

/** The pull-down gesture of the refresh control of the list in view. */
async function pullDown(): Promise<void> {
  // Matches come in tree order, so this takes the leftmost mounted list. That is the list in view
  // as long as the first tab is open, as it is for both callers.
  const [control] = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => {
    // The handler is called directly and returns nothing to wait for. The async act around it lets
    // the state changes that follow at once settle; callers still have to wait for the replies.
    (control.props as { onRefresh: () => void }).onRefresh();
  });
}

/**
 * Gives the queries in order of arrival, so comparing the whole array with ['filter=popular']
 * proves both which tab asked and that it asked once.
 */
function offerRequests(wayIn: WayIn): string[] {
  return wayIn.server.requests.filter((r) => r.path === OFFERS).map((r) => r.query);
}

/**
 * Counts from the start of the app or from the last clearRequests, so callers either clear first
 * or compare with an earlier count.
 */
function userRequests(wayIn: WayIn): number {
  return wayIn.server.requests.filter((r) => r.path === API.user).length;
}

/**
 * Starts signed in, as after the login screen: the settings file holds the key, the user is
 * on the stream, and then "/home" opens with `tabArgument`.
 */
async function openHome(script: (wayIn: WayIn) => void, tabArgument?: string): Promise<WayIn> {
  const wayIn = await startWayIn('/start', {
    settings: { apiKey: API_KEY, userId: 41, completedTerms: true, completedOnboarding: true },
  });
  wayIn.server.reply('GET', API.user, 200, { user: userJson({ balance_nice: '1,500' }) });
  script(wayIn);
  // Opening comes last: a reply scripted after this could arrive too late for the first request.
  await signInAndOpen(wayIn, '/home', tabArgument);
  return wayIn;
}

describe('the route and the tab it opens', () => {
  // The argument travels as text and reaches the page as a number: '2' becomes 2, and no argument
  // means tab 0.
  it.each([
    [undefined, 0],
    ['2', 2],
  ])('"/home" with %p builds the home tabs for tab %i', (argument, tab) => {
    const page = Router.generateRoute({ name: '/home', arguments: argument });
    expect(page.transition).toBe('slideFromRightWithFade');
    expect((page.screen.props as { tabIndex: number }).tabIndex).toBe(tab);
  });

  // The number 2 is refused although the text '2' is accepted, so the type counts as well as the
  // content.
  it.each([['x'], [2]])('"/home" refuses the argument %p', (argument) => {
    expect(() => Router.generateRoute({ name: '/home', arguments: argument })).toThrow();
  });

  // With five tabs the valid indexes are 0 to 4. Here 5 and -1 give null, which HomeScreen takes
  // as "leave the index alone".
  it.each([
    [0, 0],
    [4, 4],
    [5, null],
    [-1, null],
  ])('tab index %i opens %p', (index, opened) => {
    expect(autoOpenTab(index)).toBe(opened);
  });
});

describe('HomeTabs', () => {
  it('starts with the logo bar, the balance, five tabs and the first list in order', async () => {
    const wayIn = await openHome((w) => w.server.reply('GET', OFFERS, 200, { offers: LIST }));

    // The strip draws each label twice, for its selected and plain look.
    for (const tab of HOME_TABS) expect(screen.getAllByText(tab.label).length).toBeGreaterThan(0);
    expect(screen.getByTestId('home-logo')).toBeOnTheScreen();
    expect(screen.getAllByText('1,500 Coins').length).toBeGreaterThan(0);
    // This wait has to come before the check for the nameless entry. Before the list is drawn that
    // entry is absent anyway, and its absence would prove nothing.
    await waitFor(() => expect(screen.getByText('Gamma Page')).toBeOnTheScreen());
    expect(screen.getByTestId(firstOfferTestId('popular'))).toHaveTextContent(/Alpha Quest/);
    expect(screen.queryByText('Nameless Task')).toBeNull();

    // One request only: the tab view is lazy, so the neighbouring list does not load until it is
    // opened.
    expect(offerRequests(wayIn)).toEqual(['filter=popular']);
    expect(wayIn.server.requests[0].header('authorization')).toBe('Bearer ' + API_KEY);
    // The start-up refreshes the user and starts Playtime for them.
    expect(userRequests(wayIn)).toBe(1);
    // Takes the second argument of the first init call. The pattern itself throws if init was
    // never called.
    const [[, options]] = wayIn.platform.playtime.callsOf('init') as [[string, { userId: string }]];
    expect(options.userId).toBe('41');
    // Other lines and any order are allowed. The 3 counts the entries received, including the
    // untitled one that is not drawn.
    expect(wayIn.log.lines).toEqual(
      expect.arrayContaining([
        'HomeView: Auto opening tab 0',
        'Initializing Adjoe with user ID 41',
        'Loaded Offers: 3',
      ]),
    );
    expect(wayIn.platform.analytics.callsOf('logEvent')).toContainEqual([
      'view_item_list',
      { item_category: 'popular' },
    ]);
  });

  it('a list with an empty entry (JSON null) draws what it has instead of crashing', async () => {
    await openHome((w) => w.server.reply('GET', OFFERS, 200, { offers: [...LIST, null] }));
    await waitFor(() => expect(screen.getByText('Gamma Page')).toBeOnTheScreen());
    expect(screen.getByText('Alpha Quest')).toBeOnTheScreen();
  });

  it.each([
    ['3', 'filter=new', 3],
    ['4', 'filter=offer-walls', 4],
  ])('the argument %p opens its tab by itself and loads its list', async (arg, query, tab) => {
    const wayIn = await openHome((w) => w.server.reply('GET', OFFERS, 200, { offers: LIST }), arg);
    // Uses toContain because the screen starts on tab 0 and moves in a timer, so the first tab's
    // request may be recorded too.
    await waitFor(() => expect(offerRequests(wayIn)).toContain(query));
    expect(wayIn.log.lines).toContain('HomeView: Auto opening tab ' + tab);
  });

  // The router lets both arguments through; it is autoOpenTab that turns them down, so the page
  // opens normally on tab 0.
  it.each([['5'], ['-1']])('the argument %p opens nothing: the first tab stays', async (arg) => {
    const wayIn = await openHome((w) => w.server.reply('GET', OFFERS, 200, { offers: LIST }), arg);
    await waitFor(() => expect(screen.getByText('Alpha Quest')).toBeOnTheScreen());
    expect(wayIn.log.contains('Auto opening tab')).toBe(false);
    expect(offerRequests(wayIn)).toEqual(['filter=popular']);
  });

  it.each(['pulling down', '"Try Again"'])(
    'an empty list shows the error card; %s loads again, then refreshes the user',
    async (retry) => {
      const wayIn = await openHome((w) => w.server.reply('GET', OFFERS, 200, { offers: [] }));
      await waitFor(() => expect(screen.getByText(ERROR_TITLE)).toBeOnTheScreen());
      expect(screen.getByText(ERROR_MESSAGE)).toBeOnTheScreen();

      wayIn.server.reply('GET', OFFERS, 200, { offers: LIST });
      // Drops the first load and the start-up's user refresh, so the count of 1 and the order
      // checked below belong to the retry alone.
      wayIn.server.clearRequests();
      if (retry === 'pulling down') await pullDown();
      else
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
      await waitFor(() => expect(screen.getByText('Alpha Quest')).toBeOnTheScreen());
      expect(screen.queryByText(ERROR_TITLE)).toBeNull();
      await waitFor(() => expect(userRequests(wayIn)).toBe(1));
      const paths = wayIn.server.requests.map((r) => r.path);
      // Offers first, then the user. Both requests are known to have been made by now, so indexOf
      // compares real positions and not -1.
      expect(paths.indexOf(OFFERS)).toBeLessThan(paths.indexOf(API.user));
    },
  );

  it('offline, the banner shows; back online, a list that failed loads again once, by itself', async () => {
    const wayIn = await openHome((w) => w.server.reply('GET', OFFERS, 200, { offers: [] }));
    await waitFor(() => expect(screen.getByText(ERROR_TITLE)).toBeOnTheScreen());
    expect(screen.queryByText('You are offline')).toBeNull();
    const { connection } = wayIn.platform;
    const before = offerRequests(wayIn).length;

    act(() => connection.setOnline(false));
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    // Leaves time for an unwanted request to show up before the count is compared.
    await settle();
    expect(offerRequests(wayIn)).toHaveLength(before);

    // Set before the connection returns, because the reload starts without a tap.
    wayIn.server.reply('GET', OFFERS, 200, { offers: LIST });
    await act(async () => connection.setOnline(true));
    await waitFor(() => expect(screen.getByText('Alpha Quest')).toBeOnTheScreen());
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(offerRequests(wayIn)).toHaveLength(before + 1);

    // A list that loaded is not loaded again when the connection comes and goes.
    act(() => connection.setOnline(false));
    await act(async () => connection.setOnline(true));
    await settle();
    expect(offerRequests(wayIn)).toHaveLength(before + 1);
  });

  it('pulling down while the list loads sends no second request but still refreshes the user', async () => {
    // The request never gets an answer, so the list stays busy for the whole test.
    const wayIn = await openHome((w) => w.server.hang('GET', OFFERS));
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();
    expect(offerRequests(wayIn)).toEqual(['filter=popular']);
    const usersBefore = userRequests(wayIn);

    await pullDown();
    await waitFor(() => expect(userRequests(wayIn)).toBe(usersBefore + 1));
    expect(offerRequests(wayIn)).toEqual(['filter=popular']);
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();
  });

  it.each([
    ['an unknown intent opens the details page', 'Alpha Quest', '/offer'],
    ['"external-url" opens the in-app page', 'Gamma Page', '/url'],
  ])('tapping an offer: %s', async (_c, title, route) => {
    const wayIn = await openHome((w) => {
      w.server.reply('GET', OFFERS, 200, { offers: LIST });
      // Only the Alpha row needs this reply, for its details page; the Gamma row goes straight to
      // its address.
      w.server.reply('GET', '/api/mobile/offer/1', 200, { offer: LIST[0] });
    });
    await waitFor(() => expect(screen.getByText(title)).toBeOnTheScreen());
    fireEvent.press(screen.getByText(title));
    await waitForRoute(wayIn, route);
  });

  it('the drawer opens "/chat"', async () => {
    const wayIn = await openHome((w) => w.server.reply('GET', OFFERS, 200, { offers: LIST }));
    fireEvent.press(screen.getByTestId('home-drawer-button'));
    fireEvent.press(screen.getByText('Tallyvex Chat'));
    await waitForRoute(wayIn, '/chat');
  });

  describe('the details page start button', () => {
    it.each([
      ['opens the tracking address in the in-app page', 'https://partner.test/track/1', '/url'],
      ['does nothing but log when the offer has no tracking address', null, '/offer'],
    ])('%s', async (_c, trackingUrl, route) => {
      // The tracking address is added to the details reply only. The list entry has none, so the
      // start button has to take it from the details.
      const details = { ...LIST[0], mobile_tracking_click_url: trackingUrl };
      const wayIn = await openHome((w) => {
        w.server.reply('GET', OFFERS, 200, { offers: LIST });
        w.server.reply('GET', '/api/mobile/offer/1', 200, { offer: details });
      });
      await waitFor(() => expect(screen.getByText('Alpha Quest')).toBeOnTheScreen());
      fireEvent.press(screen.getByText('Alpha Quest'));
      await waitForRoute(wayIn, '/offer');
      await waitFor(() => expect(screen.getByTestId('offer-start-button')).toBeOnTheScreen());
      await settle(100);
      fireEvent.press(screen.getByTestId('offer-start-button'));
      await settle();
      // With no address "/offer" is already on top before the press, so the check waits for settle
      // to show that nothing was opened over it.
      expect(wayIn.stack().at(-1)).toBe(route);
      if (trackingUrl === null) {
        expect(wayIn.log.lines).toContain(
          'OfferListItem: offer 1 has no tracking address to open.',
        );
      }
    });
  });
});
