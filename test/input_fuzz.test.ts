/**
 * Seeded fuzzing of what reaches the app from outside: deep links, intent words, offers and
 * push messages, through `IntentService` and the welcome screen's message handler, with the real
 * services on the fake platform and a scripted service on 127.0.0.1. Nothing may throw, nothing
 * may open a debugging screen for an ordinary user, and an input that changes nothing must
 * say in the log why it was ignored.
 *
 * Replay a failure with the seed it names: FUZZ_SEED=<seed> npx jest test/input_fuzz.test.ts
 */
import { DEBUGGING_ROUTES } from '../src/core/routes';
import { errorText } from '../src/core/log';
import { Offer } from '../src/core/models/offer';
import { Api } from '../src/core/services/api';
import { IntentService } from '../src/core/services/intent_service';
import { NavigationService } from '../src/core/services/navigation_service';
import { SettingsService } from '../src/core/services/settings_service';
import { WelcomeModel, type MessageSource } from '../src/core/viewmodels/welcome_model';
import { appServices, locator } from '../src/locator';
import type { PushMessage } from '../src/platform/push_messaging/port';
import { describeInput, FuzzRandom, fuzzInput, type FuzzInput } from './fuzz_inputs';
import { startServiceHarness, type ServiceHarness } from './service_harness';

const SEED = Number(process.env.FUZZ_SEED ?? 0x7a11e5);
const INPUTS = 10_000;
/** The signed-in state changes every so many inputs: links and messages take other ways then. */
const SIGN_IN_PERIOD = 1_000;
const OFFER_IDS = 25;

/** Lines that say an input was deliberately left alone. */
const IGNORED =
  /^IntentService: (Ignoring|Unhandled Intent|Refused route)|^Error showing notification message|^Intent: /;
/** Lines of a failure that was caught: with every port working, each one is a fault of ours. */
const CAUGHT_FAULT = /could not be handled|Could not handle|Could not open route/;

let h: ServiceHarness;
let pushed: string[];
/** Work the inputs start without waiting for it: awaited before the next input. */
let pending: Set<Promise<unknown>>;

/** Wraps a method so every promise it returns is awaited before the next input. */
function track<T extends object, K extends keyof T & string>(target: T, method: K): void {
  const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
  jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    const result = original(...args);
    if (result instanceof Promise) pending.add(result);
    return result;
  }) as never);
}

async function quiet(): Promise<void> {
  while (pending.size > 0) {
    const now = [...pending];
    pending.clear();
    await Promise.allSettled(now);
  }
  await new Promise((resolve) => setImmediate(resolve));
}

/** Forgets what earlier inputs did, so that what is recorded next is this input's doing. */
function forget(): void {
  const { system, playtime, offerWallChannel, files } = h.platform;
  for (const recorder of [system, playtime, offerWallChannel, files]) recorder.calls.length = 0;
  h.server.clearRequests();
  h.notices.length = 0;
  h.log.lines.length = 0;
  pushed.length = 0;
}

/**
 * Whether the input did anything since `forget`. Every intent first sends the "init" wall
 * message, once; only a second one (an intent whose value names "init") is the input's doing.
 */
function changedAnything(): boolean {
  const { system, playtime, offerWallChannel, files } = h.platform;
  const walls = offerWallChannel.callsOf('invokeMethod');
  const inits = walls.filter(
    ([, , args]) => (args as { offerwall?: unknown }).offerwall === 'init',
  );
  return (
    pushed.length > 0 ||
    system.calls.length > 0 ||
    playtime.calls.length > 0 ||
    walls.length - Math.min(inits.length, 1) > 0 ||
    h.notices.length > 0 ||
    h.server.requests.length > 0 ||
    files.callsOf('writeText').length > 0
  );
}

function run(input: FuzzInput, welcome: WelcomeModel): Promise<void> {
  const intents = locator.get(IntentService);
  switch (input.kind) {
    case 'deep-link':
      return intents.handleDeepLink(input.link as string);
    case 'intent':
      return intents.handleIntent(input.intent as string, input.value as string, 'mockcontext');
    case 'offer-intent': {
      const { offer } = input;
      const item =
        typeof offer === 'object' && offer !== null ? Object.assign(new Offer(), offer) : offer;
      return intents.handleOfferIntent(item as Offer);
    }
    case 'push':
      return welcome._handleNotification(
        input.notification as PushMessage['notification'],
        input.data as Record<string, string>,
        input.source satisfies MessageSource,
      );
  }
}

beforeEach(async () => {
  h = await startServiceHarness();
  const ordinaryUser = { id: 4242, role: 'user', balance: 10, daily_logins: 1, api_token: 'k' };
  h.server.reply('GET', '/api/mobile/user', 200, { user: ordinaryUser });
  h.server.reply('POST', '/apiv2/mobile/user/updateMetaData/', 200, { status: 'ok' });
  for (let id = 1; id <= OFFER_IDS; id++) {
    h.server.reply('GET', `/api/mobile/offer/${id}`, 200, { offer: { id, title: `Offer ${id}` } });
  }
  pushed = [];
  pending = new Set();
  jest.spyOn(locator.get(NavigationService), 'pushNamed').mockImplementation((name) => {
    pushed.push(name);
    return Promise.resolve(undefined);
  });
  const intents = locator.get(IntentService);
  track(intents, 'handleIntent');
  track(intents, '_showOfferWall');
  track(intents, 'initPlaytime');
  track(locator.get(Api), 'recordEvent');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await h.close();
});

it(`${INPUTS} seeded links, intents, offers and push messages are handled or logged as ignored`, async () => {
  const rng = new FuzzRandom(SEED);
  const welcome = new WelcomeModel(appServices());
  const settings = await locator.get(SettingsService).importSettings();
  const failures: string[] = [];
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    for (let index = 0; index < INPUTS && failures.length < 10; index++) {
      if (index % SIGN_IN_PERIOD === 0) {
        settings.apiKey = (index / SIGN_IN_PERIOD) % 2 ? 'fuzz-key' : '';
      }
      const input = fuzzInput(rng);
      const fail = (problem: string): void =>
        void failures.push(`seed ${SEED}, input #${index} ${describeInput(input)}: ${problem}`);
      forget();
      try {
        await run(input, welcome);
      } catch (error) {
        fail('threw ' + errorText(error));
      }
      await quiet();

      const debugging = pushed.filter((route) =>
        (DEBUGGING_ROUTES as readonly string[]).includes(route),
      );
      if (debugging.length > 0) fail('opened ' + debugging.join(', '));
      const faults = h.log.lines.filter((line) => CAUGHT_FAULT.test(line));
      if (faults.length > 0) fail('caught ' + faults.join(' | '));
      const news =
        input.kind === 'offer-intent' &&
        (input.offer as { intent?: unknown } | null)?.intent === 'news';
      if (!changedAnything() && !news && !h.log.lines.some((line) => IGNORED.test(line))) {
        fail('changed nothing and logged no reason');
      }
    }
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }

  expect(failures).toEqual([]);
  expect(unhandled).toEqual([]);
}, 120_000);
