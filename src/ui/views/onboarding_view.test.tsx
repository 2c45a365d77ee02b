/*
 * Walks the onboarding pager by its buttons and dots and checks which page is in view, then that
 * finishing it leads to the terms. Page changes slide, so the tests wait for the selected dot or
 * the button label rather than reading them right after a press.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { screen, settle, startWayIn, stopWayIn, waitForRoute } from '../../../test/way_in_support';

afterEach(stopWayIn);

/**
 * Zero-based: page 1 gives 0 and page 7 gives 6. The result is -1 when no dot is marked as
 * selected.
 */
function currentDot(): number {
  const dots = screen.getAllByTestId(/^onboarding-dot-/);
  return dots.findIndex((dot) => dot.props.accessibilityState?.selected === true);
}

describe('OnBoarding', () => {
  it('draws the seven pages with their titles, the earning list on page 2', async () => {
    await startWayIn('/onboard');
    // Screen readers meet only the page in view; the others are drawn beside it.
    const drawn = { includeHiddenElements: true } as const;
    for (const title of [
      'What is Tallyvex?',
      'Many Ways to Earn Coins',
      'Withdraw Your Coins',
      'Discover & Connect',
      'Earn 5% Annual Interest',
      '24/7 Help & Support',
      "Let's Get Started",
    ]) {
      expect(screen.getByText(title, drawn)).toBeOnTheScreen();
    }
    expect(screen.getByText('Redeem Tallyvex Promo Codes', drawn)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Time to start earning. \n\n Tap "Done" below to login or create a new Tallyvex account.',
        drawn,
      ),
    ).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^onboarding-dot-/)).toHaveLength(7);
  });

  it('"Skip" on page 1 turns to page 7 after the 350 ms slide, where "Done" replaces "Next"', async () => {
    await startWayIn('/onboard');
    expect(currentDot()).toBe(0);
    fireEvent.press(screen.getByText('Skip'));
    // 150 ms falls well inside the 350 ms slide, so the button must still carry its old label.
    await settle(150);
    // Still sliding.
    expect(screen.getByText('Next')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Done')).toBeOnTheScreen());
    expect(screen.queryByText('Next')).toBeNull();
    expect(currentDot()).toBe(6);
  });

  it('"Next" turns one page on and a dot turns to its page; screen readers follow the page in view', async () => {
    await startWayIn('/onboard');
    expect(screen.getByText('What is Tallyvex?')).toBeOnTheScreen();
    // This page is drawn already but hidden from screen readers, and the query skips hidden
    // elements unless told otherwise.
    expect(screen.queryByText('Many Ways to Earn Coins')).toBeNull();
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() => expect(currentDot()).toBe(1));
    expect(screen.getByText('Many Ways to Earn Coins')).toBeOnTheScreen();
    expect(screen.queryByText('What is Tallyvex?')).toBeNull();
    fireEvent.press(screen.getByTestId('onboarding-dot-4'));
    await waitFor(() => expect(currentDot()).toBe(4));
  });

  it('"Done" replaces the pager with the terms and remembers that onboarding is complete', async () => {
    const wayIn = await startWayIn('/onboard');
    // Dot 6 belongs to the seventh page. "Done" appears once the pager gets there, hence the
    // waiting `findByText`.
    fireEvent.press(screen.getByTestId('onboarding-dot-6'));
    fireEvent.press(await screen.findByText('Done'));
    await waitForRoute(wayIn, '/terms');
    expect(wayIn.stack()).toEqual(['/terms']);
    await waitFor(async () =>
      expect(await wayIn.settingsFile()).toMatchObject({ completedOnboarding: true }),
    );
    expect(wayIn.platform.analytics.callsOf('logEvent')).toContainEqual([
      'tutorial_complete',
      undefined,
    ]);
    // Keeps the event names alone, so the check does not depend on the other arguments.
    const attribution = wayIn.platform.attribution.callsOf('logEvent').map(([name]) => name);
    expect(attribution).toContain('af_tutorial_completion');
  });
});
