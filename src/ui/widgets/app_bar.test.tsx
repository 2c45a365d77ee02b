/*
 * Renders the three title bars on their own and inside a real stack navigator, and checks what a
 * user or a screen reader would find there. The bare renders cover the drawn text and the cutting
 * of long titles. The navigator renders cover what depends on the page's place in the stack:
 * whether the back arrow appears, where it leads, and when focus moves to the title. In those,
 * each render or press is followed by an awaited settle before the screen is queried.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { UiAppBar, UiAppBarStandard, UiAppBarTabs } from './app_bar';
import { settle } from './widget_harness';

/**
 * Neither page takes params, which is what lets the tests navigate by name alone.
 */
type Pages = { below: undefined; top: undefined };
const Stack = createStackNavigator<Pages>();

/** `bar` on the only page of a stack. */
async function renderAsFirstPage(bar: React.ReactElement): Promise<void> {
  // Starting at "top" leaves it alone in the stack: "below" is declared but never opened, so there
  // is no page to go back to.
  render(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="top"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="below">{() => <Text>the page below</Text>}</Stack.Screen>
        <Stack.Screen name="top">{() => bar}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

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
    // No navigator or safe-area provider surrounds the bar here, so its insets fall back to zero.
    render(element);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('UiAppBarTabs shows the tab strip it is given', () => {
    render(UiAppBarTabs.getAppBar('Activity', 'Your earnings', <Text>tab strip</Text>));
    expect(screen.getByText('tab strip')).toBeOnTheScreen();
  });

  // The two rows sit on either side of the limit. At 37 characters one is dropped and three dots
  // are added, so 39 are drawn; at 36 nothing changes.
  it.each([
    [
      'a title of 37 characters shows its first 36 and "..."',
      'T'.repeat(37),
      'T'.repeat(36) + '...',
    ],
    ['a title of exactly 36 characters is shown whole', 'T'.repeat(36), 'T'.repeat(36)],
  ])('UiAppBarStandard: %s', (_case, title, shown) => {
    // No layout events arrive in this render, so both measured widths stay 0 and the line counts
    // as fitting. The cut seen here comes from the text itself, not from the fade.
    render(UiAppBarStandard.getAppBar(title, 'sub'));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('UiAppBar does not cut a long title', () => {
    const title = 'A title that is well over thirty-six characters long';
    // The title has 52 characters, and a string query matches the whole text, so a shortened title
    // would not be found.
    render(UiAppBar.getAppBar(title, 'sub'));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it.each([
    ['UiAppBar', UiAppBar.getAppBar('Settings', 'Your account')],
    ['UiAppBarTabs', UiAppBarTabs.getAppBar('Activity', 'Your earnings', <Text>tabs</Text>)],
    ['UiAppBarStandard', UiAppBarStandard.getAppBar('Promo Codes', 'Redeem a code')],
  ])('%s draws no back arrow on a first page', async (_bar, element) => {
    await renderAsFirstPage(element);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('the back arrow', () => {
  // The rows hold functions rather than elements because each one is handed to the "top" screen as
  // its render callback.
  it.each([
    ['UiAppBar', () => UiAppBar.getAppBar('Settings', 'Your account')],
    ['UiAppBarTabs', () => UiAppBarTabs.getAppBar('Activity', 'Your earnings', <Text>tabs</Text>)],
    ['UiAppBarStandard', () => UiAppBarStandard.getAppBar('Promo Codes', 'Redeem a code')],
  ])('%s, with a page below, starts with the arrow, which goes back to it', async (_bar, bar) => {
    // Without an initial route name the stack opens on its first screen, "below", so pressing its
    // text puts "top" above it.
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="below">
            {({ navigation }) => (
              <Text onPress={() => navigation.navigate('top')}>the page below</Text>
            )}
          </Stack.Screen>
          <Stack.Screen name="top">{bar}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    fireEvent.press(screen.getByText('the page below'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('the page below')).toBeOnTheScreen();
    // A stack can keep a covered page mounted, so it is the missing arrow that shows the top page
    // has gone.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

/** A page with a title bar, a counter that redraws it, and a way to the page below. */
function TitledPage(props: { onAway: () => void }): React.JSX.Element {
  const [count, setCount] = useState(0);
  return (
    <>
      {UiAppBar.getAppBar('Settings', 'Your account')}
      <Text onPress={() => setCount(count + 1)}>{`redrawn ${count}`}</Text>
      <Text onPress={props.onAway}>away</Text>
    </>
  );
}

describe('the focus on arrival', () => {
  it("moves the screen reader's focus to the title when the page opens and when it is back in view, not on a redraw", async () => {
    // Already a mock in jest's setup of react-native: only the calls from here on count.
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    sent.mockClear();
    try {
      render(
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName="top"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="below">
              {({ navigation }) => <Text onPress={() => navigation.navigate('top')}>back up</Text>}
            </Stack.Screen>
            <Stack.Screen name="top">
              {({ navigation }) => <TitledPage onAway={() => navigation.navigate('below')} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await settle();
      // What the focus was sent to: the drawn title, by its props.
      const propsOf = (target: unknown): unknown => (target as { props: unknown }).props;
      // Reads the mock afresh on each call and keeps only focus events, in the order sent, so
      // index 0 is the first arrival.
      const focused = (): unknown[] =>
        sent.mock.calls.filter(([, kind]) => kind === 'focus').map(([target]) => target);
      expect(focused()).toHaveLength(1);
      expect(propsOf(focused()[0])).toMatchObject({
        accessibilityRole: 'header',
        children: 'Settings',
      });

      fireEvent.press(screen.getByText('redrawn 0'));
      await settle();
      // Proves the press really redrew the page; otherwise an unchanged focus count would mean
      // nothing.
      expect(screen.getByText('redrawn 1')).toBeOnTheScreen();
      expect(focused()).toHaveLength(1);

      fireEvent.press(screen.getByText('away'));
      await settle();
      fireEvent.press(screen.getByText('back up'));
      await settle();
      // The count is cumulative: one focus from the first opening and one more after "back up".
      expect(focused()).toHaveLength(2);
      expect(propsOf(focused()[1])).toMatchObject({
        accessibilityRole: 'header',
        children: 'Settings',
      });
    } finally {
      // Runs even when an expectation throws, so the spy does not leak into later tests.
      sent.mockRestore();
    }
  });
});
