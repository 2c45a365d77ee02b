/*
 * Runs the home view model and its helper functions against a scripted HTTP server and a fake
 * platform that records the calls made to it. A fresh harness is started and signed in before each
 * test and closed after it. A test scripts the server's answer first, then takes a model from the
 * locator and calls it, because the request goes out as soon as the method runs. Results are read
 * from the model's state, the recorded requests, the log lines and the analytics calls.
 */
import { waitFor } from '@testing-library/react-native';
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { locator } from '../../locator';
import { IntentService } from '../services/intent_service';
import { ViewState } from '../enums/view_state';
import { Offer } from '../models/offer';
import { User } from '../models/user';
import type { SaveSettings } from '../models/save_settings';
import { FIRST_OFFERS } from '../services/api';
import { AuthenticationService } from '../services/authentication_service';
import { HomeModel, initHomePlaytime, shownOffers } from './home_model';

const OFFERS = '/api/mobile/offers/';

/**
 * Replaced before each test, so helpers read it when they are called and must not keep a harness
 * from an earlier test.
 */
let h: ServiceHarness;
beforeEach(async () => {
  h = await startServiceHarness({ applicationId: 'com.tallyvex.test' });
  await h.signIn('key-home-0123');
  // Some tests compare the whole log with `toEqual`, so lines left from start-up and sign-in would
  // make them fail.
  h.log.lines.length = 0;
});
afterEach(() => h.close());

/**
 * Sets just the fields a case names, so a case can leave out the title or the id that
 * `shownOffers` looks at.
 */
function offer(fields: Partial<Offer>): Offer {
  return Offer.create(fields);
}

describe('shownOffers', () => {
  it.each([
    [
      'all titled',
      [
        { id: 1, title: 'A' },
        { id: 2, title: 'B' },
      ],
      [0, 1],
    ],
    // Left-out entries still count for the positions after them.
    [
      'an untitled first entry',
      [
        { id: 1, name: 'no title' },
        { id: 2, title: 'B' },
      ],
      [1],
    ],
    ['empty entries (JSON null)', [null, { id: 2, title: 'B' }, undefined, { title: 'D' }], [1, 3]],
    ['nothing drawable', [null, { id: 1 }], []],
  ])('%s', (_case, entries, positions) => {
    // Null and undefined entries pass through unchanged, so that `shownOffers` itself has to cope
    // with them.
    const list = entries.map((e) => (e == null ? e : offer(e as Partial<Offer>)));
    // For null, B, undefined, D the drawn positions are 1 and 3: the skipped entries still advance
    // the index.
    expect(shownOffers(list).map((s) => s.index)).toEqual(positions);
  });

  it('keys an offer without id by its position, the same on every call', () => {
    // The keys come out as "0:-", "1:-" and "2:9". The position keeps the first two apart although
    // neither has an id.
    const list = [offer({ title: 'A' }), offer({ title: 'B' }), offer({ id: 9, title: 'C' })];
    const first = shownOffers(list).map((s) => s.key);
    expect(shownOffers(list).map((s) => s.key)).toEqual(first);
    expect(new Set(first).size).toBe(3);
    // Unlike getId(), which makes a new identifier for such an offer on every call.
    expect(list[0].getId()).not.toBe(list[0].getId());
  });

  it('treats an absent list as empty', () => {
    expect(shownOffers(undefined)).toEqual([]);
  });
});

describe('HomeModel.getOffers', () => {
  it('loads the list of the filter, logs the count and reports the list view', async () => {
    h.server.reply('GET', OFFERS, 200, {
      offers: [
        { id: 1, title: 'One' },
        { id: 2, title: 'Two' },
      ],
    });
    const model = locator.get(HomeModel);
    await model.getOffers('offer-walls');

    expect(model.state).toBe(ViewState.Idle);
    expect(model.offers?.map((o) => o?.title)).toEqual(['One', 'Two']);
    expect(model.shown).toHaveLength(2);
    // Comparing the whole list of addresses checks the filter in the query and also that a single
    // request was sent.
    expect(h.server.requests.map((r) => r.url)).toEqual([OFFERS + '?filter=offer-walls']);
    expect(h.server.requests[0].header('authorization')).toBe('Bearer key-home-0123');
    expect(h.log.lines).toContain('Loaded Offers: 2');
    // `getOffers` does not wait for the analytics call, but starts it before its own promise
    // settles, so it can be checked here.
    expect(h.platform.analytics.callsOf('logEvent')).toContainEqual([
      'view_item_list',
      { item_category: 'offer-walls' },
    ]);
  });

  // Both cases end in the same branch: the model looks at whether the list is absent or empty, not
  // at why.
  it.each([
    ['an empty list', 200, { offers: [] }],
    ['a failed request', 500, { status: 'error', message: 'down' }],
  ])(
    '%s puts the model in the error state and still reports the view',
    async (_c, status, body) => {
      h.server.reply('GET', OFFERS, status, body);
      const model = locator.get(HomeModel);
      await model.getOffers('popular');
      expect(model.state).toBe(ViewState.Error);
      expect(model.shown).toEqual([]);
      expect(h.log.contains('Loaded Offers')).toBe(false);
      expect(h.platform.analytics.callsOf('logEvent')).toContainEqual([
        'view_item_list',
        { item_category: 'popular' },
      ]);
    },
  );

  it('is busy while loading, and a second call meanwhile sends nothing and returns at once', async () => {
    // The request stays unanswered, which holds the model in Busy for as long as the test needs.
    h.server.hang('GET', OFFERS);
    const model = locator.get(HomeModel);
    const first = model.getOffers('surveys');
    // Gives the first request time to reach the server, so that the count of one below covers it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(model.state).toBe(ViewState.Busy);

    let secondDone = false;
    // The second call stops at the Busy check. If it joined the running load instead, this await
    // would not end, since the server is still holding the answer back.
    await model.getOffers('surveys').then(() => (secondDone = true));
    expect(secondDone).toBe(true);
    expect(h.server.requests).toHaveLength(1);
    // Cut the hung request while the services are still there to take its failure.
    await h.server.close();
    // The cut request does not reject the load: it ends as an empty list, which puts the model in
    // Error.
    await first;
    expect(model.state).toBe(ViewState.Error);
  });

  it('draws the first offers of a long list while the rest is read, then the whole list', async () => {
    // Twenty entries more than the first batch, so the list is drawn in two steps. Ids start at 1
    // and positions at 0, which makes the first key "0:1".
    const entries = Array.from({ length: FIRST_OFFERS + 20 }, (_, i) => ({
      id: i + 1,
      title: `Offer ${i + 1}`,
    }));
    h.server.reply('GET', OFFERS, 200, { offers: entries });
    const model = locator.get(HomeModel);
    const drawn: { state: ViewState; keys: string[] }[] = [];
    let again: Promise<void> | undefined;
    // Takes a snapshot at each notification, since the in-between state is gone once the load
    // ends. The second snapshot is the first batch, and the refresh is asked for from inside that
    // notification.
    model.addListener(() => {
      drawn.push({ state: model.state, keys: model.shown.map((s) => s.key) });
      // The first offers are up, the rest still to read: a pull to refresh sends nothing.
      if (drawn.length === 2) again = model.getOffers('popular');
    });

    await model.getOffers('popular');
    await again;

    // The model was already Idle when the second call came, so the Busy check could not stop it.
    // `readingRest` did, which is why it has to be set before the listeners are told.
    expect(h.server.requests).toHaveLength(1);
    const all = shownOffers(model.offers).map((s) => s.key);
    expect(all).toHaveLength(entries.length);
    expect(drawn.map((d) => d.state)).toEqual([ViewState.Busy, ViewState.Idle, ViewState.Idle]);
    // The first offers keep their keys, so the drawn cards stay as they are.
    expect(drawn[1].keys).toEqual(all.slice(0, FIRST_OFFERS));
    expect(drawn[2].keys).toEqual(all);
    // The count is logged once, for the full list; drawing the first batch writes no such line.
    expect(h.log.lines.filter((l) => l.startsWith('Loaded Offers'))).toEqual([
      `Loaded Offers: ${entries.length}`,
    ]);
  });

  it('two models are independent: each has its own busy state', async () => {
    h.server.hang('GET', OFFERS);
    const a = locator.get(HomeModel);
    const b = locator.get(HomeModel);
    expect(a).not.toBe(b);
    const loads = [a.getOffers('popular'), b.getOffers('free')];
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Sorted because the two requests may arrive in either order.
    expect(h.server.requests.map((r) => r.query).sort()).toEqual(['filter=free', 'filter=popular']);
    // Ends both hanging requests, so that the two loads can settle before the harness is closed.
    await h.server.close();
    await Promise.all(loads);
  });
});

describe('HomeModel.getOfferDetails', () => {
  it('loads the offer, logs its texts and reports the item view', async () => {
    h.server.reply('GET', '/api/mobile/offer/12', 200, {
      offer: {
        id: 12,
        type: 'offer',
        name: 'Crystal',
        description: 'Dig.',
        short_description: 'Short.',
        instructions: 'Reach 20.',
      },
    });
    const model = locator.get(HomeModel);
    // The offer passed in has a title but no name, so the name found on the model afterwards must
    // come from the server's answer.
    await model.getOfferDetails(offer({ id: 12, title: 'From the list' }));

    expect(model.state).toBe(ViewState.Idle);
    expect(model.offer?.name).toBe('Crystal');
    expect(h.log.lines).toEqual(
      expect.arrayContaining([
        'Loaded offer ID:  12',
        'Loaded offer:  Crystal',
        'Description: Dig.',
        'Short Description: Short.',
        'instructions: Reach 20.',
      ]),
    );
    expect(h.platform.analytics.callsOf('logEvent')).toContainEqual([
      'view_item',
      { item_id: '12', item_name: 'Crystal', item_category: 'offer', quantity: 1, currency: 'USD' },
    ]);
  });

  it('a failed load leaves an empty offer, logged with null texts, and the model idle', async () => {
    h.server.reply('GET', '/api/mobile/offer/13', 404, { status: 'error', message: 'gone' });
    const model = locator.get(HomeModel);
    await model.getOfferDetails(offer({ id: 13 }));
    // Unlike `getOffers`, loading the details has no error state: the failure shows on the offer
    // itself, through `isErrored()`.
    expect(model.state).toBe(ViewState.Idle);
    expect(model.offer?.isErrored()).toBe(true);
    expect(h.log.lines).toContain('Loaded offer ID:  null');
    expect(h.notices.map((n) => n.message)).toContain(
      'Error loading offer details, please try again.',
    );
  });

  it('a network entry is shown as it is, without a request', async () => {
    const model = locator.get(HomeModel);
    const entry = offer({ type: 'network', name: 'Wall', title: 'Wall' });
    await model.getOfferDetails(entry);
    // Checks identity, not equal content: the very object passed in becomes the model's offer.
    expect(model.offer).toBe(entry);
    expect(h.server.requests).toEqual([]);
  });
});

describe('HomeModel.refreshUser', () => {
  it('logs a refresh that fails on the way (crash reporting refused the user) instead of rejecting', async () => {
    h.server.reply('GET', '/api/mobile/user', 200, { user: { id: 41, username: 'RiverStone' } });
    // The user request itself succeeds. The failure comes at a later step of the refresh, and its
    // rejection must still end in the model's catch.
    h.platform.crashReporting.fail('setUserId', new Error('reporter offline'));
    const model = locator.get(HomeModel);
    model.refreshUser(await h.signIn('key-home-0123'));
    // Nobody waits for the refresh: its outcome shows in the debug log.
    await waitFor(() =>
      expect(h.log.lines).toContain('HomeModel: the user could not be refreshed: reporter offline'),
    );
  });
});

describe('initHomePlaytime', () => {
  function user(id: number | undefined): User {
    const u = new User();
    u.id = id;
    return u;
  }

  it('starts the SDK for the current user with the application id as process name', async () => {
    await initHomePlaytime(locator.get(IntentService), user(41));
    const [[key, options]] = h.platform.playtime.callsOf('init') as [
      [string, { userId: string; applicationProcessName?: string; params: object }],
    ];
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(options.userId).toBe('41');
    // The same id the harness was started with; `initHomePlaytime` reads it from the configuration
    // rather than taking it as an argument.
    expect(options.applicationProcessName).toBe('com.tallyvex.test');
    expect(options.params).toEqual({
      network: 'network',
      channel: 'channel',
      subPublisherCleartext: 'cleartext',
      subPublisherEncrypted: 'encrypted',
      placement: 'placement',
    });
    expect(h.log.lines).toEqual([
      'Initializing Adjoe with user ID 41',
      'AdJoe init finished successful',
    ]);
  });

  it('logs a start-up that fails, and goes on', async () => {
    // Here `init` is called and its promise rejects; the next test covers an `init` that throws
    // before giving back a promise. The two are logged with different texts.
    h.platform.playtime.fail('init', new Error('rejected'));
    await expect(initHomePlaytime(locator.get(IntentService), user(5))).resolves.toBeUndefined();
    expect(h.log.lines).toEqual([
      'Initializing Adjoe with user ID 5',
      'Adjoe Init failed: rejected',
    ]);
  });

  it('logs an SDK that throws at once, and goes on (no user yet: the id reads null)', async () => {
    // Replaces the method itself, so that the error is thrown during the call.
    h.platform.playtime.init = () => {
      throw new Error('no sdk');
    };
    await expect(
      initHomePlaytime(locator.get(IntentService), user(undefined)),
    ).resolves.toBeUndefined();
    expect(h.log.lines).toEqual([
      'Initializing Adjoe with user ID null',
      'External error with PlayTime init: no sdk',
    ]);
  });
});

describe('HomeModel.startHome', () => {
  const USER = '/api/mobile/user';
  const userRequests = (): number => h.server.requests.filter((r) => r.url === USER).length;
  // Takes a new model on each call, so what one start leaves for the next lives in the services. A
  // tab index of -1 names no tab, so nothing is opened.
  const start = (settings: SaveSettings): number | null =>
    locator.get(HomeModel).startHome({ user: new User(), settings, tabIndex: -1 });

  it('skips its first refresh when the automatic login that opened it has just loaded the user', async () => {
    h.server.reply('GET', USER, 200, { user: { id: 41, username: 'RiverStone' } });
    const settings = await h.signIn('key-home-0123');
    // The automatic login loads the user, which is the first request, and leaves the mark that the
    // next `startHome` takes.
    expect(await locator.get(AuthenticationService).attemptAutomaticLogin(settings)).toBe(true);
    expect(userRequests()).toBe(1);

    start(settings);
    // A request that should not come cannot be waited for, so the test pauses and then counts
    // again.
    await new Promise((done) => setTimeout(done, 50));
    expect(userRequests()).toBe(1);
    // Opened again later (the drawer's "Home"), the screen asks for the user once more.
    start(settings);
    // The first start used up the mark, so this one refreshes and the count goes from 1 to 2.
    await waitFor(() => expect(userRequests()).toBe(2));
  });

  it('refreshes the user when nothing has just loaded it', async () => {
    h.server.reply('GET', USER, 200, { user: { id: 41, username: 'RiverStone' } });
    // The harness's own sign-in leaves no such mark, so the first start already sends the request.
    start(await h.signIn('key-home-0123'));
    await waitFor(() => expect(userRequests()).toBe(1));
  });
});
