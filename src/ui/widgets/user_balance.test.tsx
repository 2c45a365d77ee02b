/*
 * Checks the user's name, balance line and avatar, drawn in the app harness with a new `User`. The
 * avatar host is overridden before each test and restored after it, so picture addresses are
 * predictable and the override does not leak into other tests. A failed download is imitated by
 * firing the image's error event.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { overrideConfig } from '../../config';
import { User } from '../../core/models/user';
import { UserBalance } from './user_balance';
import { renderInApp, settle } from './widget_harness';

let restoreConfig: () => void;
beforeEach(() => {
  restoreConfig = overrideConfig({ avatarHost: 'https://avatars.test' });
});
afterEach(() => restoreConfig());

/** The avatar is decoration on its "Help" button, which screen readers pass by. */
const hidden = { includeHiddenElements: true } as const;

function show(element: React.ReactElement): Promise<unknown> {
  return renderInApp(element, new User());
}

describe('UserBalance', () => {
  // An undefined balance gives the waiting line; a present one is shown as given, comma included,
  // with the unit added.
  it.each([
    ['an absent balance', undefined, 'Loading...'],
    ['a present balance', '3,140', '3,140 Coins'],
  ])('shows the name and, for %s, the line %p', async (_case, balance, line) => {
    await show(<UserBalance username="carol" balance={balance} inAppBar />);
    expect(screen.getByText('carol')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it.each([
    ['the title bar', true, 'user-balance-avatar-appbar', 36],
    ['the drawer', false, 'user-balance-avatar', 48],
  ])('in %s the avatar is tagged %p and %p pixels wide', async (_case, inAppBar, tag, side) => {
    await show(<UserBalance username="carol" balance="1" inAppBar={inAppBar} />);
    expect(screen.getByTestId(tag)).toHaveStyle({ width: side, height: side });
  });

  // Left raw, `&` would start a new query parameter and `#` would cut the rest off as a fragment,
  // so `tom&jerry #1` must travel as `tom%26jerry%20%231`.
  it('asks the avatar service for the name percent-encoded', async () => {
    await show(<UserBalance username="tom&jerry #1" balance="1" inAppBar />);
    expect(screen.getByTestId('user-balance-avatar-appbar-image', hidden).props.source).toEqual([
      { uri: 'https://avatars.test/api/?size=300&&name=tom%26jerry%20%231' },
    ]);
  });

  it('shows progress while the avatar loads, and an error icon when it fails', async () => {
    await show(<UserBalance username="carol" balance="1" inAppBar={false} />);
    const avatar = screen.getByTestId('user-balance-avatar');
    expect(screen.getByRole('progressbar', hidden)).toBeOnTheScreen();
    fireEvent(screen.getByTestId('user-balance-avatar-image', hidden), 'error', {
      nativeEvent: { error: 'gone' },
    });
    // Lets the state change from the error finish drawing before the ring is looked for.
    await settle();
    expect(screen.queryByRole('progressbar', hidden)).toBeNull();
    expect(screen.getByTestId('image-error-icon', hidden)).toBeOnTheScreen();
    expect(avatar).toBeOnTheScreen();
    expect(screen.getByText('carol')).toBeOnTheScreen();
  });

  it('a tap on the avatar opens help; screen readers meet the button, not the picture', async () => {
    await show(<UserBalance username="carol" balance="1" inAppBar />);
    // These queries leave out `hidden` on purpose: the loading ring is drawn, and would be found
    // with it.
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    await settle();
    expect(screen.getByText('page /help')).toBeOnTheScreen();
  });
});
