/*
 * Checks the promo code screen's model against scripted HTTP answers: redeem guards the app state
 * and calls sendPromoCode, which sets the view state, then on success starts a user refresh and
 * reports an event. The tests follow a code through to the notice, the event, the user stream and
 * the app state. The refresh is not awaited by the model, so the test that looks at it subscribes
 * first and waits afterwards.
 */
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { locator } from '../../locator';
import { TallyvexAppState } from '../enums/app_state';
import { ViewState } from '../enums/view_state';
import { AuthenticationService } from '../services/authentication_service';
import { StateService } from '../services/state_service';
import { checkPromoCode, PROMO_CODE_MESSAGE, PromoModel } from './promo_model';

let h: ServiceHarness;
let model: PromoModel;
beforeEach(async () => {
  h = await startServiceHarness();
  await h.signIn('key-promo-0123');
  model = locator.get(PromoModel);
});
afterEach(() => h.close());

const REDEEM = '/apiv2/mobile/promos/redeem/';
const USER = '/api/mobile/user';
const events = (): unknown[][] => h.platform.analytics.callsOf('logEvent');

// The last row pairs HTTP 500 with a body that says "success": the body's status must not count
// when the request itself failed.
it.each([
  ['a redeemed code refreshes the user onto the user stream', 200, 'success', 1],
  ['a refused code refreshes nothing', 200, 'error', 0],
  ['a failed request refreshes nothing', 500, 'success', 0],
] as const)('%s', async (_c, httpStatus, status, refreshes) => {
  h.server.reply('POST', REDEEM + 'SPRING25', httpStatus, { status, message: 'Done' });
  h.server.reply('GET', USER, 200, { user: { id: 7, balance: 1500 } });
  const auth = locator.get(AuthenticationService);
  const seen: (number | undefined)[] = [];
  auth.userStream.listen((user) => seen.push(user.balance));

  await model.redeem('SPRING25');
  // A fixed wait rather than polling, because two of the rows expect that nothing happens, and
  // there is no condition to wait for.
  await new Promise((resolve) => setTimeout(resolve, 100));

  expect(h.server.requests.filter((r) => r.path === USER)).toHaveLength(refreshes);
  expect(seen).toEqual(refreshes ? [1500] : []);
});

it('a redeemed code is Idle, shows the message in the information style and is reported', async () => {
  h.server.reply('POST', REDEEM + 'SPRING25', 200, { status: 'success', message: '+500 Coins' });

  // No user reply is scripted here; the result does not depend on the refresh running in the
  // background.
  expect(await model.sendPromoCode('SPRING25')).toBe(true);

  expect(model.state).toBe(ViewState.Idle);
  expect(model.response?.message).toBe('+500 Coins');
  expect(h.notices.map((n) => [n.type, n.message])).toEqual([['success', '+500 Coins']]);
  expect(events()).toEqual([
    [
      'view_item',
      {
        item_id: 'default',
        item_name: 'Promo Code',
        item_category: 'promo',
        quantity: 1,
        currency: 'USD',
      },
    ],
  ]);
});

it.each([
  ['a code the service refuses', 200, { status: 'error', message: 'Used up.' }, 'Used up.'],
  // The client's own record after a transport failure: no status, yet no success.
  ['a failed request', 500, '<html>', 'Sorry, an unknown error occured, please try again.'],
])('%s puts the model in Error and reports nothing', async (_c, status, body, notice) => {
  h.server.reply('POST', REDEEM + 'X', status, body);
  expect(await model.sendPromoCode('X')).toBe(false);
  expect(model.state).toBe(ViewState.Error);
  expect(h.notices.map((n) => [n.type, n.message])).toEqual([['error', notice]]);
  expect(events()).toEqual([]);
});

it('sends the code as one path segment', async () => {
  // The reply is registered under the encoded path. Sent as it stands, "a/b?c" would split into
  // two segments and a query, and would not match.
  h.server.reply('POST', REDEEM + 'a%2Fb%3Fc', 200, { status: 'success', message: 'ok' });
  expect(await model.sendPromoCode('a/b?c')).toBe(true);
});

describe('redeem', () => {
  it('refuses an empty field and sends nothing', async () => {
    expect(checkPromoCode('')).toBe(PROMO_CODE_MESSAGE);
    expect(await model.redeem('')).toBe('empty');
    // The empty field is refused before the guard, so no request is made.
    expect(h.server.requests).toEqual([]);
  });

  it('sends one of two quick taps under LOGGING_IN and gives IDLE back', async () => {
    h.server.reply('POST', REDEEM + 'CODE', 200, { status: 'error', message: 'Expired.' });
    const seen: TallyvexAppState[] = [];
    locator.get(StateService).stream.listen((s) => seen.push(s.appState));

    // Both calls lack a redemption, yet differ: the first gets false from sendPromoCode and
    // answers "refused", the second gets undefined from the guard and answers "busy".
    expect(await Promise.all([model.redeem('CODE'), model.redeem('CODE')])).toEqual([
      'refused',
      'busy',
    ]);
    expect(h.server.requests).toHaveLength(1);
    // Two entries only: the second tap neither took the state nor released the one the first tap
    // was holding.
    expect(seen).toEqual([TallyvexAppState.LOGGING_IN, TallyvexAppState.IDLE]);
  });

  it('frees the app state when the screen starts', () => {
    // LOADING is set with no request running, as a state left behind would be; releaseAppState
    // must clear it, or redeem would keep answering "busy".
    locator.get(StateService).setState(TallyvexAppState.LOADING);
    model.releaseAppState();
    expect(locator.get(StateService).current.isIdle).toBe(true);
  });
});

it('getDefault reads the settings file, Busy meanwhile', async () => {
  const states: ViewState[] = [];
  model.addListener(() => states.push(model.state));
  await model.getDefault();
  expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
});
