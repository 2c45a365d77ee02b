/*
 * Runs the service that turns offers, messages and deep links into actions against the real
 * services, and checks what reached the edges of the app. Each test that needs the app calls
 * `start`, which puts a new fake platform, log capture and route and notice recorders into the
 * shared variables below; the helpers read those variables, so they only make sense after it. A
 * test then runs one intent, usually waits with `settle`, and compares the recorded routes,
 * channel calls, notices, log lines or the settings file. Most tables compare the whole set of
 * effects through `nothingBut`, so an extra side effect fails a test just as a missing one does.
 */
import { promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { getConfig, overrideConfig } from '../../config';
import { locator, setupLocator } from '../../locator';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { createFakeFiles } from '../../platform/files/files_fake';
import { PlatformChannelError } from '../../platform/offer_wall_channel/port';
import type { PlaytimeOptions } from '../../platform/playtime/port';
import { captureLog, type LogCapture } from '../log';
import { Offer } from '../models/offer';
import { RouteUrlArguments } from '../models/route_arguments';
import { SaveSettings } from '../models/save_settings';
import { User } from '../models/user';
import { AuthenticationService } from './authentication_service';
import {
  FAUCET_PATH,
  FAUCET_TITLE,
  IntentService,
  linkQuery,
  OFFER_WALLS_ANDROID_ONLY,
  PLAYTIME_MESSAGE_NOTICE,
  PLAYTIME_OFFER_NOTICE,
  REFERRAL_COPIED_NOTICE,
  SHARE_SUBJECT,
} from './intent_service';
import { NavigationService } from './navigation_service';
import { NotificationService, type Notice } from './notification_service';
import { SettingsService, settingsPathIn } from './settings_service';

/**
 * Saved in the settings by the tests that need a known user. It comes back in the recorded walls
 * as the part after the "@", so the opening message of an intent reads "init@42".
 */
const USER_ID = 42;
const CHANNEL = getConfig().applicationId + '/offerwalls';
/** Where the app is while no intent has opened anything. */
const NOWHERE = { name: '(no route)', arguments: undefined };

/**
 * Also tells the clean-up whether there is a folder to delete, so it goes back to undefined after
 * each test.
 */
let tmp: string | undefined;
let platform: FakePlatform;
let logs: LogCapture;
let pushed: { name: string; arguments?: unknown }[];
let notices: Notice[];

/**
 * A fresh registry with the real services on the fake platform and real files in a temp
 * folder. Navigation is recorded at the navigator's door, so no screen is built; notices
 * are caught where the banner host would draw them.
 */
async function start(settings?: Partial<SaveSettings>): Promise<void> {
  // The capture starts before the services are built, so that lines they log during set-up are
  // caught too.
  logs = captureLog();
  // `mkdtemp` adds random characters to the prefix, so each test gets its own folder and no
  // settings file carries over from an earlier one.
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'intents-'));
  platform = createFakePlatform(await createFakeFiles(tmp));
  // The old registry has to go before the new platform is registered. The lookups further down
  // must come after both calls, because they attach the recorders to the instances that this
  // test's intents will use.
  locator.reset();
  setupLocator(platform);
  pushed = [];
  // Only the name and the inner `arguments` value are kept, so a route opened without options is
  // recorded with undefined arguments. The mock resolves at once, so an intent that waits for the
  // navigation does not hang.
  jest.spyOn(locator.get(NavigationService), 'pushNamed').mockImplementation((name, args) => {
    pushed.push({ name, arguments: args?.arguments });
    return Promise.resolve(undefined);
  });
  notices = [];
  const noticeService = locator.get(NotificationService);
  noticeService.setContext({ name: 'test', mounted: true });
  noticeService.setPresenter((notice) => notices.push(notice));
  // Without settings nothing is saved here, which stands for a first start with no user. With them
  // the values are laid over a new record and saved once, so tests that count file writes must
  // allow for this one.
  if (settings) {
    await locator.get(SettingsService).saveSettings(Object.assign(new SaveSettings(), settings));
  }
}

/** Lets the work an intent starts without waiting (file reads, channel calls) finish. */
async function settle(): Promise<void> {
  // This is a real 40 ms wait, not a signal that the work is done. An assertion that something did
  // not happen covers just the time up to here, so slower background work would need a longer
  // wait.
  await new Promise((resolve) => setTimeout(resolve, 40));
}

/**
 * Looked up again at each call, because `start` resets the registry; an instance kept from an
 * earlier test would still act on that test's platform.
 */
function intents(): IntentService {
  return locator.get(IntentService);
}

/**
 * With nothing pushed the index is -1, which reads as undefined and gives `NOWHERE`. Earlier
 * pushes are not visible here; tests that must rule out any navigation check that `pushed` is
 * empty.
 */
function lastRoute(): { name: string; arguments?: unknown } {
  return pushed[pushed.length - 1] ?? NOWHERE;
}

/** The wall names sent on the offer-wall channel, each with the user it was sent for. */
function wallsSent(): string[] {
  // The two expectations inside the loop mean that each test comparing walls also checks the
  // channel and method names of all recorded calls. A call with the wall "ad-gem" for user 42
  // becomes "ad-gem@42", and the list keeps the order of sending.
  return platform.offerWallChannel.callsOf('invokeMethod').map(([channel, method, args]) => {
    expect(channel).toBe(CHANNEL);
    expect(method).toBe('showOfferWall');
    const { offerwall, user } = args as { offerwall: string; user: string };
    return `${offerwall}@${user}`;
  });
}

/** What the settings file holds now. */
async function settingsFile(): Promise<Record<string, unknown>> {
  // Read straight from the disk instead of through the settings service, so the tests see what was
  // really written and not a copy held in memory. It rejects when no file has been saved yet.
  const file = settingsPathIn(platform.files.documentsDir);
  return JSON.parse(await fs.readFile(file, 'utf8')) as Record<string, unknown>;
}

/**
 * The default title comes before the spread, so a test can replace it, even with an explicit
 * undefined: `offer({ title: undefined })` has no title, while `offer({})` is "Spin the Wheel".
 */
function offer(fields: Partial<Offer>): Offer {
  return Object.assign(new Offer(), { title: 'Spin the Wheel', ...fields });
}

// The `linkQuery` tests never call `start`, so both the log capture and the folder can be
// undefined here. Restoring the mocks takes the recorder off the navigation service, and `force`
// keeps the removal from failing when the folder is already gone.
afterEach(async () => {
  logs?.stop();
  jest.restoreAllMocks();
  if (tmp) await fs.rm(tmp, { recursive: true, force: true });
  tmp = undefined;
});

/** Everything an intent may have done, beyond the "init" message every intent sends. */
interface Effects {
  /**
   * The last route only; the other fields list the recorded calls in full, with their arguments.
   */
  route: { name: string; arguments?: unknown };
  walls: string[];
  browser: unknown[][];
  shares: unknown[][];
  reviews: unknown[][];
  analyticsShares: unknown[][];
}

/**
 * Analytics calls are narrowed to the "share" event, so other events that the services log do not
 * disturb the comparison. Call it after `settle`, since it reads the recordings as they stand at
 * that moment.
 */
function effects(): Effects {
  return {
    route: lastRoute(),
    walls: wallsSent(),
    browser: platform.system.callsOf('openBrowser'),
    shares: platform.system.callsOf('share'),
    reviews: platform.system.callsOf('openStoreReview'),
    analyticsShares: platform.analytics.callsOf('logEvent').filter(([name]) => name === 'share'),
  };
}

/** The effects of an intent that did nothing but the "init" message. */
function nothingBut(changes: Partial<Effects>): Effects {
  // The changes are spread last and replace a whole field, they are not merged into it. A row that
  // expects a wall must therefore repeat the opening message, as in `[init@42, ad-gem@42]`, and
  // `walls: []` states that not even that message was sent.
  return {
    route: NOWHERE,
    walls: [`init@${USER_ID}`],
    browser: [],
    shares: [],
    reviews: [],
    analyticsShares: [],
    ...changes,
  };
}

/**
 * Equality in these tests goes by field values, so a newly built argument object matches the one
 * the service made.
 */
function urlRoute(url: string, title: string): Effects['route'] {
  return { name: '/url', arguments: new RouteUrlArguments(url, title, '') };
}

describe('linkQuery', () => {
  it.each([
    ['https://a.test/x?invitedBy=7&subId=a&subId=b', { invitedBy: '7', subId: 'a' }],
    // Form encoding: "+" is a blank, percent escapes are decoded.
    [
      'https://a.test/?intent=url&intent_value=https%3A%2F%2Fb.test%2Fp%3Fq%3D1+2',
      {
        intent: 'url',
        intent_value: 'https://b.test/p?q=1 2',
      },
    ],
    // A broken escape keeps its text instead of losing the whole link.
    ['https://a.test/?subId=50%&campaignId=c', { subId: '50%', campaignId: 'c' }],
    ['https://a.test/?flag&invitedBy=#frag', { flag: '', invitedBy: '' }],
    ['https://a.test/path', {}],
  ])('reads %s', (link, expected) => {
    // `Object.fromEntries` keeps the last of several equal keys. Getting "a" for `subId=a&subId=b`
    // therefore shows that `linkQuery` itself dropped the second value, because passing both on
    // would give "b" here.
    expect(Object.fromEntries(linkQuery(link))).toEqual(expected);
  });
});

describe('handleOfferIntent', () => {
  beforeEach(() => start({ userId: USER_ID }));

  const title = 'Spin the Wheel';
  // The expected effects are functions because the table is built when the tests are collected,
  // before `start` has run; the configuration is thus read when the test runs. An undefined value
  // stands for an offer that carries no `intentValue`.
  it.each<[string, string | undefined, string | undefined, () => Partial<Effects>]>([
    [
      'external-url opens the in-app page with the offer title',
      'external-url',
      'https://p.test/o',
      () => ({ route: urlRoute('https://p.test/o', title) }),
    ],
    [
      'external-url-browser opens the system browser',
      'external-url-browser',
      'https://p.test/b',
      () => ({ browser: [['https://p.test/b']] }),
    ],
    [
      'network sends the wall name for the settings user, no details page',
      'network',
      'ad-gem',
      () => ({ walls: [`init@${USER_ID}`, `ad-gem@${USER_ID}`] }),
    ],
    [
      'offerwall sends the wall name too',
      'offerwall',
      'tap-research',
      () => ({ walls: [`init@${USER_ID}`, `tap-research@${USER_ID}`] }),
    ],
    [
      'hometab opens the home tabs on the tab given',
      'hometab',
      '2',
      () => ({ route: { name: '/home', arguments: '2' } }),
    ],
    [
      'activitytab opens the activity tables',
      'activitytab',
      '1',
      () => ({ route: { name: '/activity', arguments: '1' } }),
    ],
    [
      'withdrawtab opens the payment tabs',
      'withdrawtab',
      '3',
      () => ({ route: { name: '/withdraw', arguments: '3' } }),
    ],
    [
      'a tab intent without a value opens the first tab',
      'hometab',
      undefined,
      () => ({ route: { name: '/home', arguments: undefined } }),
    ],
    [
      'faucet opens the faucet page of the service',
      'faucet',
      undefined,
      () => ({ route: urlRoute(getConfig().serviceHost + FAUCET_PATH, FAUCET_TITLE) }),
    ],
    [
      'share opens the share sheet without the analytics event',
      'share',
      'Join me',
      () => ({ shares: [['Join me', SHARE_SUBJECT]] }),
    ],
    [
      'review opens the store page of this app',
      'review',
      undefined,
      () => ({ reviews: [[getConfig().applicationId]] }),
    ],
    ['news does nothing', 'news', 'anything', () => ({})],
  ])('%s', async (_name, intent, value, expected) => {
    // Awaiting the call is not enough: part of the work, such as channel messages, is started
    // without being waited for, so `settle` has to come before the effects are read.
    await intents().handleOfferIntent(offer({ intent, intentValue: value }), undefined);
    await settle();
    expect(effects()).toEqual(nothingBut(expected()));
  });

  // These offers still get a reaction, unlike the known word "news" in the table above, which
  // opens nothing. The whole offer goes along as the route argument.
  it.each([
    ['an unknown intent', 'mystery'],
    ['no intent', undefined],
    // A word that is a property of every object must not be taken for a table entry.
    ['an intent named like an object property', 'constructor'],
  ])('opens the details page for %s', async (_name, intent) => {
    const item = offer({ id: 5, intent });
    await intents().handleOfferIntent(item);
    await settle();
    expect(effects()).toEqual(nothingBut({ route: { name: '/offer', arguments: item } }));
  });

  it('"route" opens the named route with the offer as its argument', async () => {
    const item = offer({ intent: 'route', intentValue: '/share' });
    await intents().handleOfferIntent(item);
    await settle();
    expect(lastRoute()).toEqual({ name: '/share', arguments: item });
  });

  // Uses "news" because it has no other effect, which shows that the click is recorded apart from
  // what the intent does. The check allows further attribution events beside this one.
  it('records the attribution click for every intent', async () => {
    await intents().handleOfferIntent(offer({ intent: 'news' }));
    await settle();
    expect(platform.attribution.callsOf('logEvent')).toContainEqual([
      'af_ad_click',
      { af_adrev_ad_type: 'offer' },
    ]);
  });

  // The title wins, then the name, then a fixed text. The explicit undefined in the rows is needed
  // to remove the default title that `offer` would otherwise supply. There is no `settle`, as the
  // line is already logged when the call resolves.
  it.each([
    [{ title: 'A title', name: 'A name' }, 'Handling Offer Intent: A title'],
    [{ title: undefined, name: 'A name' }, 'Handling Offer Intent: A name'],
    [{ title: undefined, name: undefined }, 'Handling Offer Intent: Unknown Offer'],
  ])('logs the shown title of %j', async (fields, line) => {
    await intents().handleOfferIntent(offer({ intent: 'news', ...fields }));
    expect(logs.lines).toContain(line);
  });

  // The second column only completes the test's name. The opening message is still sent for these
  // offers, since the missing value is noticed after it; that is why the comparison is with
  // `nothingBut({})` and not with an empty list of walls.
  it.each([
    ['external-url', 'open a page without an address'],
    ['external-url-browser', 'open the browser on nothing'],
    ['share', 'share empty text'],
    ['network', 'name no wall'],
  ])('ignores %s without a value rather than %s', async (intent) => {
    await intents().handleOfferIntent(offer({ intent }));
    await settle();
    expect(effects()).toEqual(nothingBut({}));
    expect(logs.lines).toContain(`IntentService: Ignoring intent ${intent} without a value.`);
  });
});

describe('handleIntent', () => {
  beforeEach(() => start({ userId: USER_ID }));

  // The words overlap with those of offers but do not all mean the same. "external-url" opens the
  // system browser here, while an offer with that word opens the in-app page; an unknown word does
  // nothing here, while an offer falls back to its details page. A change to one table must not be
  // copied blindly to the other.
  it.each<[string, string, string, () => Partial<Effects>]>([
    [
      'url opens the in-app page titled Tallyvex',
      'url',
      'https://p.test/m',
      () => ({ route: urlRoute('https://p.test/m', 'Tallyvex') }),
    ],
    [
      'external-url opens the system browser',
      'external-url',
      'https://p.test/e',
      () => ({ browser: [['https://p.test/e']] }),
    ],
    [
      'network sends the wall name',
      'network',
      'offer-toro',
      () => ({ walls: [`init@${USER_ID}`, `offer-toro@${USER_ID}`] }),
    ],
    [
      'offerwall sends the wall name',
      'offerwall',
      'ad-gem',
      () => ({ walls: [`init@${USER_ID}`, `ad-gem@${USER_ID}`] }),
    ],
    // Not supported, so it is logged; the name still goes to the channel.
    [
      'chart-boost is passed on to the channel',
      'network',
      'chart-boost',
      () => ({ walls: [`init@${USER_ID}`, `chart-boost@${USER_ID}`] }),
    ],
    [
      'faucet opens the faucet page',
      'faucet',
      '',
      () => ({ route: urlRoute(getConfig().serviceHost + FAUCET_PATH, FAUCET_TITLE) }),
    ],
    [
      'route opens the named route without argument',
      'route',
      '/share',
      () => ({ route: { name: '/share', arguments: undefined } }),
    ],
    [
      'hometab opens the home tab',
      'hometab',
      '4',
      () => ({ route: { name: '/home', arguments: '4' } }),
    ],
    [
      'activitytab opens the activity tab',
      'activitytab',
      '0',
      () => ({ route: { name: '/activity', arguments: '0' } }),
    ],
    [
      'withdrawtab opens the payment tab',
      'withdrawtab',
      '2',
      () => ({ route: { name: '/withdraw', arguments: '2' } }),
    ],
    [
      'promo opens the promo page with the code',
      'promo',
      'FREE10',
      () => ({ route: { name: '/promo', arguments: 'FREE10' } }),
    ],
    [
      'share opens the share sheet and reports the share',
      'share',
      'Join me',
      () => ({
        shares: [['Join me', SHARE_SUBJECT]],
        analyticsShares: [
          ['share', { content_type: 'referral_link', item_id: '1', method: 'share' }],
        ],
      }),
    ],
    [
      'review opens the store page',
      'review',
      '',
      () => ({ reviews: [[getConfig().applicationId]] }),
    ],
    ['an unknown word does nothing', 'teleport', 'mars', () => ({})],
  ])('%s', async (_name, intent, value, expected) => {
    await intents().handleIntent(intent, value, 'mockcontext');
    await settle();
    expect(effects()).toEqual(nothingBut(expected()));
  });

  // The answer of the share call decides what follows. The call itself is still recorded, so
  // `shares` has its entry, but with "copied" the analytics list stays empty and the user gets a
  // success notice instead.
  it('on a platform without a share sheet says the text was copied and reports no share', async () => {
    platform.system.shareAnswer = 'copied';
    await intents().handleIntent('share', 'Join me');
    await settle();
    expect(effects()).toEqual(nothingBut({ shares: [['Join me', SHARE_SUBJECT]] }));
    expect(notices.map((n) => [n.type, n.message])).toEqual([['success', REFERRAL_COPIED_NOTICE]]);
  });

  // The two words are treated differently although both are logged: the unknown one stops there,
  // whereas the wall name is still passed on to the channel, as the table above shows.
  it('logs the words it does not know, and chart-boost', async () => {
    await intents().handleIntent('teleport', 'mars');
    await intents().handleIntent('network', 'chart-boost');
    expect(logs.lines).toContain('IntentService: Unhandled Intent: teleport and value: mars');
    expect(logs.lines).toContain('IntentService Error: CharBoost Not Implemented Yet');
  });

  // The value must be plain digits. " 1" is in the list because a lenient conversion such as
  // `Number(" 1")` would quietly accept it as 1, and "1.5" because `parseInt` would cut it down to
  // 1.
  it.each([
    ['hometab', 'two'],
    ['activitytab', '1.5'],
    ['withdrawtab', ' 1'],
  ])('logs and ignores %s with the value %j, which is not a tab number', async (intent, value) => {
    await intents().handleIntent(intent, value);
    await settle();
    expect(pushed).toEqual([]);
    expect(logs.lines).toContain(
      `IntentService: Ignoring intent ${intent}, "${value}" is not a tab number.`,
    );
  });

  // Two rows guard against plain number conversion. `Number('')` is 0, so an empty value would
  // look like an id, and the twenty nines are all digits but lie far above 9007199254740991, the
  // largest integer up to which JavaScript numbers stay exact.
  it.each(['abc', '1.5', '', '99999999999999999999'])(
    'ignores an offer intent whose value %j is not a whole offer id',
    async (value) => {
      await intents().handleIntent('offer', value);
      await settle();
      expect(pushed).toEqual([]);
      expect(logs.lines).toContain(
        `IntentService: Ignoring intent offer, "${value}" is not an offer id.`,
      );
    },
  );
});

describe('the "offer" intent', () => {
  let server: Server;
  let requests: string[];
  let restoreConfig: () => void;

  beforeAll(async () => {
    // Answers with a success record for offer 17 and with status 500 for other paths, and notes
    // each path asked for. The list is replaced before each test, so its length is the number of
    // requests that test made.
    server = createServer((request, response) => {
      requests.push(request.url ?? '');
      const found = request.url?.startsWith('/api/mobile/offer/17');
      response.writeHead(found ? 200 : 500, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify(
          found
            ? { status: 'success', offer: { id: 17, title: 'Loaded offer' } }
            : { status: 'error', message: 'no such offer' },
        ),
      );
    });
    // Port 0 lets the system choose a free port, so parallel test runs do not collide. The port is
    // known only once the server listens, hence the lookup in `beforeEach`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(async () => {
    requests = [];
    const { port } = server.address() as AddressInfo;
    // Set before `start`, so that the services are built with the test server already configured
    // as their host. The returned function undoes it after each test; otherwise later tests would
    // build their expected addresses from this server.
    restoreConfig = overrideConfig({ serviceHost: `http://127.0.0.1:${port}` });
    await start({ userId: USER_ID });
  });
  afterEach(() => restoreConfig());

  it('loads the offer by its id and then opens its details page with the loaded record', async () => {
    await intents().handleIntent('offer', '17');
    // Comparing with a list of one element also proves that only one request went out. The `\b`
    // refuses a longer id such as 170 but lets a query string follow. No `settle` is needed,
    // because the intent waits for the load before it navigates.
    expect(requests).toEqual([expect.stringMatching(/^\/api\/mobile\/offer\/17\b/)]);
    const route = lastRoute();
    expect(route.name).toBe('/offer');
    expect(route.arguments).toBeInstanceOf(Offer);
    expect(route.arguments).toMatchObject({ id: 17, title: 'Loaded offer' });
  });

  // Id 18 gets the error answer with status 500. A failed load does not stop the navigation: the
  // page opens with an offer that has no id, and the single request shows that the load is not
  // repeated.
  it('opens the details page with the empty record of a failed load, which shows the error', async () => {
    await intents().handleIntent('offer', '18');
    expect(requests).toHaveLength(1);
    expect(lastRoute().name).toBe('/offer');
    expect((lastRoute().arguments as Offer).id).toBeUndefined();
  });
});

describe('debugging routes', () => {
  // Has to run after `start`, which resets the registry and with it the service that holds the
  // user. Passing undefined means nobody is signed in.
  function signIn(fields: Partial<User> | undefined): void {
    const service = locator.get(AuthenticationService);
    service.currentUser = fields ? Object.assign(new User(), fields) : undefined;
  }

  // `developer + 1` is sure to differ from the developer's id, so in the middle rows the role
  // alone decides. The last row turns this round: an ordinary role with the developer's id.
  const developer = getConfig().developerAccountId;
  it.each<[string, Partial<User> | undefined, boolean]>([
    ['nobody signed in', undefined, false],
    ['an ordinary user', { id: developer + 1, role: 'user' }, false],
    ['an admin', { id: developer + 1, role: 'admin' }, true],
    ['the developer account', { id: developer, role: 'user' }, true],
  ])(
    'are opened by a message or an offer only for the users who see Debugging: %s',
    async (_who, user, opens) => {
      await start({ userId: USER_ID });
      signIn(user);
      // Two routes and two ways in give four runs per user. The message and the offer must obey
      // the same rule, as a route closed to one but open to the other would make the rule useless.
      for (const route of ['/debug', '/theorem-reach']) {
        for (const run of [
          () => intents().handleIntent('route', route),
          () => intents().handleOfferIntent(offer({ intent: 'route', intentValue: route })),
        ]) {
          // Both lists are emptied in place, since the recorder and the log capture keep writing
          // to the same arrays. Without this, a route or a refusal from the previous run could
          // satisfy the checks of the next one.
          pushed.length = 0;
          logs.lines.length = 0;
          await run();
          if (opens) {
            expect(lastRoute().name).toBe(route);
          } else {
            expect(pushed).toEqual([]);
            expect(logs.lines).toContain(
              `IntentService: Refused route ${route}: it is only open to debugging users.`,
            );
          }
        }
      }
    },
  );
});

describe('Playtime', () => {
  beforeEach(() => start({ userId: USER_ID }));

  // Takes the first recorded start-up; if there was none, the destructuring throws and the test
  // fails. The user id is expected as text, so user 42 must arrive as "42". `toEqual` treats an
  // undefined property like an absent one, so the process name may be either.
  function expectStartedFor(userId: string): void {
    const [[key, options]] = platform.playtime.callsOf('init') as [[string, PlaytimeOptions]];
    expect(key).toBe(getConfig().playtimeSdkKey);
    expect(options).toEqual({
      userId,
      applicationProcessName: undefined,
      userProfile: { gender: 'unknown', birthday: expect.any(Date) },
      params: {
        network: 'network',
        channel: 'channel',
        subPublisherCleartext: 'cleartext',
        subPublisherEncrypted: 'encrypted',
        placement: 'placement',
      },
    });
  }

  // The counts show that a wall the SDK can show needs no new start-up. The channel carries just
  // the opening message, because this wall goes through its own SDK and not through the offer-wall
  // channel.
  it.each([
    [
      'an offer',
      () => intents().handleOfferIntent(offer({ intent: 'network', intentValue: 'playtime' })),
    ],
    ['a message', () => intents().handleIntent('offerwall', 'playtime')],
  ])(
    'from %s shows the wall when the SDK can, with no notice and no channel message',
    async (_from, run) => {
      await run();
      await settle();
      expect(platform.playtime.callsOf('showOfferwall')).toHaveLength(1);
      expect(platform.playtime.callsOf('init')).toHaveLength(0);
      expect(wallsSent()).toEqual([`init@${USER_ID}`]);
    },
  );

  // An offer asks first and gives up on the wall when the answer is no, then starts the SDK again
  // for the current user. The message case below differs: there the wall is tried all the same.
  it('from an offer the SDK cannot show: a notice and a new start-up, no wall', async () => {
    platform.playtime.canShow = false;
    await intents().handleOfferIntent(offer({ intent: 'offerwall', intentValue: 'playtime' }));
    await settle();
    expect(platform.playtime.callsOf('showOfferwall')).toHaveLength(0);
    expect(notices).toEqual([
      expect.objectContaining({ message: PLAYTIME_OFFER_NOTICE, type: 'error' }),
    ]);
    expectStartedFor(String(USER_ID));
    expect(logs.lines).toContain(`Initializing Adjoe with user ID ${USER_ID}`);
    expect(logs.lines).toContain('AdJoe init finished successful');
  });

  it('from a message the SDK cannot show: the wall anyway, then a notice and a new start-up', async () => {
    platform.playtime.canShow = false;
    await intents().handleIntent('network', 'playtime');
    await settle();
    // Comparing the complete list of method names fixes both the order and the absence of further
    // calls: ask, show in spite of the answer, then start up again.
    expect(platform.playtime.calls.map((c) => c.method)).toEqual([
      'canShowOfferwall',
      'showOfferwall',
      'init',
    ]);
    expect(notices).toEqual([
      expect.objectContaining({ message: PLAYTIME_MESSAGE_NOTICE, type: 'error' }),
    ]);
    expectStartedFor(String(USER_ID));
  });

  // Failures of the start-up reach the log by two paths with different wording. This one is
  // reported through the fake's `fail`; the next test replaces `init` with a function that throws
  // at once. Either way `initPlaytime` must resolve, or the awaiting line would fail the test.
  it('logs a start-up that fails', async () => {
    platform.playtime.fail('init', new Error('no network'));
    await intents().initPlaytime();
    expect(logs.lines).toContain('Adjoe Init failed: no network');
    expect(logs.lines).not.toContain('AdJoe init finished successful');
  });

  it('logs a start-up that throws before it begins', async () => {
    platform.playtime.init = () => {
      throw new Error('SDK missing');
    };
    await intents().initPlaytime();
    expect(logs.lines).toContain('External error with PlayTime init: SDK missing');
  });
});

describe('the offer-wall channel', () => {
  beforeEach(() => start({ userId: USER_ID }));

  it('logs an error the native side reports and leaves the user where they are', async () => {
    platform.offerWallChannel.fail('invokeMethod', new PlatformChannelError('wall unavailable'));
    await intents().handleIntent('network', 'ad-gem');
    await settle();
    // Two lines, because the set failure hits both messages of this intent: first "init", then
    // "ad-gem".
    expect(logs.lines.filter((l) => l === 'IntentService Error: wall unavailable')).toHaveLength(2);
    expect(pushed).toEqual([]);
  });

  // A plain `Error` is logged in other words than a `PlatformChannelError`. The failed opening
  // message must not stop the intent itself, so the home tab still opens with its value.
  it('logs any other failure of the "init" message instead of letting it escape', async () => {
    platform.offerWallChannel.fail('invokeMethod', new Error('channel closed'));
    await intents().handleIntent('hometab', '1');
    await settle();
    expect(logs.lines).toContain('IntentService: Could not handle init: channel closed');
    expect(lastRoute()).toEqual({ name: '/home', arguments: '1' });
  });
});

describe('a platform where partner offer walls cannot open (the preview)', () => {
  beforeEach(async () => {
    await start({ userId: USER_ID });
    // Switched off after `start`, because that call builds a new platform and would discard flags
    // set earlier.
    platform.offerWallChannel.opensOfferWalls = false;
    platform.playtime.opensOfferWalls = false;
  });

  it.each([
    [
      'a wall from an offer',
      () => intents().handleOfferIntent(offer({ intent: 'offerwall', intentValue: 'ad-gem' })),
    ],
    ['a wall from a message', () => intents().handleIntent('network', 'ad-gem')],
    [
      'Playtime from an offer',
      () => intents().handleOfferIntent(offer({ intent: 'network', intentValue: 'playtime' })),
    ],
    ['Playtime from a message', () => intents().handleIntent('offerwall', 'playtime')],
  ])('%s says walls open in the Android app only, and asks for no wall', async (_what, run) => {
    await run();
    await settle();
    expect(notices).toEqual([
      expect.objectContaining({ message: OFFER_WALLS_ANDROID_ONLY, type: 'info' }),
    ]);
    // The opening message still goes out on such a platform; just the wall is held back. For
    // Playtime the empty call list means that the SDK is not even asked whether it could show a
    // wall.
    expect(wallsSent()).toEqual([`init@${USER_ID}`]);
    expect(platform.playtime.calls).toEqual([]);
    expect(pushed).toEqual([]);
  });
});

describe('the offer-wall channel before anyone signed in', () => {
  it('sends the user as "null", as the settings file writes an absent id', async () => {
    // Started without settings, so no user id is stored. The message is then sent directly and
    // awaited, which makes `settle` unnecessary.
    await start();
    await intents()._showOfferWall('init');
    expect(wallsSent()).toEqual(['init@null']);
  });
});

describe('handleDeepLink', () => {
  // Carries `subId` twice on purpose: the tests expect "first", in line with the rule that the
  // first of several equal keys counts.
  const referralLink = 'https://tallyvex.page.link/?invitedBy=77&subId=first&subId=second';

  it('keeps the referral of a first start in the settings file for registration', async () => {
    await start();
    await intents().handleDeepLink(referralLink);
    const file = await settingsFile();
    expect(file).toMatchObject({ referrerId: '77', subId: 'first', campaignId: null });
    expect(logs.lines).toContain('IntentService: Referrer tracking ID has been updated.');
    // Registration reads the record from the file, so the values reach it.
    const settings = await locator.get(SettingsService).importSettings();
    expect([settings.referrerId, settings.subId]).toEqual(['77', 'first']);
  });

  // Each value is updated on its own: the link replaces "spring" with "summer" but names no
  // referrer, so "old" has to survive the save.
  it('leaves values the link does not carry as they were', async () => {
    await start({ campaignId: 'spring', referrerId: 'old' });
    await intents().handleDeepLink('https://tallyvex.page.link/?campaignId=summer');
    expect(await settingsFile()).toMatchObject({ campaignId: 'summer', referrerId: 'old' });
  });

  // In the last column "link" is a marker for the complete referral link; other text is the
  // expected value itself. So an absent or empty address is filled in, while one that is already
  // set stays.
  it.each([
    ['absent', undefined, 'link'],
    ['empty', '', 'link'],
    ['already set', 'https://earlier.test/', 'https://earlier.test/'],
  ])(
    'for a user with an account, with referredByUrl %s, records no referral and saves',
    async (_state, before, after) => {
      await start({
        userId: USER_ID,
        apiKey: 'key-1',
        referrerId: 'mine',
        referredByUrl: before,
      });
      // Counted after `start`, whose own save is thereby left out. The difference of exactly one
      // also holds for the row where the address does not change, so the record is saved there
      // too.
      const writesBefore = platform.files.callsOf('writeText').length;
      await intents().handleDeepLink(referralLink);
      expect(platform.files.callsOf('writeText').length).toBe(writesBefore + 1);
      expect(await settingsFile()).toMatchObject({
        referrerId: 'mine',
        subId: null,
        referredByUrl: after === 'link' ? referralLink : after,
      });
      expect(logs.lines).toContain(
        'IntentService: Not recording referral, user already registered.',
      );
      expect(logs.contains('Saving deep link: ')).toBe(after === 'link');
      // The saved record holds the API key; the log lines about it must not.
      expect(logs.contains('key-1')).toBe(false);
    },
  );

  // The link names `intent` twice. The first one counts, so the page opens; taking the last would
  // try to open the address as a named route.
  it('runs the intent the link carries', async () => {
    await start({ userId: USER_ID });
    await intents().handleDeepLink(
      'https://tallyvex.page.link/?intent=url&intent_value=https%3A%2F%2Fp.test%2Fa&intent=route',
    );
    await settle();
    expect(lastRoute()).toEqual(urlRoute('https://p.test/a', 'Tallyvex'));
  });

  // The empty wall list shows that the link was dropped before any intent began, as not even the
  // opening message went out. The same word passed to `handleIntent` with an empty value does open
  // the store page, so the check belongs to the link handling.
  it('runs no intent when the link lacks its value', async () => {
    await start({ userId: USER_ID });
    await intents().handleDeepLink('https://tallyvex.page.link/?intent=review');
    await settle();
    expect(platform.system.callsOf('openStoreReview')).toHaveLength(0);
    expect(wallsSent()).toEqual([]);
  });
});

describe('values of the wrong kind from JavaScript callers', () => {
  beforeEach(() => start({ userId: USER_ID }));

  /** A value whose text form throws, as an object without a prototype's does. */
  const textless = (): unknown => Object.create(null);
  // The second way to have no text: here a conversion method exists but throws, while `textless`
  // has none at all. Both must end in the same placeholder in the log.
  const throwingText = {
    toString: (): string => {
      throw new Error('no text');
    },
  };
  const noText = '[object without a text form]';

  it.each<[string, () => Promise<void>, string]>([
    [
      'a link that is a number',
      () => intents().handleDeepLink(42 as unknown as string),
      'IntentService: Ignoring a link that is not text: 42',
    ],
    [
      'a link without a text form',
      () => intents().handleDeepLink(textless() as string),
      `IntentService: Ignoring a link that is not text: ${noText}`,
    ],
    [
      'an absent link',
      () => intents().handleDeepLink(undefined as unknown as string),
      'IntentService: Ignoring a link that is not text: undefined',
    ],
    [
      'an absent offer',
      () => intents().handleOfferIntent(undefined as unknown as Offer),
      'IntentService: Ignoring an offer intent without an offer: undefined',
    ],
    [
      'a null offer',
      () => intents().handleOfferIntent(null as unknown as Offer),
      'IntentService: Ignoring an offer intent without an offer: null',
    ],
    [
      'an intent word without a text form',
      () => intents().handleIntent(textless() as string, 'x'),
      `IntentService: Ignoring an intent that is not text: ${noText} and value: x`,
    ],
    [
      'an intent value whose text form throws',
      () => intents().handleIntent('url', throwingText as unknown as string),
      `IntentService: Ignoring an intent that is not text: url and value: ${noText}`,
    ],
    [
      'an intent value that is a number',
      () => intents().handleIntent('offer', 17 as unknown as string),
      'IntentService: Ignoring an intent that is not text: offer and value: 17',
    ],
  ])('logs and ignores %s', async (_name, call, line) => {
    // The call must resolve, not throw or reject, since these values come from callers that the
    // type checker does not cover; the casts in the rows imitate them.
    await expect(call()).resolves.toBeUndefined();
    await settle();
    expect(logs.lines).toContain(line);
    // Bad arguments are refused before the opening message, hence the empty wall list.
    expect(effects()).toEqual(nothingBut({ walls: [] }));
    // Only the set-up's own save: an ignored link records no referral.
    expect(platform.files.callsOf('writeText')).toHaveLength(1);
  });

  it('an offer whose title has no text form is still handled', async () => {
    const item = offer({ title: textless() as string, intent: 'mystery' });
    await intents().handleOfferIntent(item);
    await settle();
    expect(logs.lines).toContain(`Handling Offer Intent: ${noText}`);
    expect(lastRoute()).toEqual({ name: '/offer', arguments: item });
  });

  // Here the offer itself is valid and only its value is not, so the opening message is sent
  // before the value is refused. The number 2 is ignored although the text "2" would open a tab:
  // values are not converted.
  it.each([
    ['external-url', 42],
    ['route', { name: '/debug' }],
    ['share', ['text']],
    ['hometab', 2],
  ])(
    'an offer intent %s with a value that is not text (%j) is logged and ignored',
    async (intent, value) => {
      await intents().handleOfferIntent(offer({ intent, intentValue: value as unknown as string }));
      await settle();
      expect(effects()).toEqual(nothingBut({}));
      expect(logs.contains(`IntentService: Ignoring intent ${intent}`)).toBe(true);
    },
  );

  it('an offer intent that is not text opens the details page, as an unknown one does', async () => {
    const item = offer({ intent: textless() as string });
    await intents().handleOfferIntent(item);
    await settle();
    expect(lastRoute()).toEqual({ name: '/offer', arguments: item });
  });

  it('a failure without a text form is still logged', async () => {
    platform.playtime.init = () => {
      // JavaScript allows any value to be thrown, so the code that logs a failure cannot rely on
      // an `Error` or on a working text conversion. A second throw while writing the log line
      // would make `initPlaytime` reject.
      throw textless();
    };
    await expect(intents().initPlaytime()).resolves.toBeUndefined();
    expect(logs.lines).toContain(`External error with PlayTime init: ${noText}`);
  });
});
