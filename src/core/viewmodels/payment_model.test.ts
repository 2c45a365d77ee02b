/*
 * Runs PaymentModel against scripted HTTP answers and checks both sides of it: what goes out
 * (request bodies, analytics events, clipboard calls) and what the user is left with (notices,
 * outcome, app state). Each test starts its own harness and signs in before the model is taken
 * from the locator, and the harness is closed afterwards. Replies are registered before the call
 * that needs them. Work the model starts without awaiting is polled for, and answers held back by
 * the server let a test close the page or send a newer request first.
 */
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { locator } from '../../locator';
import { TallyvexAppState } from '../enums/app_state';
import { ViewState } from '../enums/view_state';
import { PaymentRequest } from '../models/activity';
import { User } from '../models/user';
import { StateService } from '../services/state_service';
import { DEPOSIT_COPIED_NOTICE, PaymentModel } from './payment_model';
import { NUMBERS_ONLY_NOTICE } from './withdraw_form';

const WITHDRAW = '/apiv2/withdraw';
const DEPOSIT = '/api/payment/deposit/address/general';
const USER = '/api/mobile/user';

let h: ServiceHarness;
let model: PaymentModel;
beforeEach(async () => {
  h = await startServiceHarness();
  await h.signIn('key-pay-0123');
  // Drops what sign-in logged, so the password check on the log reads only lines written by the
  // test itself.
  h.log.lines.length = 0;
  model = locator.get(PaymentModel);
});
afterEach(() => h.close());

const events = (): unknown[][] => h.platform.analytics.callsOf('logEvent');
const notices = (): [string, string][] => h.notices.map((n) => [n.type, n.message]);
const appState = (): TallyvexAppState => locator.get(StateService).current.appState;
/**
 * Bodies are parsed, so an amount sent as the text "30000" would not equal the expected number
 * 30000.
 */
const withdrawals = (): unknown[] =>
  h.server.requests.filter((r) => r.path === WITHDRAW).map((r) => JSON.parse(r.body));
/** Waits for what the test means: the condition, checked every few milliseconds. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 400 rounds of 5 ms, about two seconds; the check after the loop then turns a
  // timeout into a failure instead of letting the test run on.
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}
/**
 * The amount carries spaces and a plus sign on purpose: it must reach the service as 30000. Tests
 * that need another value spread this object into a new one, so the shared form stays unchanged.
 */
const form = {
  address: 'DFJYKWbvwMLX9VhEeLVHnECoYKMpnMUpdX',
  amount: ' +30000 ',
  password: 'pw-secret-9',
};

describe('withdraw', () => {
  it('unlocks the achievement after an accepted request', async () => {
    h.server.reply('POST', WITHDRAW, 200, { status: 'success', message: 'Withdrawal queued.' });
    const states: ViewState[] = [];
    // The state is read at each notification, so the list holds the order of changes: Busy before
    // the request, Idle after its answer.
    model.addListener(() => states.push(model.state));

    const request = PaymentRequest.create({ amount: 5, type: 'btc', password: 'p', address: 'a' });
    const answer = await model.withdraw(request);

    expect(answer.failed()).toBe(false);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    // No polling is needed here, because withdraw awaits the report before it returns its answer.
    expect(events()).toEqual([['unlock_achievement', { achievement_id: 'withdrawal-request' }]]);
    expect(notices()).toEqual([['success', 'Withdrawal queued.']]);
  });

  // The two rows are stopped by different halves of isAccepted: the refusal by failed(), the 502
  // by isFallback().
  it.each([
    ['a refusal', 200, { status: 'error', message: 'Minimum is 10000.' }],
    // The client's own empty record after a transport failure is no accepted request.
    ['a failed request', 502, '<html>Bad gateway</html>'],
  ])('%s unlocks nothing', async (_c, status, body) => {
    h.server.reply('POST', WITHDRAW, status, body);
    await model.withdraw(PaymentRequest.create({ amount: 5 }));
    expect(events()).toEqual([]);
  });
});

describe('submitWithdrawal', () => {
  it('sends the amount as a plain number, then reloads the account', async () => {
    h.server.reply('POST', WITHDRAW, 200, { status: 'success', message: 'ok' });
    h.server.reply('GET', USER, 200, { user: { id: 7, balance: 100 } });
    // The path holds the balance of the user just reloaded (100), so this reply is used only if
    // the rates are asked for after the user has arrived. The rate is for btc although the
    // withdrawal was in doge.
    h.server.reply('GET', '/api/rates/100/coins/btc', 200, { result: { converted_amount: 1 } });
    h.server.reply('GET', '/apiv2/mobile/user/settings/', 200, { result: { username: 'sam' } });

    expect(await model.submitWithdrawal('doge', form)).toBe('accepted');

    expect(withdrawals()).toEqual([
      { amount: 30000, type: 'doge', password: 'pw-secret-9', address: form.address },
    ]);
    expect(appState()).toBe(TallyvexAppState.IDLE);
    // submitWithdrawal answers before the account reload is done, so the test waits for rates and
    // settings, the last pieces to arrive, before it reads the user.
    await until(() => model.rates !== undefined && model.settings !== undefined);
    expect(model.user?.balance).toBe(100);
    expect(h.log.contains('pw-secret-9')).toBe(false);
  });

  it('sends a pasted address without the white space around it, as the form checked it', async () => {
    h.server.reply('POST', WITHDRAW, 200, { status: 'success', message: 'ok' });
    h.server.reply('GET', USER, 200, { user: { id: 7, balance: 100 } });
    h.server.reply('GET', '/api/rates/100/coins/btc', 200, { result: { converted_amount: 1 } });
    h.server.reply('GET', '/apiv2/mobile/user/settings/', 200, { result: { username: 'sam' } });
    // Two leading spaces and a line break pass the field check, which ignores them; the body must
    // then carry the trimmed address, not the text that was typed.
    const pasted = { ...form, address: `  ${form.address}\n` };

    expect(await model.submitWithdrawal('doge', pasted)).toBe('accepted');

    expect(withdrawals()).toEqual([expect.objectContaining({ address: form.address })]);
    // Lets the reload that was not awaited finish before the harness is closed.
    await until(() => model.rates !== undefined && model.settings !== undefined);
  });

  // These fields are all filled in, so the form passes its first check and the amount is refused
  // inside the guard. Text that could be read two ways, such as "30.000", is not guessed at, and
  // the twenty-digit number is beyond what a JavaScript number holds exactly.
  it.each(['30 000', '30,000', '30.000', '1e5', '99999999999999999999'])(
    'refuses the amount "%s" with the numbers-only notice and sends nothing',
    async (amount) => {
      expect(await model.submitWithdrawal('doge', { ...form, amount })).toBe('invalidAmount');
      expect(withdrawals()).toEqual([]);
      expect(notices()).toEqual([['error', NUMBERS_ONLY_NOTICE]]);
      // The refusal returns from within the guarded step, so this shows that LOADING is given back
      // on that path too.
      expect(appState()).toBe(TallyvexAppState.IDLE);
    },
  );

  // These rows fail before the guard is entered, so "incomplete" also covers an address that does
  // not fit the currency. The last row changes only the first "K" to "k": length and first letter
  // stay the same, so a check of those alone would let it pass.
  it.each([
    ['an empty field', 'doge', { ...form, password: '' }],
    ['a DOGE address sent to Bitcoin', 'btc', form],
    ['a mistyped address', 'doge', { ...form, address: form.address.replace('K', 'k') }],
  ])('sends nothing with %s', async (_c, currency, fields) => {
    expect(await model.submitWithdrawal(currency, fields)).toBe('incomplete');
    expect(h.server.requests).toEqual([]);
    expect(appState()).toBe(TallyvexAppState.IDLE);
  });

  it('lets one of two quick taps through; a failed request keeps the form', async () => {
    h.server.reply('POST', WITHDRAW, 500, 'down');
    // The first call takes LOADING before the second one asks for it, so the second gets "busy".
    // Promise.all keeps the order of its arguments, which ties "refused" to the first tap.
    const outcomes = await Promise.all([
      model.submitWithdrawal('doge', form),
      model.submitWithdrawal('doge', form),
    ]);
    expect(outcomes).toEqual(['refused', 'busy']);
    expect(withdrawals()).toHaveLength(1);
    expect(appState()).toBe(TallyvexAppState.IDLE);
  });

  it('does nothing while another request holds the app state', async () => {
    // The form itself is valid, so "busy" can only come from the guard finding the state taken.
    locator.get(StateService).setState(TallyvexAppState.LOADING);
    expect(await model.submitWithdrawal('doge', form)).toBe('busy');
    expect(h.server.requests).toEqual([]);
  });
});

describe('the deposit address', () => {
  it('a button tap puts the address in place, copies it and says so', async () => {
    h.server.reply('GET', DEPOSIT, 200, { status: 'success', result: { hash: 'bc1qdeposit' } });

    expect(await model.requestDepositAddress()).toBe('bc1qdeposit');

    expect(model.depositAddress).toBe('bc1qdeposit');
    expect(h.platform.system.callsOf('setClipboard')).toEqual([['bc1qdeposit']]);
    expect(notices()).toEqual([['success', DEPOSIT_COPIED_NOTICE]]);
    expect(appState()).toBe(TallyvexAppState.IDLE);
  });

  it.each([
    ['a refusal', 200, { status: 'error', message: 'Try later.' }, [['error', 'Try later.']]],
    [
      'a failed request',
      503,
      'down',
      [['error', 'Error generating deposit address, please try again.']],
    ],
  ])('%s keeps the former address and copies nothing', async (_c, status, body, shown) => {
    // Starting from a known address tells "kept" apart from "cleared"; with undefined both would
    // look the same.
    model.depositAddress = 'bc1qold';
    h.server.reply('GET', DEPOSIT, status, body);
    expect(await model.requestDepositAddress()).toBeUndefined();
    expect(model.depositAddress).toBe('bc1qold');
    expect(h.platform.system.callsOf('setClipboard')).toEqual([]);
    expect(notices()).toEqual(shown);
  });

  it('an address that arrives after the page closed is neither copied nor announced', async () => {
    // The reply is held until the returned function is called, which lets the page close between
    // request and answer.
    const answer = h.server.replyLater('GET', DEPOSIT, 200, {
      status: 'success',
      result: { hash: 'bc1qlate' },
    });
    const pending = model.requestDepositAddress();
    // The request must have reached the server before the model is disposed; otherwise the test
    // would not cover a late answer.
    await until(() => h.server.requests.length === 1);
    model.dispose();
    answer();

    expect(await pending).toBeUndefined();
    expect(h.platform.system.callsOf('setClipboard')).toEqual([]);
    expect(notices()).toEqual([]);
    // Closing the page drops the answer but must not leave the app held in LOADING.
    expect(appState()).toBe(TallyvexAppState.IDLE);
  });

  it('copies nothing before there is an address', async () => {
    await model.copyDepositAddress();
    expect(h.platform.system.callsOf('setClipboard')).toEqual([]);
    expect(notices()).toEqual([]);
  });

  it('the page load asks for the user, then settings, address and rates', async () => {
    h.server.reply('GET', USER, 200, { user: { id: 7, balance: 2500 } });
    h.server.reply('GET', '/apiv2/mobile/user/settings/', 200, { result: { username: 'sam' } });
    h.server.reply('GET', DEPOSIT, 200, { status: 'success', result: { hash: 'bc1qload' } });
    h.server.reply('GET', '/api/rates/2500/coins/btc', 200, {
      result: { converted_amount: 0.5 },
    });

    await model.refreshDeposit();

    // Only the user request has a fixed place. The other three start side by side, so their order
    // is not checked.
    expect(h.server.requests[0].path).toBe(USER);
    expect(model.depositAddress).toBe('bc1qload');
    expect(model.settings?.username).toBe('sam');
    // The rate is formatted with eight decimals: 0.5 becomes "0.50000000".
    expect(model.rates?.result?.getRate()).toBe('0.50000000');
  });
});

describe('refreshRates', () => {
  const user = (balance?: number): User => User.create({ id: 7, balance });

  it('converts the balance to "btc" after a turn and redraws', async () => {
    h.server.reply('GET', '/api/rates/5000/coins/btc', 200, { result: { converted_amount: 0.1 } });
    let redraws = 0;
    model.addListener(() => (redraws += 1));
    await model.refreshRates(user(5000));
    expect(model.rates?.result?.getRate()).toBe('0.10000000');
    expect(redraws).toBe(1);
  });

  it('asks for nothing once the screen has closed within the turn', async () => {
    const pending = model.refreshRates(user(5000));
    // Nothing is awaited between the call and this line, so the model closes before the turn that
    // refreshRates waits for has passed.
    model.dispose();
    await pending;
    expect(h.server.requests).toEqual([]);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    h.server.hang('GET', '/api/rates/5000/coins/btc');
    const pending = model.refreshRates(user(5000));
    await until(() => h.server.requests.length === 1);
    model.dispose();
    // Cutting the hung request makes its (fallback) answer arrive now.
    await h.server.close();
    await pending;
    expect(model.rates).toBeUndefined();
  });

  it("keeps the newest request's answer when an older one arrives later", async () => {
    // The request for 100 stays open while the one for 200 is answered. Closing the server then
    // ends the older one last, and its late answer must not replace 0.2.
    h.server.hang('GET', '/api/rates/100/coins/btc');
    h.server.reply('GET', '/api/rates/200/coins/btc', 200, { result: { converted_amount: 0.2 } });
    const older = model.refreshRates(user(100));
    await model.refreshRates(user(200));
    await h.server.close();
    await older;
    expect(model.rates?.result?.convertedAmount).toBe(0.2);
  });

  it('asks for nothing for a user without a balance (a failed refresh)', async () => {
    // A user built from an empty record has no balance, so there is no amount to put in the rates
    // path.
    await model.refreshRates(User.fromJson({}));
    expect(h.server.requests).toEqual([]);
    expect(model.rates).toBeUndefined();
  });
});
