/*
 * Draws a link inside a sentence under a fake platform, presses it and checks what reaches the
 * platform's browser call. Each test starts with a new fake platform, so recorded calls and set
 * failures do not carry over to the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { captureLog } from '../../core/log';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { AppTheme } from '../shared/app_theme';
import { LinkTextSpan } from './link_text_span';
import { TestUiPlatform } from './widget_harness';

describe('LinkTextSpan', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = createFakePlatform();
  });

  function showTerms(): void {
    render(
      <TestUiPlatform platform={platform}>
        <Text>
          I accept the{' '}
          <LinkTextSpan
            style={AppTheme.accentStyle}
            text="Terms"
            url="https://service.test/terms"
          />
        </Text>
      </TestUiPlatform>,
    );
  }

  it('opens its address in the browser when tapped', () => {
    showTerms();
    fireEvent.press(screen.getByText('Terms'));
    expect(platform.system.callsOf('openBrowser')).toEqual([['https://service.test/terms']]);
  });

  it('a browser that cannot open the address is logged, not thrown', async () => {
    const logged = captureLog();
    try {
      // Set before the press, because the browser call is made by the press handler and not by
      // drawing the link.
      platform.system.fail('openBrowser');
      showTerms();
      fireEvent.press(screen.getByText('Terms'));
      // The log entry may come after the press has returned, so the test polls for it.
      await waitFor(() =>
        expect(logged.contains('Could not open the link in the browser')).toBe(true),
      );
    } finally {
      logged.stop();
    }
  });
});
