/*
 * Runs ShareModel against a service harness with a scripted server and a recording platform,
 * following the referral link from the settings reply to the clipboard or the share sheet. Two
 * sources matter: the field text comes from the settings last loaded, while copying and sharing
 * read the link in the local record. The cases cover both agreeing, both lacking a link, and a
 * failed load where only the record has one. Each test gets a new harness, and the model is taken
 * from the locator only after it has started.
 */
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { locator } from '../../locator';
import { TallyvexAppState } from '../enums/app_state';
import { Settings } from '../models/settings';
import { SHARE_SUBJECT } from '../services/intent_service';
import { StateService } from '../services/state_service';
import {
  REFERRAL_COPIED_NOTICE,
  referralFieldText,
  referralShareText,
  SHARE_TEXT_START,
  ShareModel,
} from './share_model';

const SETTINGS = '/apiv2/mobile/user/settings/';
const LINK = 'https://svc.example/r/42';

let h: ServiceHarness;
let model: ShareModel;
beforeEach(async () => {
  h = await startServiceHarness();
  model = locator.get(ShareModel);
});
afterEach(() => h.close());

/**
 * Functions rather than values, because `h` is replaced before each test and the calls must be
 * read after the model has acted.
 */
const shared = (): unknown[][] => h.platform.system.callsOf('share');
const copied = (): unknown[][] => h.platform.system.callsOf('setClipboard');

it('copies and shares the referral link once the settings have loaded', async () => {
  await h.signIn('key-share-0123');
  h.server.reply('GET', SETTINGS, 200, { result: { referral_link: LINK } });

  await model.getSettings();
  expect(referralFieldText(model.settings)).toBe(LINK);

  expect(await model.copyReferralLink()).toBe(true);
  expect(copied()).toEqual([[LINK]]);
  expect(h.notices.map((n) => [n.type, n.message])).toEqual([['success', REFERRAL_COPIED_NOTICE]]);

  expect(await model.shareReferralLink()).toBe(true);
  // The fixed sentence, ending with a blank, immediately followed by the link.
  expect(shared()).toEqual([[SHARE_TEXT_START + LINK, SHARE_SUBJECT]]);
  expect(SHARE_TEXT_START.endsWith(': ')).toBe(true);
  // Looks for this event among those logged, so other analytics events do not fail the test.
  expect(h.platform.analytics.callsOf('logEvent')).toContainEqual([
    'share',
    { content_type: 'referral_link', item_id: '1', method: 'share' },
  ]);
});

it.each([
  ['before the settings have loaded', false],
  ['when no link was ever stored', true],
])('does nothing %s, and says so in the log', async (_c, load) => {
  await h.signIn('key-share-0123');
  h.server.reply('GET', SETTINGS, 200, { result: { username: 'sam' } });
  // Without the load the scripted reply goes unused; with it the record still gets no link, as the
  // reply holds only a username.
  if (load) await model.getSettings();

  expect(await model.copyReferralLink()).toBe(false);
  expect(await model.shareReferralLink()).toBe(false);

  expect(copied()).toEqual([]);
  expect(shared()).toEqual([]);
  expect(h.log.lines).toEqual(
    expect.arrayContaining([
      'ShareModel: No referral link yet, nothing copied.',
      'ShareModel: No referral link yet, nothing shared.',
    ]),
  );
});

it('uses the stored link when the settings fail to load; the field keeps "Loading..."', async () => {
  await h.signIn('key-share-0123', { referrerUrl: LINK });
  h.server.reply('GET', SETTINGS, 503, 'down');
  // The 503 must not reject here, or the test would end before sharing from the stored link.
  await model.getSettings();
  expect(referralFieldText(model.settings)).toBe('Loading...');
  await model.shareReferralLink();
  expect(shared()).toEqual([[referralShareText(LINK), SHARE_SUBJECT]]);
});

it('never builds a text ending in "null" or "undefined"', () => {
  expect(referralFieldText(Settings.create({}))).toBe('Loading...');
  expect(referralFieldText(undefined)).toBe('Loading...');
});

it('frees the app state when the screen starts', () => {
  locator.get(StateService).setState(TallyvexAppState.LOGGING_IN);
  model.releaseAppState();
  expect(locator.get(StateService).current.isIdle).toBe(true);
});
