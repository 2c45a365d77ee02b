/*
 * Checks how the payments screen picks its tab, keeps its title bar in step and waits for the
 * settings file. The first group calls the route generator and the index check directly and
 * renders nothing. The second opens the whole screen against a scripted server, then reads the
 * rendered text, the recorded requests and the log. The last test starts the app at the route
 * itself, because it has to hold the settings read open before the screen appears.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import {
  API_KEY,
  openPayments,
  PAYMENT_API,
  requestsTo,
  WALLET_USER,
} from '../../../../test/payment_support';
import { screen, settle, startWayIn, stopWayIn } from '../../../../test/way_in_support';
import { Router } from '../../router/router';
import { CURRENCY_BUTTONS } from '../../../core/viewmodels/withdraw_form';
import {
  autoOpenPaymentTab,
  SETTINGS_LOADING_MESSAGE,
  SETTINGS_LOADING_TITLE,
} from './payment_tab_page';

afterEach(stopWayIn);

/** The title and subtitle in the bar: the header, and the line right after it. */
function titleBar(): [string, string] {
  // Both queries throw unless exactly one element matches, and the anchored pattern below keeps
  // the plain tab labels "Withdraw" and "Deposit" from matching as a subtitle.
  const header = screen.getByRole('header');
  const subtitle = screen.getByText(/^(Withdraw Your Coins|Deposit Bitcoin)$/);
  return [String(header.props.children), String(subtitle.props.children)];
}

describe('the route and the tab it opens', () => {
  it.each([
    [undefined, 0],
    ['1', 1],
  ])('"/withdraw" with %p builds the payment tabs for tab %i', (argument, tab) => {
    // The route's screen is an element that has not been rendered, so its props can be read
    // directly: '1' has become the number 1, and no argument gives 0.
    const page = Router.generateRoute({ name: '/withdraw', arguments: argument });
    expect(page.transition).toBe('slideFromRightWithFade');
    expect((page.screen.props as { tabIndex: number }).tabIndex).toBe(tab);
  });

  it('"/withdraw" refuses an argument that is not a decimal number', () => {
    expect(() => Router.generateRoute({ name: '/withdraw', arguments: 'one' })).toThrow();
  });

  // There are two tabs, so 0 and 1 come back unchanged, while 2, the first index past the end, and
  // -1 give null.
  it.each([
    [0, 0],
    [1, 1],
    [2, null],
    [-1, null],
  ])('tab index %i opens %p', (index, opened) => {
    expect(autoOpenPaymentTab(index)).toBe(opened);
  });
});

describe('PaymentTabPage', () => {
  it('opens on the withdraw page with the balance card, the help entries and the currency buttons', async () => {
    const wayIn = await openPayments();

    expect(titleBar()).toEqual(['Withdraw', 'Withdraw Your Coins']);
    expect(screen.getAllByText('Deposit').length).toBeGreaterThan(0);
    const card = screen.getByTestId('user-balance-card');
    // The BTC figure needs the rates, which are asked for after the user has loaded. Once it
    // shows, the rest of the card can be checked without waiting.
    await waitFor(() => expect(card).toHaveTextContent(/0\.00020833 BTC/));
    expect(card).toHaveTextContent(/RiverStone\s*125,000 Coins\s*0\.00020833 BTC\s*\$12\.50 USD/);
    expect(screen.getByRole('button', { name: /^Total Interest Earned/ })).toHaveTextContent(
      /^Total Interest Earned\s*1,234 Coins/,
    );
    for (const { label } of CURRENCY_BUTTONS) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    // On ready: the user, then the rates for that user and the settings.
    const paths = wayIn.server.requests.map((r) => r.path);
    expect(paths.slice(0, 1)).toEqual([PAYMENT_API.user]);
    // The order of these two is left open; just the user request has a fixed place.
    expect(paths).toEqual(expect.arrayContaining([PAYMENT_API.rates, PAYMENT_API.settings]));
    expect(wayIn.log.lines).toContain('WIthdraw View Auto opening tab 0');
  });

  it.each([
    ['"1" opens the deposit page', '1', ['Deposit', 'Deposit Bitcoin'], true],
    ['"2" leaves the withdraw page open', '2', ['Withdraw', 'Withdraw Your Coins'], false],
  ])('the argument %s after the first frame', async (_c, tab, title, logged) => {
    const wayIn = await openPayments({
      tab,
      // Scripted before the screen opens, so the deposit page finds its answer as soon as it is
      // built.
      script: (w) => w.server.reply('GET', PAYMENT_API.deposit, 200, { status: 'success' }),
    });
    // The tab changes in a zero-delay timer after mounting, so for "1" the bar first reads
    // "Withdraw".
    await waitFor(() => expect(titleBar()).toEqual(title));
    expect(wayIn.log.contains('WIthdraw View Auto opening tab')).toBe(logged);
    // The deposit page is built only once it is shown, and then loads its address.
    await settle();
    expect(requestsTo(wayIn, PAYMENT_API.deposit)).toHaveLength(logged ? 1 : 0);
  });

  it('tapping the "Deposit" tab moves the title and subtitle with the page', async () => {
    await openPayments({
      script: (w) => w.server.reply('GET', PAYMENT_API.deposit, 200, { status: 'success' }),
    });
    fireEvent.press(screen.getAllByRole('tab', { name: 'Deposit' })[0]);
    await waitFor(() => expect(titleBar()).toEqual(['Deposit', 'Deposit Bitcoin']));
    // The button belongs to the deposit page, so this proves that the page changed and not just
    // the bar.
    expect(await screen.findByRole('button', { name: 'Generate Deposit Address' })).toBeTruthy();
  });

  it.each([
    ['once the read ends', false],
    // A failed read must not leave the screen behind the loading card for good.
    ['even when the read fails', true],
  ])(
    'shows the loading card under the title bar while the settings file is read, then the pages %s',
    async (_c, fails) => {
      // A promise runs its executor at once, so `release` is the real resolver before the screen
      // starts.
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Opened straight away, before anything has read the settings file.
      const wayIn = await startWayIn('/withdraw', {
        settings: { apiKey: API_KEY, userId: 41 },
        // The settings read needs this directory, so holding it back keeps the loading card up
        // until the gate opens.
        configure: (platform) => {
          const { files } = platform;
          files.documentsDirectory = async () => {
            await gate;
            if (fails) throw new Error('storage unavailable');
            return files.documentsDir;
          };
        },
        serve: (server) => server.reply('GET', PAYMENT_API.user, 200, { user: WALLET_USER }),
      });
      expect(screen.getByText(SETTINGS_LOADING_TITLE)).toBeOnTheScreen();
      expect(screen.getByText(SETTINGS_LOADING_MESSAGE)).toBeOnTheScreen();
      expect(titleBar()).toEqual(['Withdraw', 'Withdraw Your Coins']);
      expect(screen.getAllByRole('tab', { name: 'Deposit' }).length).toBeGreaterThan(0);
      expect(screen.queryByRole('button', { name: 'Withdraw to Bitcoin Wallet' })).toBeNull();

      // The async act lets the read end and the state updates that follow it run before the next
      // check.
      await act(async () => release());
      expect(
        await screen.findByRole('button', { name: 'Withdraw to Bitcoin Wallet' }),
      ).toBeOnTheScreen();
      expect(screen.queryByText(SETTINGS_LOADING_TITLE)).toBeNull();
      if (fails) {
        // The gate is open by now, so the page's own load meets the same storage error, and
        // startLoad logs it.
        await waitFor(() =>
          expect(wayIn.log.lines).toContain(
            'WithdrawView: The page could not be loaded: storage unavailable',
          ),
        );
      }
    },
  );
});
