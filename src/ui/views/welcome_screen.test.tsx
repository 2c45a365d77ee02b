/*
 * Runs the welcome page on a fake platform and a fake server: where "Tap to Continue" leads for
 * different saved settings, and what incoming links and push messages set off. Whatever the app
 * must find at its start goes into startWayIn. Later events are emitted inside act after settle
 * has let the start finish, and the effects are read from the log, the route stack, the settings
 * file or the screen.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { Text as NativeText } from 'react-native';
import { NavigationService } from '../../core/services/navigation_service';
import { locator } from '../../locator';
import {
  API,
  screen,
  settle,
  startWayIn,
  stopWayIn,
  userJson,
  waitForRoute,
  type WayIn,
} from '../../../test/way_in_support';
import { glintColour } from '../widgets/form/glint_text';

// The frame-by-frame animations are drawn again on every frame; the screen's behaviour does not
// depend on them, so here they stand still.
jest.mock('../widgets/animated_wave', () => ({ AnimatedWave: () => null }));
// The rest of the module stays real, because glintColour is tested below; the component alone is
// replaced, by one plain Text that getByText can find.
jest.mock('../widgets/form/glint_text', () => {
  // Loaded inside the factory, since Jest moves mock calls above the imports and an imported Text
  // could not be used here.
  const { Text } = jest.requireActual<{ Text: typeof NativeText }>('react-native');
  return {
    ...jest.requireActual<object>('../widgets/form/glint_text'),
    GlintText: (props: { text: string }) => <Text>{props.text}</Text>,
  };
});

afterEach(stopWayIn);

function tapToContinue(): void {
  fireEvent.press(screen.getByText('Tap to Continue'));
}

/**
 * Keeps the event names and drops their values, which is enough for checks on whether an event was
 * recorded.
 */
function attributionEvents(wayIn: WayIn): unknown[] {
  return wayIn.platform.attribution.callsOf('logEvent').map(([name]) => name);
}

describe('WelcomeScreen', () => {
  it('greets the user', async () => {
    await startWayIn('/');
    expect(screen.getByText('Welcome to Tallyvex')).toBeOnTheScreen();
    expect(screen.getByText('The #1 Crypto Rewards Platform')).toBeOnTheScreen();
    expect(screen.getByText('Tap to Continue')).toBeOnTheScreen();
  });

  // Each row gives a description, the expected route and the saved settings, with undefined for no
  // file at all. Onboarding is decided before the terms: in the last row the terms are done, but
  // the false onboarding flag still leads to "/onboard".
  it.each([
    ['a first start (no settings file)', '/onboard', undefined],
    ['onboarding done, terms not yet', '/terms', { completedOnboarding: true }],
    [
      'onboarding done, terms not agreed',
      '/terms',
      { completedOnboarding: true, completedTerms: false },
    ],
    ['both done', '/login', { completedOnboarding: true, completedTerms: true }],
    // Only true counts as done.
    ['onboarding flagged false', '/onboard', { completedOnboarding: false, completedTerms: true }],
  ])(
    '"Tap to Continue" on %s: %s takes the welcome screen\'s place',
    async (_case, route, settings) => {
      const wayIn = await startWayIn('/', { settings });
      tapToContinue();
      await waitForRoute(wayIn, route);
      // The stack holds the new route alone, so going back cannot return to the welcome screen.
      expect(wayIn.stack()).toEqual([route]);
      const tutorialBegun = wayIn.platform.analytics
        .callsOf('logEvent')
        .some(([name]) => name === 'tutorial_begin');
      // The event belongs to the way into onboarding and must be missing on the ways to "/terms"
      // and "/login".
      expect(tutorialBegun).toBe(route === '/onboard');
    },
  );

  it('the glint brightens the characters it passes and leaves the others grey', () => {
    // With both arguments 5 the glint is on the character, which turns white at 0.70 opacity. In
    // the next line they are ten apart, and the character keeps its opaque grey.
    expect(glintColour(5, 5)).toBe('rgba(255, 255, 255, 0.70)');
    expect(glintColour(0, 10)).toBe('rgba(158, 158, 158, 1.00)');
  });
});

describe('WelcomeScreen, incoming links', () => {
  it('hands the opening link over before later ones, and records its referral values', async () => {
    const wayIn = await startWayIn('/', {
      // Set before the app starts, as an opening link is one that is already there at launch; the
      // later link is emitted through the stream.
      configure: (platform) => {
        platform.incomingLinks.initialLink =
          'https://tallyvex.page.link/?invitedBy=12&subId=s-1&campaignId=c-1';
      },
    });
    await settle();
    act(() => wayIn.platform.incomingLinks.links.emit('https://tallyvex.page.link/?subId=s-2'));
    await settle();
    const opened = wayIn.log.lines.filter((l) => l.includes('Dynamic Link Opened: '));
    // Compared as an ordered list, so a later link overtaking the opening one fails. The settings
    // below merge both: subId "s-1" is overwritten by "s-2", while invitedBy=12 and campaignId
    // "c-1" remain because the second link does not carry them.
    expect(opened).toEqual([
      'Initial Dynamic Link Opened: https://tallyvex.page.link/?invitedBy=12&subId=s-1&campaignId=c-1',
      'Event Based Dynamic Link Opened: https://tallyvex.page.link/?subId=s-2',
    ]);
    // A first start keeps the referral values for the registration; the later link's sub-id wins.
    await waitFor(async () =>
      expect(await wayIn.settingsFile()).toMatchObject({
        referrerId: '12',
        subId: 's-2',
        campaignId: 'c-1',
      }),
    );
  });

  it('only logs an error of the link stream', async () => {
    const wayIn = await startWayIn('/');
    await settle();
    act(() => wayIn.platform.incomingLinks.errors.emit(new Error('link service down')));
    // The error must end at the log: the button checked next shows that the screen is still
    // usable.
    expect(wayIn.log.contains('onLinkError link service down')).toBe(true);
    expect(screen.getByText('Tap to Continue')).toBeOnTheScreen();
  });
});

describe('WelcomeScreen, push messages', () => {
  it('stores the push token in the settings file without logging it', async () => {
    const wayIn = await startWayIn('/', {
      configure: (p) => (p.pushMessaging.token = 'tok-push-77'),
    });
    // Polled, because the file is written some time after the start.
    await waitFor(async () =>
      expect(await wayIn.settingsFile()).toMatchObject({ pushToken: 'tok-push-77' }),
    );
    // Checked after the token has reached the file, so it is known to have been handled by then.
    expect(wayIn.log.contains('tok-push-77')).toBe(false);
  });

  it('a message in the foreground shows its body, then its title, as a notice', async () => {
    const wayIn = await startWayIn('/');
    await settle();
    // The data holds a complete "url" intent, so the check that no route was pushed has something
    // that could have been acted on.
    act(() =>
      wayIn.platform.pushMessaging.foreground.emit({
        notification: { title: 'Bonus Hour', body: 'Double Coins on surveys' },
        data: { intent: 'url', intent_value: 'https://example.test' },
      }),
    );
    expect(await screen.findByText('Double Coins on surveys\nBonus Hour')).toBeOnTheScreen();
    // A message in the foreground is only shown, never acted on.
    expect(wayIn.log.contains('Pushing route from NavigationService')).toBe(false);
  });

  it('a message in the foreground without a notification part is only logged', async () => {
    const wayIn = await startWayIn('/');
    await settle();
    // Has no notification part, so there is neither a title nor a body to show.
    act(() => wayIn.platform.pushMessaging.foreground.emit({ data: {} }));
    expect(wayIn.log.contains('Error showing notification message.')).toBe(true);
  });

  it('an opened message without "intent_value" records nothing and tries no login', async () => {
    // A key is saved here, so the missing login request can be put down to the missing
    // "intent_value" and not to a missing key.
    const wayIn = await startWayIn('/', { settings: { apiKey: 'tok-saved-key-1' } });
    await settle();
    act(() => wayIn.platform.pushMessaging.opened.emit({ data: { intent: 'url' } }));
    // Gives a login request time to appear; the checks for absence below would otherwise pass too
    // early.
    await settle();
    expect(wayIn.log.contains('Intent: url - Intent Value: undefined')).toBe(true);
    expect(attributionEvents(wayIn)).not.toContain('af_opened_from_push_notification');
    expect(wayIn.server.requests.filter((r) => r.path === API.user)).toHaveLength(0);
  });

  it('an opened message signs in with the saved key and then acts on its intent', async () => {
    const wayIn = await startWayIn('/', {
      settings: { apiKey: 'tok-saved-key-1' },
      // The replies are set up before the start, so the sign-in begun by the opened message finds
      // its answers. The page can open only after that.
      serve: (server) => {
        server.reply('GET', API.user, 200, { status: 'success', user: userJson() });
        server.reply('POST', API.metaData, 200, { status: 'success', user: userJson() });
      },
    });
    await settle();
    act(() =>
      wayIn.platform.pushMessaging.opened.emit({
        data: { intent: 'url', intent_value: 'https://example.test/news', intent_feature: 'f1' },
      }),
    );
    await waitForRoute(wayIn, '/url');
    expect(
      wayIn.log.contains(
        'Intent: url - Intent Value: https://example.test/news - Intent Feature: f1',
      ),
    ).toBe(true);
    expect(attributionEvents(wayIn)).toContain('af_opened_from_push_notification');
  });

  it('an opened message without a saved key says the automatic login failed and does nothing else', async () => {
    const wayIn = await startWayIn('/');
    await settle();
    act(() =>
      wayIn.platform.pushMessaging.opened.emit({
        data: { intent: 'url', intent_value: 'https://example.test/news' },
      }),
    );
    expect(
      await screen.findByText(
        'We could not automatically log you in, please continue & login manually.',
      ),
    ).toBeOnTheScreen();
    // The opening is recorded even though the login fails, so this event does not depend on a
    // signed-in user.
    expect(attributionEvents(wayIn)).toContain('af_opened_from_push_notification');
    expect(wayIn.stack()).toEqual(['/']);
  });

  it('keeps listening after it was replaced, and a second welcome screen does not listen twice', async () => {
    const wayIn = await startWayIn('/');
    await settle();
    tapToContinue();
    await waitForRoute(wayIn, '/onboard');
    // A "route" intent may open "/" again.
    await act(async () => {
      // Opens a second welcome screen in the same run, which is the case in which listeners could
      // be added twice.
      void locator.get(NavigationService).pushNamed('/');
    });
    await waitForRoute(wayIn, '/');
    await settle();
    // One listener per stream: zero would mean that leaving the first screen ended the listening,
    // two that the second screen added its own.
    expect(wayIn.platform.pushMessaging.foreground.size).toBe(1);
    expect(wayIn.platform.pushMessaging.opened.size).toBe(1);
    expect(wayIn.platform.incomingLinks.links.size).toBe(1);
    // Shows that the remaining listener still works and is not merely registered.
    act(() =>
      wayIn.platform.pushMessaging.foreground.emit({
        notification: { title: 'Still here', body: 'Listening' },
      }),
    );
    expect(await screen.findByText('Listening\nStill here')).toBeOnTheScreen();
  });
});
