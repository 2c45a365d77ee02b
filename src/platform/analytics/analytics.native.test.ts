/*
 * Tests the device's analytics adapter against a mocked Firebase SDK. One table of calls drives
 * two shared cases, waiting for the SDK and logging its failure, and two further cases cover a
 * synchronous throw and absent parameters. The log is captured around each case, since it is the
 * only place where a failure shows.
 */
import * as firebase from '@react-native-firebase/analytics';
import { captureLog, type LogCapture } from '../../core/log';
import { createAnalytics } from './analytics.native';
import type { AnalyticsPort } from './port';

// The Firebase SDK has no native side under Node: its functions stand in for it, so each call
// can be held open or made to fail as the device's SDK can.
const mockInstance = { logEvent: jest.fn() };
// Jest hoists this call above the imports, and its factory may refer to an outside variable only
// if the name begins with `mock`. The instance is read when getAnalytics is called, by which time
// it has been assigned.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => mockInstance),
  setUserId: jest.fn(),
  setUserProperty: jest.fn(),
  logScreenView: jest.fn(),
}));

type Sdk = 'logEvent' | 'setUserId' | 'setUserProperty' | 'logScreenView';
/**
 * Three of the functions come from the mocked module, but logEvent is a method of the instance.
 * Joining them under one type lets the table pick any of them by name.
 */
const sdk = { ...(firebase as unknown as Record<Sdk, jest.Mock>), logEvent: mockInstance.logEvent };

let logs: LogCapture;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => {
  logs.stop();
  // Clears the recorded calls but keeps mocked answers, so each case sets the answer it needs.
  jest.clearAllMocks();
});

/**
 * Each row holds the SDK function to control, the port call that should reach it, and the words
 * expected in the log after "could not".
 */
const calls: [Sdk, (port: AnalyticsPort) => Promise<void>, string][] = [
  ['logEvent', (port) => port.logEvent('login', { method: null }), 'log the event login'],
  ['setUserId', (port) => port.setUserId('42'), 'set the user id'],
  [
    'setUserProperty',
    (port) => port.setUserProperty('user_balance', '1500'),
    'set the user property user_balance',
  ],
  ['logScreenView', (port) => port.logScreenView('/home'), 'report the screen /home'],
];

describe('Firebase Analytics on the device', () => {
  it.each(calls)('%s waits for Firebase before it resolves', async (method, call) => {
    let finish: () => void = () => undefined;
    sdk[method].mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    let settled = false;

    const done = call(createAnalytics()).then(() => (settled = true));
    // setImmediate fires after the pending promise callbacks have run, so an adapter that did not
    // wait for the SDK would have settled by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    finish();
    await done;

    expect(settled).toBe(true);
    expect(logs.lines).toEqual([]);
  });

  it.each(calls)(
    '%s logs a failure of Firebase instead of rejecting',
    async (method, call, what) => {
      sdk[method].mockRejectedValue(new Error('analytics disabled'));
      await expect(call(createAnalytics())).resolves.toBeUndefined();
      expect(logs.lines).toEqual([`Analytics: could not ${what}: analytics disabled`]);
    },
  );

  it('logs an SDK that throws before it answers', async () => {
    // Throws before any promise exists. It is still caught because `report` calls `send` inside
    // its try block.
    sdk.logEvent.mockImplementation(() => {
      throw new Error('no default app');
    });
    await createAnalytics().logEvent('tutorial_begin');
    expect(logs.lines).toEqual([
      'Analytics: could not log the event tutorial_begin: no default app',
    ]);
  });

  it('sends events without their absent parameters', async () => {
    sdk.logEvent.mockResolvedValue(undefined);
    await createAnalytics().logEvent('sign_up', { method: 'default', extra: undefined });
    expect(sdk.logEvent).toHaveBeenCalledWith('sign_up', { method: 'default' });
  });
});
