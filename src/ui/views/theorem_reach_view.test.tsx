/*
 * Checks the offer wall screen against a fake platform: what it sends over the native channel and
 * which status it shows afterwards. Showing the screen already sends an "init" call, so the tests
 * that press a button first wait for its answer through showScreen. That is also why the expected
 * call lists begin with "init@1".
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { getConfig } from '../../config';
import { captureLog, type LogCapture } from '../../core/log';
import { locator, setupLocator } from '../../locator';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { PlatformChannelError } from '../../platform/offer_wall_channel/port';
import { TEST_WALLS } from '../../core/viewmodels/theorem_reach_model';
import { TheoremReach } from './theorem_reach_view';

let platform: FakePlatform;
let logs: LogCapture;

// The locator is emptied before setupLocator registers services for the new platform, so nothing
// from the previous test answers for this one.
beforeEach(() => {
  platform = createFakePlatform();
  locator.reset();
  setupLocator(platform);
  logs = captureLog();
});
afterEach(() => logs.stop());

/** The wall names the screen sent, each with the user it was sent for. */
function wallsSent(): string[] {
  return platform.offerWallChannel.callsOf('invokeMethod').map(([channel, method, args]) => {
    // Checked inside the mapping, so a call on another channel or with another method fails the
    // test even if its wall name is the expected one.
    expect(channel).toBe(getConfig().applicationId + '/offerwalls');
    expect(method).toBe('showOfferWall');
    const { offerwall, user } = args as { offerwall: string; user: string };
    return `${offerwall}@${user}`;
  });
}

async function showScreen(): Promise<void> {
  render(<TheoremReach />);
  // The "init" call of the first show answers before the buttons are used.
  await screen.findByText('init Loaded');
}

describe('TheoremReach', () => {
  it('initialises the walls once for the fixed test user when first shown', async () => {
    render(<TheoremReach />);
    expect(screen.getByText('Unknown state.')).toBeTruthy();
    expect(screen.getByText('Help & Support')).toBeTruthy();
    expect(screen.getByText('Let us help you.')).toBeTruthy();
    expect(await screen.findByText('init Loaded')).toBeTruthy();
    // Drawing the screen again must not repeat the init call; the single entry below shows that it
    // did not.
    screen.rerender(<TheoremReach />);
    expect(wallsSent()).toEqual(['init@1']);
  });

  // One case per entry of TEST_WALLS, so a new entry is covered without a change here. For "Show
  // Offer Toro" the status becomes "offer-toro Loaded" and the calls are "init@1", "offer-toro@1".
  it.each(TEST_WALLS.map(({ label, wall }) => [label, wall]))(
    '"%s" asks for the wall %s and reports it loaded',
    async (label, wall) => {
      await showScreen();
      fireEvent.press(screen.getByText(label));
      expect(await screen.findByText(`${wall} Loaded`)).toBeTruthy();
      expect(wallsSent()).toEqual(['init@1', `${wall}@1`]);
    },
  );

  it('shows the message of an error the native side reports', async () => {
    await showScreen();
    // Set up after the init call has answered, so that the failure meets the button's call and not
    // the first one.
    platform.offerWallChannel.fail('invokeMethod', new PlatformChannelError('no partner'));
    fireEvent.press(screen.getByText('Show Ad Gem'));
    expect(await screen.findByText("Failed to to 'no partner'.")).toBeTruthy();
  });

  it('says when the native side could not load the wall', async () => {
    await showScreen();
    platform.offerWallChannel.answer = false;
    fireEvent.press(screen.getByText('Show Offer Toro'));
    expect(await screen.findByText('offer-toro Not Loaded')).toBeTruthy();
  });

  it('logs any other failure and keeps the last status', async () => {
    await showScreen();
    platform.offerWallChannel.fail('invokeMethod', new Error('channel gone'));
    fireEvent.press(screen.getByText('Show Tap Research'));
    // The status does not change in this case, so the log line is the sign that the failed call
    // has been handled; the status is compared after it.
    await waitFor(() =>
      expect(logs.lines).toContain(
        'TheoremReach: the offer wall tap-research failed: channel gone',
      ),
    );
    expect(screen.getByTestId('theorem-reach-status').props.children).toBe('init Loaded');
  });
});
