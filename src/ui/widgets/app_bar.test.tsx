import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UiAppBar, UiAppBarStandard, UiAppBarTabs } from './app_bar';

describe('title bars', () => {
  it.each([
    ['UiAppBar', UiAppBar.getAppBar('Settings', 'Your account'), 'Settings', 'Your account'],
    [
      'UiAppBarTabs',
      UiAppBarTabs.getAppBar('Activity', 'Your earnings', <Text>tab strip</Text>),
      'Activity',
      'Your earnings',
    ],
    [
      'UiAppBarStandard',
      UiAppBarStandard.getAppBar('Promo Codes', 'Redeem a code'),
      'Promo Codes',
      'Redeem a code',
    ],
  ])('%s shows its title as the header and its subtitle', (_bar, element, title, subtitle) => {
    render(element);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('UiAppBarTabs shows the tab strip it is given', () => {
    render(UiAppBarTabs.getAppBar('Activity', 'Your earnings', <Text>tab strip</Text>));
    expect(screen.getByText('tab strip')).toBeOnTheScreen();
  });

  it.each([
    [
      'a title of 37 characters shows its first 36 and "..."',
      'T'.repeat(37),
      'T'.repeat(36) + '...',
    ],
    ['a title of exactly 36 characters is shown whole', 'T'.repeat(36), 'T'.repeat(36)],
  ])('UiAppBarStandard: %s', (_case, title, shown) => {
    render(UiAppBarStandard.getAppBar(title, 'sub'));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('UiAppBar does not cut a long title', () => {
    const title = 'A title that is well over thirty-six characters long';
    render(UiAppBar.getAppBar(title, 'sub'));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });
});
