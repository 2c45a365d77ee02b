/*
 * Runs the start-up functions of main against a fake platform, without drawing any screen. The
 * cases cover a repeated Firebase start, a platform without options, and a background message,
 * using the captured log and the registry's keys as evidence.
 */
import { captureLog } from './core/log';
import { UnsupportedPlatformError } from './firebase_options';
import { locator } from './locator';
import { initFirebase, registerBackgroundHandler, startApp } from './main';
import { createFakePlatform } from './platform/fake_platform';

describe('start-up', () => {
  beforeEach(() => locator.reset());

  it('initialises Firebase once, and a second start looks the existing app up instead', async () => {
    const capture = captureLog();
    const bundle = createFakePlatform();
    await initFirebase(bundle);
    await initFirebase(bundle);
    capture.stop();
    expect(bundle.firebase.callsOf('initializeApp')).toHaveLength(1);
    expect(bundle.firebase.callsOf('app')).toEqual([['com.tallyvex.app']]);
    expect(capture.lines.filter((l) => l === 'Init firebase.')).toHaveLength(1);
  });

  it('stops before the registry is built when the platform has no Firebase options', async () => {
    // Only `os` differs from the normal fake. The options lookup throws inside initFirebase, the
    // first step of startApp, so setupLocator is not reached.
    const bundle = { ...createFakePlatform(), os: 'windows' };
    await expect(startApp(bundle)).rejects.toThrow(UnsupportedPlatformError);
    // The failed first start left no Firebase app behind, so this one takes the same branch and
    // fails again.
    await expect(startApp(bundle)).rejects.toThrow('windows');
    expect(locator.keys()).toEqual([]);
  });

  it('handles a background message with its own Firebase start and without the registry', async () => {
    const capture = captureLog();
    const bundle = createFakePlatform();
    registerBackgroundHandler(bundle);
    await bundle.pushMessaging.backgroundHandler?.({ messageId: 'm-42', data: {} });
    capture.stop();
    expect(capture.lines).toEqual(['Init firebase.', 'Handling a background message: m-42']);
    expect(locator.keys()).toEqual([]);
  });
});
