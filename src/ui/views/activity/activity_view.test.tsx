/*
 * Opens the activity screen through a scripted server and checks two things: what is drawn and
 * which queries were sent. `openActivity` sets the replies, signs in and opens the route; `press`
 * and `choose` then act on the screen, while `rowIds` and `queries` read the result back. A reply
 * has to be set before the step that starts its load, so tests that change page set the next reply
 * first and tap afterwards. The route tests and the error boundary test need no server.
 */
import { fireEvent, render, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import {
  API,
  screen,
  settle,
  signInAndOpen,
  startWayIn,
  stopWayIn,
  userJson,
  type WayIn,
} from '../../../../test/way_in_support';
import type { ActivityConfig } from '../../../core/viewmodels/activity_table';
import {
  ACTIVITY_TABS,
  CLICK_HISTORY_ERROR,
  PLACEHOLDER_TEXT,
} from '../../../core/viewmodels/activity_table';
import { Router } from '../../router/router';
import { TableErrorBoundary } from './activity_tables';

// Runs after the route and error boundary tests too, so `stopWayIn` has to cope with a test that
// started nothing.
afterEach(stopWayIn);

/**
 * The keys do double duty: they pick the path here and are the prefix of the tables' testIDs, as
 * in `claims-table-row-0`. They also have to match the `kind` of the entries in `ACTIVITY_TABS`.
 */
const PATHS = {
  claims: '/api/claims/paginate',
  payments: '/api/payments/paginate',
  clicks: '/api/userOfferClicks/paginate',
} as const;
type Kind = keyof typeof PATHS;

const API_KEY = 'key-activity-screen-31';

/** Claims `from` to `from + count - 1` as the service sends them. */
function claimRows(from: number, count: number): Record<string, unknown>[] {
  // `claimRows(21, 20)` gives ids 21 to 40, titled "Claim 21" to "Claim 40". The other fields are
  // the same in each row, so tests tell rows apart by title.
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    type: 'faucet',
    nice_name: `Claim ${from + i}`,
    nice_date: 'Jun 1',
    nice_value: '+10 Coins',
    description: 'Hourly faucet spin',
    created_at: '2024-06-01 10:00:00',
  }));
}

function page(data: unknown[], total: number): Record<string, unknown> {
  // `current_page` and `last_page` stay 1 whatever page is asked for. The footer and the paging
  // buttons are therefore expected to follow `total` and the query: 45 records at 20 a page still
  // allow a page 2.
  return { status: 'success', data, total, current_page: 1, last_page: 1 };
}

/** The queries sent for one table, decoded, in order. */
function queries(wayIn: WayIn, kind: Kind): string[] {
  // Holds the requests since the start of the test, so later checks compare lengths or slice off
  // the first ones. `decodeURIComponent` leaves a "+" alone, so a space in a filter matches only
  // if it was sent as %20.
  return wayIn.server.requests
    .filter((r) => r.path === PATHS[kind])
    .map((r) => decodeURIComponent(r.query));
}

/**
 * Whole strings are compared, so the order of the parameters is part of the check. The page number
 * is sent twice, as `page` and as `pager[page]`, and both must agree.
 */
const query = (p: number, size: number, sort: string, type: string, filter: string): string =>
  `page=${p}&pager[page]=${p}&pager[size]=${size}&sort[name]=${sort}&sort[type]=${type}&filter=${filter}`;

/** Signed in, as after the login screen; then "/activity" opens with `tabArgument`. */
async function openActivity(script: (wayIn: WayIn) => void, tabArgument?: string): Promise<WayIn> {
  const wayIn = await startWayIn('/start', {
    settings: { apiKey: API_KEY, userId: 41, completedTerms: true, completedOnboarding: true },
  });
  wayIn.server.reply('GET', API.user, 200, { user: userJson() });
  // Runs before the screen opens, because the first table asks for its page as soon as it is
  // shown.
  script(wayIn);
  await signInAndOpen(wayIn, '/activity', tabArgument);
  return wayIn;
}

/** Row testIDs of a table, in order. */
function rowIds(kind: Kind): string[] {
  // `queryAllByTestId` returns an empty list instead of throwing, which lets tests assert that
  // there are no rows. The anchored pattern keeps `claims-table` and `claims-table-placeholder`
  // out of the result.
  return screen
    .queryAllByTestId(new RegExp(`^${kind}-table-row-\\d+$`))
    .map((row) => String(row.props.testID));
}

async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settle();
}

/** Opens a drop-down and chooses one of its entries. */
async function choose(opener: string, entry: string): Promise<void> {
  // An entry's testID is the opener's plus the entry text, for example
  // `claims-table-page-size-50`. It exists only once the menu is open, hence the waiting
  // `findByTestId`.
  await press(screen.getByTestId(opener));
  await press(await screen.findByTestId(`${opener}-${entry}`));
}

describe('the route', () => {
  it.each([
    [undefined, 0],
    ['1', 1],
  ])('"/activity" with %p builds the activity screen for tab %i of the claims', (arg, tab) => {
    // Nothing is rendered here: the config is read straight from the props of the route's screen
    // element.
    const route = Router.generateRoute({ name: '/activity', arguments: arg });
    expect(route.transition).toBe('slideFromRightWithFade');
    const { config } = route.screen.props as { config: ActivityConfig };
    expect(config.tabIndex).toBe(tab);
    expect(config.activityType).toBe('claims');
  });

  // The number 2 is refused although the string "2" is accepted, so the type matters as well as
  // the content. Range is not checked at this point: "3" and "-1" get through the route and are
  // dealt with by the screen.
  it.each([['x'], [2]])('"/activity" refuses the argument %p', (arg) => {
    expect(() => Router.generateRoute({ name: '/activity', arguments: arg })).toThrow();
  });
});

describe('ActivityTable', () => {
  it('opens on the earning history and builds only the rows of the page', async () => {
    const wayIn = await openActivity((w) =>
      w.server.reply('GET', PATHS.claims, 200, page(claimRows(1, 20), 45)),
    );
    await waitFor(() => expect(rowIds('claims')).toHaveLength(20));

    // The label stands in both the title bar and the tab strip, so `getByText` would throw on the
    // double match.
    expect(screen.getAllByText('Earning History').length).toBeGreaterThan(0);
    expect(screen.getByText('Your Tallyvex Activity')).toBeOnTheScreen();
    for (const tab of ACTIVITY_TABS)
      expect(screen.getByRole('tab', { name: tab.label })).toBeTruthy();
    // Exactly one load, although the delayed opening of tab 0 also runs: changing to the tab that
    // is already open must not ask for the page again.
    expect(queries(wayIn, 'claims')).toEqual([query(1, 20, 'created_at', 'desc', 'all')]);
    expect(screen.getByText('1–20 of 45')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeEnabled();
    // Both date columns carry the sort key and its arrow.
    expect(screen.getByRole('button', { name: 'Date, sorted descending' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Full Date, sorted descending' })).toBeTruthy();
    expect(wayIn.log.lines).toEqual(
      expect.arrayContaining(['ActivityView: Auto opening tab 0', 'Claims loaded: 45 found']),
    );
  });

  it.each([
    ['2', 'clicks', 'Offer Click History'],
    ['1', 'payments', 'Payment History'],
  ] as const)('the argument %p opens its table after the first turn', async (arg, kind, title) => {
    // All three paths get a reply because the screen first shows the claims table and moves to the
    // requested tab one timer turn later, so claims may be loaded as well.
    const wayIn = await openActivity((w) => {
      for (const path of Object.values(PATHS)) w.server.reply('GET', path, 200, page([], 0));
    }, arg);
    await waitFor(() => expect(queries(wayIn, kind)).toHaveLength(1));
    expect(wayIn.log.lines).toContain('ActivityView: Auto opening tab ' + arg);
    await waitFor(() => expect(screen.getByTestId(`${kind}-table`)).toBeOnTheScreen());
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  // Valid indexes run from 0 to 2, so these are the nearest values outside on either side. No tab
  // change is made or logged for them.
  it.each([['3'], ['-1']])('the argument %p leaves the earning history open', async (arg) => {
    const wayIn = await openActivity((w) => {
      for (const path of Object.values(PATHS)) w.server.reply('GET', path, 200, page([], 0));
    }, arg);
    await waitFor(() => expect(screen.getByTestId('claims-table')).toBeOnTheScreen());
    expect(wayIn.log.contains('Auto opening tab')).toBe(false);
    expect(queries(wayIn, 'clicks')).toEqual([]);
  });

  it('pages forward onto the rows of the page just loaded, and back', async () => {
    const wayIn = await openActivity((w) =>
      w.server.reply('GET', PATHS.claims, 200, page(claimRows(1, 20), 45)),
    );
    await waitFor(() => expect(rowIds('claims')).toHaveLength(20));

    wayIn.server.reply('GET', PATHS.claims, 200, page(claimRows(21, 20), 45));
    await press(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(screen.getByText('Claim 21')).toBeOnTheScreen());
    // Row ids count from 0 across pages, not within one: page 2 at 20 a page starts at row 20,
    // which holds claim 21.
    expect(rowIds('claims')[0]).toBe('claims-table-row-20');
    expect(screen.getByText('21–40 of 45')).toBeOnTheScreen();

    wayIn.server.reply('GET', PATHS.claims, 200, page(claimRows(41, 5), 45));
    await press(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(screen.getByText('Claim 45')).toBeOnTheScreen());
    // Absolute rows 40-44 show the five records of page 3; there is no page 4.
    expect(rowIds('claims')).toEqual([40, 41, 42, 43, 44].map((i) => `claims-table-row-${i}`));
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();

    wayIn.server.reply('GET', PATHS.claims, 200, page(claimRows(21, 20), 45));
    await press(screen.getByRole('button', { name: 'Previous page' }));
    await waitFor(() => expect(screen.getByText('Claim 21')).toBeOnTheScreen());
    // Cutting each query at its first "&" leaves just the page number. The second `page=2` shows
    // that going back loads the page again instead of reusing the earlier rows.
    expect(queries(wayIn, 'claims').map((q) => q.slice(0, q.indexOf('&')))).toEqual([
      'page=1',
      'page=2',
      'page=3',
      'page=2',
    ]);
  });

  it('sorts by a header tap, keeps the page size on a tab change and resets the sort', async () => {
    const wayIn = await openActivity((w) => {
      w.server.reply('GET', PATHS.claims, 200, page(claimRows(1, 20), 45));
      w.server.reply('GET', PATHS.payments, 200, page([], 0));
    });
    await waitFor(() => expect(rowIds('claims')).toHaveLength(20));

    // The direction flips from the previous one even when the column changes: descending on the
    // date, ascending on Amount, then descending on Type.
    await press(screen.getByRole('button', { name: 'Amount' }));
    await waitFor(() => screen.getByRole('button', { name: 'Amount, sorted ascending' }));
    expect(screen.getByRole('button', { name: 'Date' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Type' }));
    await waitFor(() => screen.getByRole('button', { name: 'Type, sorted descending' }));
    // "Description" has no sort key: its tap only logs.
    const before = queries(wayIn, 'claims').length;
    await press(screen.getByRole('button', { name: 'Description' }));
    expect(wayIn.log.lines).toContain('sorting 2');
    expect(queries(wayIn, 'claims')).toHaveLength(before);

    // At 50 a page all 45 claims fit on page 1, so the reply holds them all and "Next page" must
    // be disabled.
    wayIn.server.reply('GET', PATHS.claims, 200, page(claimRows(1, 45), 45));
    await choose('claims-table-page-size', '50');
    await waitFor(() => expect(rowIds('claims')).toHaveLength(45));
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    await press(screen.getByRole('tab', { name: 'Payment History' }));
    await waitFor(() => expect(screen.getByText(PLACEHOLDER_TEXT)).toBeOnTheScreen());

    expect(queries(wayIn, 'claims')).toEqual([
      query(1, 20, 'created_at', 'desc', 'all'),
      query(1, 20, 'value', 'asc', 'all'),
      query(1, 20, 'type', 'desc', 'all'),
      query(1, 50, 'type', 'desc', 'all'),
    ]);
    // The new tab takes over the page size of 50 but starts at page 1, with the date sort and its
    // own filter.
    expect(queries(wayIn, 'payments')).toEqual([query(1, 50, 'created_at', 'desc', 'all')]);
    expect(screen.getByRole('button', { name: 'Date, sorted descending' })).toBeTruthy();
  });

  it('sends a chosen filter in lower case from page 1, and each table keeps its own', async () => {
    const wayIn = await openActivity((w) => {
      w.server.reply('GET', PATHS.claims, 200, page(claimRows(1, 20), 45));
      w.server.reply('GET', PATHS.payments, 200, page([], 0));
    });
    await waitFor(() => expect(rowIds('claims')).toHaveLength(20));
    await press(screen.getByRole('button', { name: 'Next page' }));
    // The scripted reply is the same for each claims page, so the titles cannot show that the page
    // moved. The absolute row ids can: the first goes from 0 to 20, and back to 0 once a filter is
    // chosen.
    await waitFor(() => expect(rowIds('claims')[0]).toBe('claims-table-row-20'));

    await choose('claims-filter', 'All Activity');
    await waitFor(() => expect(rowIds('claims')[0]).toBe('claims-table-row-0'));
    await choose('claims-filter', 'Faucet');
    // Both filters give the same rows on page 1, so the button's label is what shows that the
    // change has arrived.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Filter: Faucet' })).toBeTruthy(),
    );
    await press(screen.getByRole('tab', { name: 'Payment History' }));
    await waitFor(() => expect(screen.getByTestId('payments-table')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Filter: All Payments' })).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Earning History' }));
    await waitFor(() => expect(rowIds('claims')).toHaveLength(20));

    // The slice drops the loads of pages 1 and 2 made before any filter. "faucet" comes twice:
    // once when chosen, and once on returning to the tab, since each tab change builds a new table
    // view that loads afresh. The entry "All Activity" sends its own lower-case text, not the
    // initial "all".
    expect(queries(wayIn, 'claims').slice(2)).toEqual([
      query(1, 20, 'created_at', 'desc', 'all activity'),
      query(1, 20, 'created_at', 'desc', 'faucet'),
      query(1, 20, 'created_at', 'desc', 'faucet'),
    ]);
    expect(queries(wayIn, 'payments')).toEqual([query(1, 20, 'created_at', 'desc', 'all')]);
    expect(screen.getByRole('button', { name: 'Filter: Faucet' })).toBeTruthy();
  });

  // Page 2 and later: the old rows are gone and the window lies past the rows there are.
  it.each([
    ['an empty page', 1, 200, page([], 0), []],
    ['a failed load', 1, 500, 'Internal error', ['Error loading activity, please try again.']],
    ['an empty page 2', 2, 200, page([], 0), []],
    ['a failed page 2', 2, 500, 'Internal error', ['Error loading activity, please try again.']],
  ])(
    '%s shows the placeholder row, whole, and a footer that counts no rows',
    async (_c, pageNumber, status, body, notices) => {
      // For page 1 the reply under test answers the first load. For page 2 a good first page comes
      // first, and the reply under test is set just before the tap on "Next page".
      const wayIn = await openActivity((w) =>
        w.server.reply(
          'GET',
          PATHS.claims,
          ...(pageNumber === 1
            ? ([status, body] as const)
            : ([200, page(claimRows(1, 20), 45)] as const)),
        ),
      );
      if (pageNumber === 2) {
        await waitFor(() => expect(rowIds('claims')).toHaveLength(20));
        wayIn.server.reply('GET', PATHS.claims, status, body);
        await press(screen.getByRole('button', { name: 'Next page' }));
      }
      const placeholder = await screen.findByTestId('claims-table-placeholder');
      // With no `numberOfLines` the text may wrap, so the message is not cut off.
      expect(within(placeholder).getByText(PLACEHOLDER_TEXT).props.numberOfLines).toBeUndefined();
      expect(rowIds('claims')).toEqual([]);
      // Holds for page 2 as well: the earlier total of 45 must not linger after an empty or failed
      // load.
      expect(screen.getByText('0–0 of 0')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
      // On page 2 "Previous page" stays enabled, as it is the way back to the rows of page 1.
      expect(screen.getByRole('button', { name: 'Previous page' })).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: pageNumber === 1 }),
      );
      for (const notice of notices) expect(screen.getByText(notice)).toBeOnTheScreen();
    },
  );

  it('draws an absent entry as the placeholder row and absent texts as empty cells', async () => {
    // Three records of falling completeness: a full one, a null, and one with nothing but an id.
    // Each still takes up a row, so the count matches the total of 3.
    await openActivity((w) =>
      w.server.reply('GET', PATHS.claims, 200, page([claimRows(1, 1)[0], null, { id: 3 }], 3)),
    );
    await waitFor(() => expect(rowIds('claims')).toHaveLength(3));
    const row = (i: number): ReturnType<typeof within> =>
      within(screen.getByTestId(`claims-table-row-${i}`));
    expect(row(0).getByText('Claim 1')).toBeOnTheScreen();
    expect(row(1).getByText(PLACEHOLDER_TEXT)).toBeOnTheScreen();
    const texts = row(2)
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children as unknown);
    // `every` is true for an empty list, so without this check a row that drew no texts at all
    // would pass.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => t === '')).toBe(true);
  });

  it('draws the network logo of a click with an offer, and names a click without one', async () => {
    const wayIn = await openActivity((w) => {
      w.server.reply('GET', PATHS.claims, 200, page([], 0));
      w.server.reply(
        'GET',
        PATHS.clicks,
        200,
        page(
          [
            {
              id: 1,
              network_offer_id: 501,
              network: 'lumen-ads',
              source: 'mobile',
              created_at: '2024-06-01 10:00:00',
              offer: { name: 'Crystal Quest', nice_payout: '1,200', network_logo_bw: '/img/n.png' },
            },
            { id: 2, network_offer_id: 502, network: 'orbit-media-x', source: 'web' },
          ],
          2,
        ),
      );
    }, '2');
    await waitFor(() => expect(rowIds('clicks')).toHaveLength(2));
    const first = within(screen.getByTestId('clicks-table-row-0'));
    expect(first.getByText('Crystal Quest')).toBeOnTheScreen();
    expect(first.getByText('1,200 Coins')).toBeOnTheScreen();
    expect(first.getByText('MOBILE')).toBeOnTheScreen();
    const logo = first.getByRole('image', { name: 'LUMEN ADS' });
    // The picture inside the logo is hidden from accessibility queries, which see the named image
    // around it, so it must be asked for explicitly.
    const picture = within(logo).getByTestId('network-logo-image', { includeHiddenElements: true });
    // The service sends a path without a host; the screen is expected to put the server's address
    // in front of it.
    expect(picture.props.source).toEqual([{ uri: wayIn.server.url + '/img/n.png' }]);

    const second = within(screen.getByTestId('clicks-table-row-1'));
    expect(second.getAllByText('Unknown')).toHaveLength(2);
    // Two hyphens in the name check that each one becomes a space; replacing just the first would
    // give "ORBIT MEDIA-X".
    expect(second.getByText('ORBIT MEDIA X')).toBeOnTheScreen();
    expect(second.getByText('WEB')).toBeOnTheScreen();
  });

  // Driven by `ACTIVITY_TABS`, so a tab added there is tested too, but its kind then needs an
  // entry in `PATHS` to get a reply. The index doubles as the route argument that opens the tab.
  it.each(ACTIVITY_TABS.map((tab, index) => [tab.kind, index, tab] as const))(
    'the %s table explains itself in its info dialog, closed by "Close"',
    async (kind, index, tab) => {
      await openActivity((w) => {
        for (const path of Object.values(PATHS)) w.server.reply('GET', path, 200, page([], 0));
      }, String(index));
      await waitFor(() => expect(screen.getByTestId(`${kind}-table`)).toBeOnTheScreen());
      await press(screen.getByTestId(`${kind}-info`));
      const dialog = within(screen.getByTestId(`${kind}-info-dialog`));
      expect(dialog.getByRole('header', { name: tab.infoTitle })).toBeOnTheScreen();
      expect(dialog.getByText(tab.infoText)).toBeOnTheScreen();
      await press(dialog.getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByTestId(`${kind}-info-dialog`)).toBeNull());
    },
  );
});

describe('TableErrorBoundary', () => {
  it('shows the error card when the table cannot be drawn', () => {
    // Throws while rendering, since an error boundary does not catch errors from event handlers or
    // timers.
    function Broken(): React.JSX.Element {
      throw new Error('no table');
    }
    // React reports an error caught by a boundary through `console.error`; the stub keeps that
    // expected output out of the test log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { getByText } = render(
      <TableErrorBoundary title={CLICK_HISTORY_ERROR.title} message={CLICK_HISTORY_ERROR.text}>
        <Broken />
      </TableErrorBoundary>,
    );
    expect(getByText(CLICK_HISTORY_ERROR.title)).toBeOnTheScreen();
    expect(getByText(CLICK_HISTORY_ERROR.text)).toBeOnTheScreen();
  });
});
