/*
 * Exercises the Playtime and offer-wall adapters in two situations: with no module registered,
 * where calls must reject with a telling message, and with mocks placed in Expo's module registry,
 * where arguments and answers are checked. The registry is a global object shared by the tests, so
 * a mock put there has to be removed afterwards. One group runs the real IntentService on a mostly
 * fake platform, to show that the rejections end as log lines.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { captureLog, type LogCapture } from '../core/log';
import { IntentService } from '../core/services/intent_service';
import { locator, setupLocator } from '../locator';
import { createFakePlatform } from './fake_platform';
import { createFakeFiles } from './files/files_fake';
import {
  createOfferWallChannel,
  OFFER_WALL_MODULE,
} from './offer_wall_channel/offer_wall_channel.native';
import { PlatformChannelError } from './offer_wall_channel/port';
import { createPlaytime, PLAYTIME_MODULE } from './playtime/playtime.native';
import type { PlaytimeOptions } from './playtime/port';

// The Android adapters of the app's own native modules, found by name at call time. A build
// whose native project lacks them (README.md, "Building a release") must carry on.

/** Where Expo modules (a local module of the project is one) are found first. */
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;
/**
 * Both texts repeat the adapters' wording instead of importing it, so a change of the message
 * there has to be made here too.
 */
const MISSING_PLAYTIME = `The Playtime native module (${PLAYTIME_MODULE}) is not part of this build`;
const MISSING_CHANNEL = `The offer-wall native module (${OFFER_WALL_MODULE}) is not part of this build`;

/**
 * applicationProcessName is left out, which is why the mock below is expected to receive null for
 * it.
 */
const options: PlaytimeOptions = {
  userId: '42',
  userProfile: { gender: 'unknown', birthday: new Date('2024-05-06T07:08:09.000Z') },
  params: {
    network: 'network',
    channel: 'channel',
    subPublisherCleartext: 'cleartext',
    subPublisherEncrypted: 'encrypted',
    placement: 'placement',
  },
};

// A leftover mock would be found by name in the next test and hide the missing-module case.
afterEach(() => {
  delete expoModules[PLAYTIME_MODULE];
  delete expoModules[OFFER_WALL_MODULE];
});

describe('a build without the native modules', () => {
  it.each([
    ['init', () => createPlaytime().init('key', options)],
    ['canShowOfferwall', () => createPlaytime().canShowOfferwall()],
    ['showOfferwall', () => createPlaytime().showOfferwall()],
  ])('Playtime %s rejects, naming the missing module', async (_, call) => {
    let answer: Promise<unknown> | undefined;
    // The adapter's methods are async, so the error thrown by the module lookup becomes a
    // rejection. Without async it would escape from this call.
    expect(() => (answer = call())).not.toThrow();
    await expect(answer).rejects.toThrow(MISSING_PLAYTIME);
  });

  it('the offer-wall channel rejects as a native failure with the code "unavailable"', async () => {
    const answer = createOfferWallChannel().invokeMethod('ch', 'init', {});
    // One call serves both checks: a rejected promise gives the same error each time it is
    // awaited.
    await expect(answer).rejects.toBeInstanceOf(PlatformChannelError);
    await expect(answer).rejects.toMatchObject({ message: MISSING_CHANNEL, code: 'unavailable' });
  });

  describe('with the real services', () => {
    let tmp: string;
    let logs: LogCapture;

    beforeEach(async () => {
      logs = captureLog();
      tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'native-modules-'));
      // The spread comes first so that the two real adapters replace their fakes.
      const platform = {
        ...createFakePlatform(await createFakeFiles(tmp)),
        playtime: createPlaytime(),
        offerWallChannel: createOfferWallChannel(),
      };
      // The locator is shared, so it is reset before this test's platform is registered.
      locator.reset();
      setupLocator(platform);
    });

    afterEach(async () => {
      logs.stop();
      await fs.rm(tmp, { recursive: true, force: true });
    });

    it('starting Playtime and an offer-wall intent only log the missing modules', async () => {
      // Neither await is guarded: if the service let a rejection through, the test would fail
      // here, before the log is checked.
      await locator.get(IntentService).initPlaytime();
      await locator.get(IntentService)._showOfferWall('ad-gem');
      expect(logs.lines).toContain(`Adjoe Init failed: ${MISSING_PLAYTIME}`);
      expect(logs.lines).toContain(`IntentService Error: ${MISSING_CHANNEL}`);
    });
  });
});

describe('a build with the native modules, as Expo modules', () => {
  it('Playtime calls the module registered as PlaytimeSdk, the birthday as ISO-8601 text', async () => {
    const init = jest.fn().mockResolvedValue(undefined);
    expoModules[PLAYTIME_MODULE] = { init, canShowOfferwall: jest.fn().mockResolvedValue(true) };
    await createPlaytime().init('key', options);
    // The nested userProfile and params arrive flattened into one object.
    expect(init).toHaveBeenCalledWith('key', {
      userId: '42',
      applicationProcessName: null,
      gender: 'unknown',
      birthday: '2024-05-06T07:08:09.000Z',
      network: 'network',
      channel: 'channel',
      subPublisherCleartext: 'cleartext',
      subPublisherEncrypted: 'encrypted',
      placement: 'placement',
    });
    await expect(createPlaytime().canShowOfferwall()).resolves.toBe(true);
  });

  it('the channel calls OfferWallChannel and turns its rejection into a coded channel error', async () => {
    // The answers are used up in order: the first call resolves to true, the second rejects.
    const invokeMethod = jest
      .fn()
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(Object.assign(new Error('no such wall'), { code: 'E_WALL' }));
    expoModules[OFFER_WALL_MODULE] = { invokeMethod };
    const channel = createOfferWallChannel();
    await expect(channel.invokeMethod('ch', 'show', { offerwall: 'x' })).resolves.toBe(true);
    expect(invokeMethod).toHaveBeenCalledWith('ch', 'show', { offerwall: 'x' });
    // Message and code are both strings, so they are carried over instead of the adapter's
    // fallback text and the code 'error'.
    await expect(channel.invokeMethod('ch', 'show', {})).rejects.toMatchObject({
      message: 'no such wall',
      code: 'E_WALL',
    });
  });
});
