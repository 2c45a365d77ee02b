import { captureLog, type LogCapture } from '../core/log';
import { createAnalytics } from './analytics/analytics.web';
import { createFirebaseCore } from './firebase_core/firebase_core.web';
import { HIDDEN, webProbe, type WebPlatformProbe } from './web_support';

type ProbeHolder = { __tallyvexPlatform?: WebPlatformProbe };
const holder = globalThis as ProbeHolder;
const FIREBASE = {
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'tallyvex',
  storageBucket: 'b',
};

let logged: LogCapture;
beforeEach(() => {
  // The probe lives on globalThis, so a list left by one test would collect the next one's calls.
  delete holder.__tallyvexPlatform;
  logged = captureLog();
});
afterEach(() => {
  logged.stop();
  delete holder.__tallyvexPlatform;
});

/** A user moving between screens for a long while: many screen views and events. */
async function browseFor(views: number): Promise<void> {
  const analytics = createAnalytics();
  for (let i = 0; i < views; i++) {
    // Even turns show Home, odd ones Activity: browseFor(2) gives Home, event, Activity, event.
    await analytics.logScreenView(i % 2 === 0 ? 'Home' : 'Activity');
    await analytics.logEvent('withdraw_opened', { source: 'drawer', missing: undefined });
  }
}

describe("the preview's record of what the stand-ins were asked", () => {
  it('is not kept when the page did not ask for it, however long the app runs', async () => {
    await browseFor(500);
    expect(webProbe().calls).toBeUndefined();
    // The stand-ins still write their debug lines.
    expect(logged.contains('Analytics (web preview): screen Activity')).toBe(true);
  });

  it('is kept, in order and with secrets hidden, in the list the page put there', async () => {
    // The list must exist before the first call, since recordCall drops calls while there is none.
    holder.__tallyvexPlatform = { calls: [] };
    await createFirebaseCore().initializeApp({ ...FIREBASE, apiKey: 'AIza-secret' });
    await browseFor(2);
    // toEqual ignores properties that are undefined, so `missing` needs no place here.
    expect(webProbe().calls).toEqual([
      {
        concern: 'firebase_core',
        method: 'initializeApp',
        args: [{ ...FIREBASE, apiKey: HIDDEN }],
      },
      { concern: 'analytics', method: 'logScreenView', args: ['Home'] },
      { concern: 'analytics', method: 'logEvent', args: ['withdraw_opened', { source: 'drawer' }] },
      { concern: 'analytics', method: 'logScreenView', args: ['Activity'] },
      { concern: 'analytics', method: 'logEvent', args: ['withdraw_opened', { source: 'drawer' }] },
    ]);
    // Searches the whole serialized record, so the key may not appear in any argument.
    expect(JSON.stringify(webProbe().calls)).not.toContain('AIza-secret');
  });
});
