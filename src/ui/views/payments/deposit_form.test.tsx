/*
 * Runs the deposit page inside the payments screen, with a scripted service and a fake platform
 * that records clipboard calls. Each test begins from a page already loaded with the first
 * address, then changes the scripted answer or the shared app state and presses the field or the
 * button. The checks compare three places that should agree: the address field, the drawing of the
 * QR code and the clipboard.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { openPayments, PAYMENT_API, requestsTo } from '../../../../test/payment_support';
import { screen, settle, stopWayIn, type WayIn } from '../../../../test/way_in_support';
import { TallyvexAppState } from '../../../core/enums/app_state';
import { StateService } from '../../../core/services/state_service';
import { DEPOSIT_COPIED_NOTICE } from '../../../core/viewmodels/payment_model';
import { locator } from '../../../locator';
import { DEPOSIT_QR_NAME } from '../../widgets/address_qr_code';
import { DEPOSIT_ADDRESS_LABEL, GENERATE_LABEL } from './deposit_form';

afterEach(stopWayIn);

/**
 * The two addresses differ so that a test can tell which answer is on screen; they are only
 * compared as text.
 */
const FIRST = 'tb1qfirstaddress0000000000000000000000';
const SECOND = 'tb1qsecondaddress000000000000000000000';

function addressField(): ReturnType<typeof screen.getByTestId> {
  return screen.getByTestId('depositAddressController');
}

/** The drawing of the address's QR code: the paths of its modules. */
function qrDrawing(): string {
  // Collects every "d" prop below the image and joins them into one string, so two drawings can be
  // compared without reading the code itself.
  const code = screen.getByRole('image', { name: DEPOSIT_QR_NAME });
  return code
    .findAll((node) => typeof node.props.d === 'string')
    .map((node) => String(node.props.d))
    .join(' ');
}

/**
 * One entry per clipboard call, each a list of that call's arguments.
 */
function clipboard(wayIn: WayIn): unknown[] {
  return wayIn.platform.system.callsOf('setClipboard');
}

/** The payments screen on its deposit page, whose load answered with `FIRST`. */
async function openDeposit(): Promise<WayIn> {
  const wayIn = await openPayments({
    tab: '1',
    // The answer is scripted on the way in, before the page's first load asks for it.
    script: (w) =>
      w.server.reply('GET', PAYMENT_API.deposit, 200, {
        status: 'success',
        result: { hash: FIRST },
      }),
  });
  // Returning only after the address has arrived lets the tests replace the answer without
  // touching the first load.
  await waitFor(() => expect(addressField()).toHaveTextContent(FIRST, { exact: false }));
  return wayIn;
}

describe('DepositForm', () => {
  it('fills the address on load; a tap on the field copies it and says so', async () => {
    const wayIn = await openDeposit();
    expect(addressField()).toHaveTextContent(DEPOSIT_ADDRESS_LABEL, { exact: false });
    expect(screen.getByTestId('user-balance-card')).toHaveTextContent(/125,000 Coins/);
    // Loading alone must not write to the clipboard; only the press below does.
    expect(clipboard(wayIn)).toEqual([]);

    fireEvent.press(addressField());
    expect(await screen.findByText(DEPOSIT_COPIED_NOTICE)).toBeOnTheScreen();
    // One call with one argument: a second copy would add another inner list and fail here.
    expect(clipboard(wayIn)).toEqual([[FIRST]]);
  });

  it('the button puts the new address in the field, its QR code and on the clipboard', async () => {
    const wayIn = await openDeposit();
    const first = qrDrawing();
    // Guards the last check of this test: if no paths were found, the comparison would not be
    // about two real drawings.
    expect(first).not.toBe('');
    wayIn.server.reply('GET', PAYMENT_API.deposit, 200, {
      status: 'success',
      result: { hash: SECOND },
    });
    fireEvent.press(screen.getByRole('button', { name: GENERATE_LABEL }));
    await waitFor(() => expect(addressField()).toHaveTextContent(SECOND, { exact: false }));
    expect(await screen.findByText(DEPOSIT_COPIED_NOTICE)).toBeOnTheScreen();
    // The button's own request does the copying, as the field was never pressed in this test.
    expect(clipboard(wayIn)).toEqual([[SECOND]]);
    // The code is drawn from the address in the field, so a new address draws another code.
    expect(qrDrawing()).not.toBe(first);
  });

  // A refusal arrives with status 200 and its own message is shown; an unreadable answer falls
  // back on a fixed text.
  it.each([
    [
      'a refusal',
      200,
      { status: 'error', message: 'Deposits are paused.' },
      'Deposits are paused.',
    ],
    [
      'an answer that is not JSON',
      502,
      '<html>Bad gateway</html>',
      'Error generating deposit address, please try again.',
    ],
  ])(
    'after %s the field keeps its address and nothing is copied',
    async (_c, status, body, notice) => {
      const wayIn = await openDeposit();
      wayIn.server.reply('GET', PAYMENT_API.deposit, status, body);
      fireEvent.press(screen.getByRole('button', { name: GENERATE_LABEL }));
      expect(await screen.findByText(notice)).toBeOnTheScreen();
      // Lets pending work finish first, so a late change of the field or a late copy would still
      // be caught.
      await settle();
      expect(addressField()).toHaveTextContent(FIRST, { exact: false });
      expect(clipboard(wayIn)).toEqual([]);
      // The app state must come back to idle after a failure too, or the button would go on
      // reading "Loading...".
      expect(locator.get(StateService).current.appState).toBe(TallyvexAppState.IDLE);
    },
  );

  it('reads "Loading..." and ignores taps while another request holds the app state', async () => {
    const wayIn = await openDeposit();
    // Forgets the request made by the first load, so the empty list below speaks only of the tap.
    wayIn.server.clearRequests();
    await act(async () => locator.get(StateService).setState(TallyvexAppState.LOADING));
    fireEvent.press(screen.getByRole('button', { name: 'Loading...' }));
    await settle();
    expect(requestsTo(wayIn, PAYMENT_API.deposit)).toEqual([]);
    // Back at idle the label returns, which shows that it follows the shared state and not
    // something the tap left behind.
    await act(async () => locator.get(StateService).setState(TallyvexAppState.IDLE));
    expect(screen.getByRole('button', { name: GENERATE_LABEL })).toBeOnTheScreen();
  });
});
