/*
 * Checks HelpModel against a scripted server and a fake platform that records browser and exit
 * calls. Support links, help guides and the privacy policy each start a settings load that the tap
 * does not wait for, so the tests have two things to wait on: `until` polls for a visible effect,
 * and `refreshes` holds the promises of the loads themselves. Tests that tap must drain both
 * before they end, since afterEach closes the harness. Sign-out, closing and the account load are
 * awaited or checked directly.
 */
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { locator } from '../../locator';
import { RouteUrlArguments } from '../models/route_arguments';
import { Settings } from '../models/settings';
import { Routes } from '../routes';
import { SettingsService } from '../services/settings_service';
import { CANNOT_CLOSE_NOTICE, HelpModel, personalSupportLink } from './help_model';

const SUPPORT = 'https://support.example';
const TICKET = `${SUPPORT}/support/tickets/new`;
const MISSING = `${SUPPORT}/support/solutions/articles/36000019655-i-completed-an-offer-and-no-coins-were-credited-what-can-i-do-`;
const SETTINGS = '/apiv2/mobile/user/settings/';

let h: ServiceHarness;
let model: HelpModel;
let refreshes: Promise<void>[] = [];
beforeEach(async () => {
  h = await startServiceHarness({ supportHost: SUPPORT });
  await h.signIn('key-help-0123');
  model = locator.get(HelpModel);
  // The taps refresh the settings in the background; a test ends only once those answers are in.
  refreshes = [];
  const refresh = model.refreshSettings.bind(model);
  // Replaces the method on this one instance, so the model's own calls pass through here and their
  // promises are kept. The original is bound first because it would otherwise lose its `this`.
  model.refreshSettings = () => {
    const done = refresh();
    refreshes.push(done);
    return done;
  };
});
afterEach(() => h.close());

const opened = (): unknown[][] => h.platform.system.callsOf('openBrowser');
/**
 * Counts requests that have reached the server, which says nothing about whether their answers
 * have been processed.
 */
const settingsLoads = (): number => h.server.requests.filter((r) => r.path === SETTINGS).length;
/**
 * Already has a query, and holds "+" and "/", characters that encoding would change, so an exact
 * match shows the link is passed on untouched.
 */
const link = 'https://support.example/sso?user=7&sig=ab+c/d';

describe('the personal support link', () => {
  it.each([
    ['no settings yet', undefined, undefined],
    ['settings without a link', Settings.create({}), undefined],
    [
      'a link that is not a web address',
      Settings.create({ supportLink: 'intent://x#Intent;end' }),
      undefined,
    ],
    // Exactly as written: the link, "&redirect_to=", the page address, nothing encoded.
    ['a link', Settings.create({ supportLink: link }), `${link}&redirect_to=${TICKET}`],
  ])('with %s', (_c, settings, expected) => {
    expect(personalSupportLink(settings, 'newTicket')).toBe(expected);
  });

  it('opens nothing before the settings arrive, and the link once they have', async () => {
    h.server.reply('GET', SETTINGS, 200, { result: { support_link: link } });

    // False tells the caller that nothing was opened; the tap does not wait for the load it
    // starts.
    expect(await model.openPersonalSupport('missingCoins')).toBe(false);
    expect(opened()).toEqual([]);
    // The tap fetched the settings again; the next tap uses their link.
    await until(() => model.settings?.supportLink !== undefined);

    expect(await model.openPersonalSupport('missingCoins')).toBe(true);
    expect(opened()).toEqual([[`${link}&redirect_to=${MISSING}`]]);
    // Each of the two taps starts a load. Waiting for the second request first makes sure both
    // promises are in `refreshes`; the next line then waits for their answers.
    await until(() => settingsLoads() === 2);
    await Promise.all(refreshes);
  });
});

it('opens the help guides in the browser and the privacy policy in the app', async () => {
  h.server.reply('GET', SETTINGS, 200, { result: {} });
  await model.openHelpGuides();
  expect(opened()).toEqual([[`${SUPPORT}/support`]]);

  const pushed: [string, RouteUrlArguments][] = [];
  model.openPrivacyPolicy((route, args) => pushed.push([route, args]));
  expect(pushed).toEqual([
    [
      Routes.url,
      new RouteUrlArguments(h.server.url + '/privacy/mobile', 'Tallyvex Privacy Policy'),
    ],
  ]);
  // Still the one call from the help guides: the policy went through the route callback and not to
  // the browser.
  expect(opened()).toHaveLength(1);
  await until(() => settingsLoads() === 2);
  await Promise.all(refreshes);
});

it('signs out: the stored key is emptied and the login screen opened', async () => {
  const routes: string[] = [];
  await model.signOut({ pushNamed: (route) => routes.push(route) });
  expect(routes).toEqual([Routes.login]);
  // The record itself survives sign-out; only its key becomes the empty string.
  expect((await locator.get(SettingsService).getSettingsAsync())?.apiKey).toBe('');
});

it('closes the application, or says where it cannot close itself', () => {
  model.closeApp();
  expect(h.platform.system.callsOf('exitApp')).toHaveLength(1);
  expect(h.notices).toEqual([]);

  // Makes the fake platform report that it cannot exit, which is the case where the model shows a
  // notice instead.
  h.platform.system.exitAnswer = false;
  model.closeApp();
  expect(h.notices.map((n) => [n.type, n.message])).toEqual([['info', CANNOT_CLOSE_NOTICE]]);
});

it('loads the user, then the balance in Bitcoin and the settings', async () => {
  h.server.reply('GET', '/api/mobile/user', 200, { user: { id: 7, balance: 800 } });
  // The path contains the balance of 800 from the user reply, so this reply is matched only if the
  // user was loaded before the rates were asked for.
  h.server.reply('GET', '/api/rates/800/coins/btc', 200, { result: { converted_amount: 0.01 } });
  h.server.reply('GET', SETTINGS, 200, { result: { support_link: link } });

  await model.refreshAccount();

  expect(model.rates?.result?.getRate()).toBe('0.01000000');
  expect(personalSupportLink(model.settings, 'newTicket')).toBe(`${link}&redirect_to=${TICKET}`);
});

async function until(condition: () => boolean): Promise<void> {
  // Up to 400 rounds of 5 ms, so it gives up after roughly two seconds. The final expectation then
  // fails the test instead of letting it run on with the condition unmet.
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}
