/**
 * Test support for the payments screen: the whole app with real services and the fake
 * platform, signed in as a user with a balance, against a scripted service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Routes } from '../src/core/routes';
import type { FakePlatform } from '../src/platform/fake_platform';
import { API, signInAndOpen, startWayIn, userJson, type WayIn } from './way_in_support';

export const PAYMENT_API = {
  user: API.user,
  rates: '/api/rates/125000/coins/btc',
  settings: '/apiv2/mobile/user/settings/',
  withdraw: '/apiv2/withdraw',
  deposit: '/api/payment/deposit/address/general',
} as const;

export const API_KEY = 'key-payments-5150';
export const WALLET_USER = userJson({
  balance: 125000,
  balance_nice: '125,000',
  balance_usd: 12.5,
  total_interest_earned: '1,234',
});

/** The requests that reached `path`, in order. */
export function requestsTo(wayIn: WayIn, path: string): { body: string }[] {
  return wayIn.server.requests.filter((r) => r.path === path);
}

/**
 * Signs in (the settings file holds the key, the user is on the stream), scripts the user,
 * the rates and the settings, lets `script` add to them, and opens "/withdraw" with `tab`.
 */
export async function openPayments(
  options: {
    tab?: string;
    script?: (wayIn: WayIn) => void;
    configure?: (platform: FakePlatform) => void;
  } = {},
): Promise<WayIn> {
  const wayIn = await startWayIn('/start', {
    settings: { apiKey: API_KEY, userId: 41, completedTerms: true, completedOnboarding: true },
    configure: options.configure,
  });
  wayIn.server.reply('GET', PAYMENT_API.user, 200, { user: WALLET_USER });
  wayIn.server.reply('GET', PAYMENT_API.rates, 200, {
    status: 'success',
    result: { original_amount: 125000, converted_amount: 0.00020833, usd_amount: 12.5 },
  });
  wayIn.server.reply('GET', PAYMENT_API.settings, 200, { status: 'success', result: {} });
  options.script?.(wayIn);
  await signInAndOpen(wayIn, Routes.withdraw, options.tab);
  return wayIn;
}

/** The pull-down gesture of the refresh control of the page in view. */
export async function pullDown(): Promise<void> {
  const [control] = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => {
    (control.props as { onRefresh: () => void }).onRefresh();
  });
}

export function press(name: string | RegExp): void {
  fireEvent.press(screen.getByRole('button', { name }));
}
