/*
 * Drives the withdraw page as a user would, from choosing a currency through filling and
 * submitting the form to answering the question, against a scripted server. Each test opens the
 * payments screen, scripts the answers it needs and then checks three things as required: what is
 * on screen, which requests were recorded, and the shared app state. Many of the checks are about
 * what must not happen, such as a second withdrawal request or a lost form, so they call settle
 * first to give a wrong request time to show up. The small helpers at the top fill and read the
 * form by test ID, because the address label changes with the currency.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { createServer } from 'node:net';
import {
  openPayments,
  PAYMENT_API,
  press,
  pullDown,
  requestsTo,
  WALLET_USER,
} from '../../../../test/payment_support';
import {
  screen,
  settle,
  stopWayIn,
  waitForRoute,
  type WayIn,
} from '../../../../test/way_in_support';
import { overrideConfig } from '../../../config';
import { TallyvexAppState } from '../../../core/enums/app_state';
import { Routes, type RouteName } from '../../../core/routes';
import { NavigationService } from '../../../core/services/navigation_service';
import { StateService } from '../../../core/services/state_service';
import { supportPageUrl } from '../../../core/viewmodels/default_model';
import { locator } from '../../../locator';

afterEach(stopWayIn);

/**
 * Two tests search the log for this exact text, so it has to be something no ordinary log line
 * contains.
 */
const PASSWORD = 'river-wallet-pass-9';
/**
 * Ends in "p"; one refusal case swaps that last character for "q" to get an address of the right
 * shape that still fails the check.
 */
const BTC_ADDRESS = 'bc1qqv8pjfp08fz4qkmxw97g0y5a4zemajw5svc07p';
const DASH_ADDRESS = 'XkrHcWKBbeepmS7Dmdox5zizVXDDUR3Gt4';

/** The text field named `label`, and the text in it. */
function field(label: string): { value: string } {
  // The lookup throws when no field carries the label, so reading a value also proves the label.
  // The result is a copy of the text at that moment and does not follow later typing.
  return { value: screen.getByLabelText(label).props.value as string };
}

function fill(address: string, amount: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('withdrawAddressController'), address);
  fireEvent.changeText(screen.getByTestId('withdrawAmountController'), amount);
  fireEvent.changeText(screen.getByTestId('withdrawPasswordController'), password);
}

/**
 * Address, amount, password: the expected arrays in the tests rely on this order.
 */
function fieldTexts(): string[] {
  return [
    'withdrawAddressController',
    'withdrawAmountController',
    'withdrawPasswordController',
  ].map((id) => screen.getByTestId(id).props.value as string);
}

/**
 * Each recorded call is its list of arguments, with the event name first.
 */
function achievements(wayIn: WayIn): unknown[] {
  return wayIn.platform.analytics
    .callsOf('logEvent')
    .filter(([name]) => name === 'unlock_achievement');
}

/** A local port that nothing listens on: requests to it are refused. */
async function deadOrigin(): Promise<string> {
  // Port 0 lets the system pick a free port. The number has to be read before the server closes,
  // since a closed server has no address any more.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('WithdrawView', () => {
  it('"Cancel Withdrawal" then another currency keeps the field contents under the new label', async () => {
    await openPayments();
    press('Withdraw to Bitcoin Wallet');
    expect(field('Bitcoin Wallet Address').value).toBe('');
    fill(BTC_ADDRESS, '60000', PASSWORD);

    press('Cancel Withdrawal');
    // The hidden form renders nothing, yet its component stays mounted, which is why the texts are
    // still there below.
    expect(screen.queryByTestId('withdraw-form')).toBeNull();
    press('Withdraw to DOGE Wallet');

    expect(screen.queryByLabelText('Bitcoin Wallet Address')).toBeNull();
    // Choosing a currency does not check the address, so a Bitcoin address can stand under the
    // DOGE label until the form is submitted.
    expect(field('DOGE Wallet Address').value).toBe(BTC_ADDRESS);
    expect(fieldTexts()).toEqual([BTC_ADDRESS, '60000', PASSWORD]);
  });

  it('an empty form shows all three messages at once and sends nothing', async () => {
    const wayIn = await openPayments();
    press('Withdraw to LTC Wallet');
    press('Submit Withdrawal');
    // Without this pause the empty request list below could pass merely because a request had not
    // gone out yet.
    await settle();
    for (const message of [
      'Please enter a valid wallet address.',
      'Please enter a valid Coin amount.',
      'Please enter your account password.',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(requestsTo(wayIn, PAYMENT_API.withdraw)).toEqual([]);
  });

  it.each([
    ['Withdraw to Bitcoin Wallet', 'not-a-wallet!!', 'This is not a valid Bitcoin address.'],
    // a Bitcoin address with its last character mistyped
    [
      'Withdraw to Bitcoin Wallet',
      BTC_ADDRESS.slice(0, -1) + 'q',
      'This is not a valid Bitcoin address.',
    ],
    ['Withdraw to DOGE Wallet', BTC_ADDRESS, 'This is not a valid DOGE address.'],
    ['Withdraw to LTC Wallet', '<script>alert(1)</script>', 'This is not a valid LTC address.'],
    [
      'Withdraw to DASH Wallet',
      'yWUtdTPd3CJu7B2mLV8M829LmohauagPBn',
      'This is not a valid Dash address.',
    ],
  ])(
    '"%s" with the address %s says "%s" under the field and sends nothing',
    async (button, address, message) => {
      const wayIn = await openPayments();
      press(button);
      // The amount and password are acceptable, which leaves the address as the one reason for the
      // refusal.
      fill(address, '60000', PASSWORD);
      press('Submit Withdrawal');
      await settle();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(requestsTo(wayIn, PAYMENT_API.withdraw)).toEqual([]);
      // A refused form must leave the app state idle; in LOADING the submit button would read
      // "Loading...".
      expect(locator.get(StateService).current.appState).toBe(TallyvexAppState.IDLE);
    },
  );

  it.each([
    ['the service cannot be reached', 'refused'],
    ['the answer is not JSON', 'html'],
  ] as const)('when %s the form keeps its contents and unlocks nothing', async (_c, failure) => {
    const wayIn = await openPayments({
      // Serves the 'html' case. In the 'refused' case the withdrawal goes to the dead port and
      // does not reach this answer.
      script: (w) => w.server.reply('POST', PAYMENT_API.withdraw, 502, '<html>Bad gateway</html>'),
    });
    press('Withdraw to DASH Wallet');
    fill(DASH_ADDRESS, '40000', PASSWORD);
    // The host is switched after the screen has opened, so the failure hits the withdrawal and not
    // the opening of the page.
    const restore =
      failure === 'refused' ? overrideConfig({ serviceHost: await deadOrigin() }) : undefined;
    try {
      press('Submit Withdrawal');
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
      expect(
        await screen.findByText('Sorry, an unknown error occured, please try again.'),
      ).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation above fails; otherwise the tests that follow would keep
      // talking to the dead port.
      restore?.();
    }
    await settle();

    expect(screen.getByTestId('withdraw-form')).toBeOnTheScreen();
    expect(field('Dash Wallet Address').value).toBe(DASH_ADDRESS);
    expect(fieldTexts()).toEqual([DASH_ADDRESS, '40000', PASSWORD]);
    expect(screen.getByRole('button', { name: 'Submit Withdrawal' })).toBeOnTheScreen();
    // The achievement belongs to an accepted withdrawal, so a failed one must log no such event.
    expect(achievements(wayIn)).toEqual([]);
    expect(locator.get(StateService).current.appState).toBe(TallyvexAppState.IDLE);
    expect(wayIn.log.contains(PASSWORD)).toBe(false);
  });

  it('reads "Loading..." while the withdrawal runs and ignores a second tap', async () => {
    const wayIn = await openPayments({
      // The request is never answered, which holds the withdrawal in its running state for the
      // rest of the test.
      script: (w) => w.server.hang('POST', PAYMENT_API.withdraw),
    });
    press('Withdraw to Bitcoin Wallet');
    fill(BTC_ADDRESS, '60000', PASSWORD);
    press('Submit Withdrawal');
    // Two quick presses of "Confirm" count once.
    const confirm = await screen.findByRole('button', { name: 'Confirm' });
    // The element is kept in a variable so that the second press reaches the same button even
    // though the first has already closed the dialog.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-submit')).toHaveTextContent('Loading...'),
    );
    // While it runs, "Submit Withdrawal" asks nothing more.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await settle();
    // The dialog opens when reviewWithdrawal returns a summary, so it has to return undefined
    // while a withdrawal is running.
    expect(screen.queryByTestId('withdraw-confirmation')).toBeNull();
    expect(requestsTo(wayIn, PAYMENT_API.withdraw)).toHaveLength(1);
  });

  it('a screen opened while a withdrawal runs frees nothing: Submit again sends no second request', async () => {
    const wayIn = await openPayments({
      script: (w) => w.server.hang('POST', PAYMENT_API.withdraw),
    });
    const open = async (route: RouteName): Promise<void> => {
      await act(async () => {
        // The push is not awaited; waitForRoute below tells when the new screen is up.
        void locator.get(NavigationService).pushNamed(route);
      });
      await waitForRoute(wayIn, route);
      await settle();
    };
    press('Withdraw to Bitcoin Wallet');
    fill(BTC_ADDRESS, '60000', PASSWORD);
    press('Submit Withdrawal');
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    // The first withdrawal must be on its way before the screen changes, or the count at the end
    // would prove nothing.
    await waitFor(() => expect(requestsTo(wayIn, PAYMENT_API.withdraw)).toHaveLength(1));

    await open(Routes.share);
    // This second withdraw screen has form state of its own and starts at the currency buttons,
    // while the app state is shared with the first one.
    await open(Routes.withdraw);
    press('Withdraw to Bitcoin Wallet');
    fill(BTC_ADDRESS, '60000', PASSWORD);
    // The button reads "Loading..." while the first withdrawal holds the app state.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await settle();

    expect(requestsTo(wayIn, PAYMENT_API.withdraw)).toHaveLength(1);
    // Opening two screens and loading the account again must not reset the state that the running
    // withdrawal holds.
    expect(locator.get(StateService).current.appState).toBe(TallyvexAppState.LOADING);
  });

  it('an accepted withdrawal empties the form, brings the currency buttons back and reloads the balance', async () => {
    const wayIn = await openPayments({
      script: (w) =>
        w.server.reply('POST', PAYMENT_API.withdraw, 200, {
          status: 'success',
          message: 'Your withdrawal of 60,000 Coins was received and is pending.',
        }),
    });
    press('Withdraw to Bitcoin Wallet');
    // Spaces, a plus sign and a leading zero are accepted: ' +060000 ' is sent as the number 60000
    // below.
    fill(BTC_ADDRESS, ' +060000 ', PASSWORD);
    // Scripted after the first load, so 65,000 can come only from a reload: 125,000 less the
    // 60,000 withdrawn.
    wayIn.server.reply('GET', PAYMENT_API.user, 200, {
      user: { ...WALLET_USER, balance: 65000, balance_nice: '65,000', balance_usd: 6.5 },
    });
    // The balance is part of the path, so 0.00010833 shows up only if the rates were asked for
    // again with the new balance.
    wayIn.server.reply('GET', '/api/rates/65000/coins/btc', 200, {
      result: { converted_amount: 0.00010833 },
    });
    press('Submit Withdrawal');
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));

    expect(
      await screen.findByText('Your withdrawal of 60,000 Coins was received and is pending.'),
    ).toBeOnTheScreen();
    expect(JSON.parse(requestsTo(wayIn, PAYMENT_API.withdraw)[0].body)).toEqual({
      amount: 60000,
      type: 'btc',
      password: PASSWORD,
      address: BTC_ADDRESS,
    });
    const card = screen.getByTestId('user-balance-card');
    await waitFor(() =>
      expect(card).toHaveTextContent(/65,000 Coins\s*0\.00010833 BTC\s*\$6\.50 USD/),
    );
    expect(achievements(wayIn)).toHaveLength(1);

    press('Withdraw to Bitcoin Wallet');
    // The form stayed mounted while hidden, so the fields are empty because the accepted
    // withdrawal cleared them, not because they were built anew.
    expect(fieldTexts()).toEqual(['', '', '']);
    expect(wayIn.log.contains(PASSWORD)).toBe(false);
  });

  it('asks first: amount, currency, short address and the value once converted; "Cancel" keeps the form and sends nothing', async () => {
    const address = 'ltc1qh8zvlkh97rasvyguyuer6jznte5hglu2p5cex5';
    const wayIn = await openPayments({
      // Left unanswered so that the dialog can be seen with its value still reading "Loading...".
      script: (w) => w.server.hang('GET', '/api/rates/60000/coins/ltc'),
    });
    press('Withdraw to LTC Wallet');
    fill(address, '60000', PASSWORD);
    press('Submit Withdrawal');

    const dialog = await screen.findByTestId('withdraw-confirmation');
    // The address is cut to its first six and last six characters, "ltc1qh" and "p5cex5", around
    // an ellipsis.
    expect(dialog).toHaveTextContent(
      /Amount: 60,000 Coins\s*Currency: LTC\s*Address: ltc1qh…p5cex5\s*Approximate value: Loading\.\.\./,
    );
    await waitFor(() => expect(requestsTo(wayIn, '/api/rates/60000/coins/ltc')).toHaveLength(1));
    press('Cancel');
    await settle();
    expect(screen.queryByTestId('withdraw-confirmation')).toBeNull();
    expect(fieldTexts()).toEqual([address, '60000', PASSWORD]);

    // Opened again, it asks again, and shows the answer once it comes.
    wayIn.server.reply('GET', '/api/rates/60000/coins/ltc', 200, {
      status: 'success',
      result: { converted_amount: 0.0123 },
    });
    press('Submit Withdrawal');
    // The value is written with eight decimals, so 0.0123 reads 0.01230000.
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-confirmation')).toHaveTextContent(
        /Approximate value: ≈ 0\.01230000 LTC/,
      ),
    );
    expect(requestsTo(wayIn, PAYMENT_API.withdraw)).toEqual([]);
  });

  it('an amount that is not a whole number is refused with its notice, before any question', async () => {
    const wayIn = await openPayments();
    press('Withdraw to Bitcoin Wallet');
    // The comma is what gets refused here; the same amount without it passes in the other tests.
    fill(BTC_ADDRESS, '60,000', PASSWORD);
    press('Submit Withdrawal');
    expect(
      await screen.findByText(/Please enter only numbers in the Coin Amount field/),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('withdraw-confirmation')).toBeNull();
    expect(requestsTo(wayIn, PAYMENT_API.withdraw)).toEqual([]);
  });

  it('a balance that cannot be loaded shows the error card, whose "Try Again" loads the account again', async () => {
    const wayIn = await openPayments({
      script: (w) => w.server.reply('GET', PAYMENT_API.user, 502, '<html>Bad gateway</html>'),
    });
    const card = await screen.findByTestId('balance-error-card');
    expect(card).toHaveTextContent(/Error Loading Your Balance/);
    expect(screen.queryByTestId('user-balance-card')).toBeNull();

    wayIn.server.reply('GET', PAYMENT_API.user, 200, { user: WALLET_USER });
    // Forgets the failed first load, so the count of one at the end covers "Try Again" alone.
    wayIn.server.clearRequests();
    press('Try Again');
    await waitFor(() =>
      expect(screen.getByTestId('user-balance-card')).toHaveTextContent(/0\.00020833 BTC/),
    );
    expect(screen.queryByTestId('balance-error-card')).toBeNull();
    expect(requestsTo(wayIn, PAYMENT_API.user)).toHaveLength(1);
  });

  it('the connection coming back loads a failed balance again, but never sends a failed withdrawal again', async () => {
    const wayIn = await openPayments({
      script: (w) => {
        w.server.reply('GET', PAYMENT_API.user, 502, '<html>Bad gateway</html>');
        w.server.reply('POST', PAYMENT_API.withdraw, 502, '<html>Bad gateway</html>');
      },
    });
    await screen.findByTestId('balance-error-card');
    press('Withdraw to Bitcoin Wallet');
    fill(BTC_ADDRESS, '60000', PASSWORD);
    press('Submit Withdrawal');
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(requestsTo(wayIn, PAYMENT_API.withdraw)).toHaveLength(1));
    await settle();

    wayIn.server.reply('GET', PAYMENT_API.user, 200, { user: WALLET_USER });
    const { connection } = wayIn.platform;
    // The connection has to go down first, because the reload is set off by its coming back.
    act(() => connection.setOnline(false));
    await act(async () => connection.setOnline(true));
    await waitFor(() =>
      expect(screen.getByTestId('user-balance-card')).toHaveTextContent(/125,000 Coins/),
    );
    await settle();
    // Still the one request from before: a withdrawal moves money, so sending it again is left to
    // the user, whose texts are kept in the form.
    expect(requestsTo(wayIn, PAYMENT_API.withdraw)).toHaveLength(1);
    expect(fieldTexts()).toEqual([BTC_ADDRESS, '60000', PASSWORD]);
  });

  it('pulling down loads the user again, then the rates and the settings', async () => {
    const wayIn = await openPayments();
    // Lets the requests of the opening finish, so that none of them lands in the list after it is
    // cleared.
    await settle();
    wayIn.server.clearRequests();
    await pullDown();
    // Both sides are sorted because the rates and the settings may go out in either order; the
    // user's place at the front is checked separately below.
    await waitFor(() =>
      expect(wayIn.server.requests.map((r) => r.path).sort()).toEqual(
        [PAYMENT_API.user, PAYMENT_API.rates, PAYMENT_API.settings].sort(),
      ),
    );
    expect(wayIn.server.requests[0].path).toBe(PAYMENT_API.user);
  });

  it.each([
    ['Withdrawal Questions & Answers', 'withdrawalQuestions'],
    ['Total Interest Earned', 'interest'],
  ] as const)('the entry %p opens its support article in the browser', async (title, page) => {
    const wayIn = await openPayments();
    // The button's name also takes in the figure and the text, so the pattern is tied to the start
    // only.
    await act(async () => press(new RegExp('^' + title)));
    expect(wayIn.platform.system.callsOf('openBrowser')).toEqual([[supportPageUrl(page)]]);
  });
});
