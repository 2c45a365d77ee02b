/*
 * Renders what the getAppBar functions of the three title bars return, either on its own or as a
 * page of a real stack navigator. The bare renders are enough for titles, subtitles, the tab strip
 * and title cutting. The back arrow depends on the page's place in a stack, so those cases mount
 * one and await settle after the render and after each press before they query again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { UiAppBar, UiAppBarStandard, UiAppBarTabs } from './app_bar';
import { settle } from './widget_harness';

type Pages = { below: undefined; top: undefined };
const Stack = createStackNavigator<Pages>();

/** `bar` on the only page of a stack. */
async function renderAsFirstPage(bar: React.ReactElement): Promise<void> {
  // The stack opens on "top" alone although "below" is declared first; without initialRouteName it
  // would open on "below" and the bar would not be drawn. headerShown is off so that the
  // navigator's own header adds no title or back button to the queries.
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
  // The elements are made while the table is built, but the bars' hooks run only once a test
  // renders them.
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
    // A string given to getByText must match the whole text, so 36 letters followed by "..." would
    // not pass for the uncut title in the second row.
    render(UiAppBarStandard.getAppBar(title, 'sub'));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('UiAppBar does not cut a long title', () => {
    // This title has 52 characters. UiAppBar does not ask for oneLine, so its title block never
    // calls cutTitle and the text may wrap instead.
    const title = 'A title that is well over thirty-six characters long';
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
  // These rows hold functions rather than elements, because each is handed to Stack.Screen as its
  // render callback.
  it.each([
    ['UiAppBar', () => UiAppBar.getAppBar('Settings', 'Your account')],
    ['UiAppBarTabs', () => UiAppBarTabs.getAppBar('Activity', 'Your earnings', <Text>tabs</Text>)],
    ['UiAppBarStandard', () => UiAppBarStandard.getAppBar('Promo Codes', 'Redeem a code')],
  ])('%s, with a page below, starts with the arrow, which goes back to it', async (_bar, bar) => {
    // With no initialRouteName the stack opens on "below", the first screen declared. Pressing its
    // text puts "top" over it, which gives the bar a page to go back to.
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
    // The arrow belongs to the bar, so its absence shows that going back took the bar's page away.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
