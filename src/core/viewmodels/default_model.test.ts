/*
 * Runs a DefaultModel taken from the locator against a harness whose server gives scripted replies
 * and records the requests. Before each test a new harness and model are set up, and a listener
 * pushes each notified state into the shared `states` array, which tests compare with the exact
 * sequence they expect. Sign-in and replies come before the model call, because the call reads the
 * settings record and sends its requests at once.
 */
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { locator } from '../../locator';
import { ViewState } from '../enums/view_state';
import { SettingsService } from '../services/settings_service';
import { DefaultModel } from './default_model';

let h: ServiceHarness;
let model: DefaultModel;
let states: ViewState[];

beforeEach(async () => {
  h = await startServiceHarness();
  model = locator.get(DefaultModel);
  states = [];
  model.addListener(() => states.push(model.state));
});

afterEach(async () => {
  await h.close();
});

it('is a factory: every screen gets its own model', () => {
  expect(locator.get(DefaultModel)).not.toBe(model);
});

describe('getSettings', () => {
  it('keeps the referral link of the server settings in the settings file', async () => {
    await h.signIn('k', { referrerUrl: 'https://old.link/r/1' });
    h.server.reply('GET', '/apiv2/mobile/user/settings/', 200, {
      result: { referral_link: 'https://tallyvex.com/r/42', username: 'sam' },
    });

    const settings = await model.getSettings();

    expect(settings.username).toBe('sam');
    expect(model.settings).toBe(settings);
    expect(model.localSettings?.referrerUrl).toBe('https://tallyvex.com/r/42');
    // getSettings returns to Idle before it writes the referral link, and the write raises no
    // state of its own, so one Busy and one Idle are the whole sequence.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    const service = locator.get(SettingsService);
    expect((await service.getSettingsAsync())?.referrerUrl).toBe('https://tallyvex.com/r/42');
  });

  // Both rows leave `referralLink` undefined, the case in which getSettings skips the save. The
  // 502 row also shows that a failed load resolves instead of rejecting, so Idle still follows
  // Busy.
  it.each([
    ['a failed load', 502, '<html>Bad gateway</html>'],
    ['settings without a referral link', 200, { result: { username: 'sam' } }],
  ])('%s leaves the stored link alone', async (_, status, body) => {
    await h.signIn('k', { referrerUrl: 'https://old.link/r/1' });
    h.server.reply('GET', '/apiv2/mobile/user/settings/', status, body);

    await model.getSettings();

    expect(model.localSettings?.referrerUrl).toBe('https://old.link/r/1');
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });
});

it('getConversionRates asks for the Coin amount in "btc" by default', async () => {
  h.server.reply('GET', '/api/rates/5000/coins/btc', 200, {
    result: { original_amount: 5000, converted_amount: 0.00012345 },
  });

  const answer = await model.getConversionRates(5000);

  expect(answer.result?.getRate()).toBe('0.00012345');
  // getConversionRates hands the call straight to the API client without setState, so the listener
  // never runs.
  expect(states).toEqual([]);
});

it('getDefault loads the local settings record', async () => {
  const record = await h.signIn('k');
  await model.getDefault();
  // Compares identity: the settings service must hand out the very object that signIn returned,
  // not an equal copy.
  expect(model.localSettings).toBe(record);
  expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
});

describe('refreshUser', () => {
  it('answers the refreshed user with the stored key', async () => {
    await h.signIn('stored-key');
    h.server.reply('GET', '/api/mobile/user', 200, { user: { id: 9, balance_nice: '1,500' } });

    const user = await model.refreshUser();

    expect(user.balanceNice).toBe('1,500');
    expect(model.user).toBe(user);
    // refreshUser loads the settings record first and passes it to the authentication service,
    // which is how the stored key reaches this header.
    expect(h.server.requests[0].header('authorization')).toBe('Bearer stored-key');
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('answers the empty user when the refresh fails', async () => {
    await h.signIn('stored-key');
    h.server.reply('GET', '/api/mobile/user', 500, 'down');
    const user = await model.refreshUser();
    expect(user.id).toBeUndefined();
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });
});
