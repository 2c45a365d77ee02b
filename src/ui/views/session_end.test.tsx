/*
 * Checks that several refused requests at once end the session a single time. The deposit page
 * first opens with good answers, then every address it reloads answers 401, and the test follows
 * the sign-out through the route stack, the notice and the log.
 */
import { waitFor } from '@testing-library/react-native';
import { openPayments, PAYMENT_API, pullDown } from '../../../test/payment_support';
import { screen, settle, stopWayIn } from '../../../test/way_in_support';

afterEach(stopWayIn);

describe('the service ending the session', () => {
  it('a 401 to a signed-in screen signs out once and leaves "/login" the only page', async () => {
    const wayIn = await openPayments({
      tab: '1',
      script: (w) =>
        w.server.reply('GET', PAYMENT_API.deposit, 200, {
          status: 'success',
          result: { hash: 'bc1qdepositaddress' },
        }),
    });
    for (const path of [PAYMENT_API.user, PAYMENT_API.settings, PAYMENT_API.deposit]) {
      wayIn.server.reply('GET', path, 401, { status: 'error', message: 'Unauthenticated.' });
    }

    // Empties the array in place, which drops the routes logged while opening, so the later check
    // sees only pushes made after the refusals.
    wayIn.log.lines.length = 0;
    // The deposit page's reload asks for the user, then the settings and the address: all
    // three are refused.
    await pullDown();

    await waitFor(() => expect(wayIn.stack()).toEqual(['/login']));
    await settle();
    expect(
      await screen.findByText('Your session has ended. Please sign in again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
    expect((await wayIn.settingsFile())?.apiKey).toBe('');
    // Three refusals but exactly one push; a sign-out for each of them would list "/login" three
    // times.
    expect(wayIn.log.lines.filter((l) => l.includes('Pushing route'))).toEqual([
      'Pushing route from NavigationService: /login',
    ]);
    expect(wayIn.server.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining([PAYMENT_API.user, PAYMENT_API.settings, PAYMENT_API.deposit]),
    );
  });
});
