/*
 * Runs `SettingsModel`, and the check and masking functions beside it, against a harness that
 * answers HTTP requests and records them. Each test signs in afresh and starts with a default
 * reply for loading and for saving, which some tests replace with their own. Results are read from
 * the model's record, the states gathered by the listener, and the request bodies returned by
 * `saved`.
 */
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { locator } from '../../locator';
import { TallyvexAppState } from '../enums/app_state';
import { ViewState } from '../enums/view_state';
import { Settings } from '../models/settings';
import { StateService } from '../services/state_service';
import {
  checkUsername,
  debugRows,
  hasSettingsCard,
  maskSecret,
  SettingsModel,
  USERNAME_MESSAGE,
} from './settings_model';

// An API key of 40 characters.
const API_KEY = 'key-settings-'.padEnd(36, 'x') + '4567';
const LOAD = '/apiv2/mobile/user/settings/';
const SAVE = '/api/user/settings/';
const LOADED = {
  enable_interest: false,
  email_promos: false,
  share_public_profile: true,
  mobile_music: true,
  auth_enabled: false,
  email_enabled: true,
  pin_enabled: null,
  username: 'samuel',
  email: 'sam@example.test',
  referral_link: 'https://svc.example/r/7',
  support_link: 'https://support.example/sso?u=7',
  user_id: 7,
};

let h: ServiceHarness;
let model: SettingsModel;
let states: ViewState[];
beforeEach(async () => {
  h = await startServiceHarness();
  await h.signIn(API_KEY, { gaid: 'gaid-1' });
  // Drops what was logged during sign-in, so the log checks cover only what comes after it.
  h.log.lines.length = 0;
  model = locator.get(SettingsModel);
  states = [];
  model.addListener(() => states.push(model.state));
  h.server.reply('GET', LOAD, 200, { status: 'success', result: LOADED });
  h.server.reply('POST', SAVE, 200, { status: 'success', settings: LOADED });
});
afterEach(() => h.close());

const saved = (): Record<string, unknown>[] =>
  h.server.requests.filter((r) => r.path === SAVE).map((r) => JSON.parse(r.body));

it('loads the settings: Busy, then Idle with the record', async () => {
  const settings = await model.getSettings();
  expect(model.settings).toBe(settings);
  expect(hasSettingsCard(settings)).toBe(true);
  expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
});

it.each([
  ['a failed load', Settings.fromJson({})],
  ['no "enable_interest"', Settings.fromJson({ username: 'samuel', email: 'sam@example.test' })],
])('%s shows the error card', (_c, settings) => {
  expect(hasSettingsCard(settings)).toBe(false);
});

describe('switches', () => {
  it('saves one at a time: changes made during a slow save go in one follow-up save', async () => {
    await model.getSettings();
    states.length = 0;
    // Holds the first save open until `answerFirst` is called, which gives the later toggles a
    // save in flight to wait behind.
    const answerFirst = h.server.replyLater('POST', SAVE, 200, {
      status: 'success',
      settings: LOADED,
    });

    model.toggle('enableInterest', true);
    await until(() => saved().length === 1);
    // The first of these creates the follow-up and the second joins it, as `save` assigns
    // `followUp` only when it is empty.
    model.toggle('emailPromos', true);
    model.toggle('sharePublicProfile', false);
    expect(model.settings?.emailPromos).toBe(true);
    // Gives a wrongly sent second request time to arrive; checked at once, the count could be 1
    // either way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Nothing overtakes the save in flight.
    expect(saved()).toHaveLength(1);
    answerFirst();
    await until(() => model.state === ViewState.Idle);

    // The first body has only the interest switch changed, because it was written before the other
    // toggles; the follow-up carries all three changes.
    expect(saved()).toEqual([
      { ...LOADED, enable_interest: true },
      { ...LOADED, enable_interest: true, email_promos: true, share_public_profile: false },
    ]);
    // Saving holds until the follow-up has answered.
    expect(states.at(-1)).toBe(ViewState.Idle);
    expect(states.slice(0, -1).every((state) => state === ViewState.Saving)).toBe(true);
  });

  it('sends the values no screen shows back unchanged, and keeps the record after a save', async () => {
    const settings = await model.getSettings();
    h.server.reply('POST', SAVE, 200, { status: 'success', settings: { mobile_music: false } });
    const answer = await model.saveSettings(settings);
    expect(answer?.mobileMusic).toBe(false);
    // The answer lands in `saveResponse` only; the record must remain the same object because the
    // switches and the username form edit it in place.
    expect(model.settings).toBe(settings);
    expect(saved()[0]).toMatchObject({
      mobile_music: true,
      auth_enabled: false,
      pin_enabled: null,
    });
  });
});

describe('the username', () => {
  it.each([
    [5, USERNAME_MESSAGE],
    [6, undefined],
    [24, undefined],
    [25, USERNAME_MESSAGE],
  ])('of %d characters: %s', (length, message) => {
    expect(checkUsername('x'.repeat(length))).toBe(message);
  });

  it('counts characters, not UTF-16 units', () => {
    // 24 of these emoji are 48 UTF-16 units, so a check on `length` would refuse this name.
    expect(checkUsername('😀'.repeat(24))).toBeUndefined();
  });

  it('is saved in the whole record under LOADING; a second tap meanwhile does nothing', async () => {
    await model.getSettings();
    const seen: TallyvexAppState[] = [];
    locator.get(StateService).stream.listen((s) => seen.push(s.appState));

    // Both calls start before either is answered: the first takes the app state, so the second
    // gets undefined from the guard and 'samuel_3' is never sent.
    const outcomes = await Promise.all([
      model.updateUsername('samuel_2'),
      model.updateUsername('samuel_3'),
    ]);

    expect(outcomes).toEqual(['saved', 'busy']);
    expect(saved()).toEqual([{ ...LOADED, username: 'samuel_2' }]);
    expect(seen).toEqual([TallyvexAppState.LOADING, TallyvexAppState.IDLE]);
  });

  it('a refused name is reported and stays in the record', async () => {
    await model.getSettings();
    // The HTTP status is still 200, so the refusal is told by the body alone.
    h.server.reply('POST', SAVE, 200, { status: 'error', message: 'Once every 30 days.' });
    expect(await model.updateUsername('samuel_2')).toBe('refused');
    expect(model.settings?.username).toBe('samuel_2');
    expect(h.notices.map((n) => n.message)).toEqual(['Once every 30 days.']);
  });

  it('an invalid name sends nothing', async () => {
    await model.getSettings();
    expect(await model.updateUsername('sam')).toBe('invalid');
    expect(saved()).toEqual([]);
  });
});

describe('the debug view', () => {
  it('loads settings, the settings file and the push token, and never logs a secret', async () => {
    h.platform.pushMessaging.token = 'push-token-abcdefghijklmnop-WXYZ';

    await model.getDebugInfo();

    expect(model.settings?.username).toBe('samuel');
    // The key, user ID and ad ID come from the settings file's record, not from the settings just
    // loaded.
    expect(debugRows(model)).toEqual([
      'App Version: 1.77',
      'API Version: 2.0',
      'API Key: ' + '*'.repeat(36) + '4567',
      'User ID: 7',
      'Push Token: ' + '*'.repeat(28) + 'WXYZ',
      'Firebase Instance ID: ' + '*'.repeat(28) + 'WXYZ',
      'Google Ad ID: gaid-1',
    ]);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(h.log.contains('key-settings')).toBe(false);
    expect(h.log.contains('push-token')).toBe(false);
  });

  it('shows nothing after the label for a token that could not be read', async () => {
    // `getDebugInfo` catches this failure and leaves the token undefined, which masks to an empty
    // string.
    h.platform.pushMessaging.fail('getToken');
    await model.getDebugInfo();
    expect(debugRows(model)[4]).toBe('Push Token: ');
    expect(model.state).toBe(ViewState.Idle);
  });

  // Five characters give 5 - 4 = 1 asterisk; with exactly four, showing the last four would reveal
  // the whole value, so all are hidden.
  it.each([
    ['a'.repeat(36) + 'LAST', '*'.repeat(36) + 'LAST'],
    ['abcde', '*bcde'],
    ['abcd', '****'],
    ['abc', '***'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (value, masked) => {
    expect(maskSecret(value)).toBe(masked);
  });
});

/**
 * Polls every 5 ms for up to 400 rounds, about two seconds; the closing check makes a timeout fail
 * the test instead of letting it go on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}
