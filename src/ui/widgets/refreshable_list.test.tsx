/*
 * Checks a pull-to-refresh list against a fake platform that is created anew for each test.
 * `showList` draws the list inside the platform provider, and a refresh is then asked for either
 * through the drawn control's props or through the fake's pull gesture. Both routes must end in
 * the list's `onRefresh`, and the fake's watcher count shows whether the list has let go of the
 * gesture.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { RefreshableList } from './refreshable_list';
import { TestUiPlatform } from './widget_harness';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
});

function showList(refreshing: boolean, onRefresh: () => void): ReturnType<typeof render> {
  return render(
    <TestUiPlatform platform={platform}>
      <RefreshableList
        testID="fruit-list"
        data={['apple', 'pear']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        ListHeaderComponent={<Text>Fruit</Text>}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </TestUiPlatform>,
  );
}

/**
 * Looks the control up again on each call, so the props are those of the latest draw.
 */
function refreshControl(): { refreshing: boolean; onRefresh: () => void } {
  return screen.UNSAFE_getByType(RefreshControl).props as {
    refreshing: boolean;
    onRefresh: () => void;
  };
}

describe('RefreshableList', () => {
  it('draws its header and entries under its test id', () => {
    showList(false, () => undefined);
    expect(screen.getByTestId('fruit-list')).toBeOnTheScreen();
    expect(screen.getByText('Fruit')).toBeOnTheScreen();
    expect(screen.getByText('pear')).toBeOnTheScreen();
  });

  it('asks for a refresh from the refresh control and from the preview pull alike', () => {
    const onRefresh = jest.fn();
    showList(false, onRefresh);
    act(() => refreshControl().onRefresh());
    act(() => platform.pullGesture.pull());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('ignores a pull while a refresh runs, as the refresh control does, and shows it running', () => {
    const onRefresh = jest.fn();
    const list = showList(true, onRefresh);
    expect(refreshControl().refreshing).toBe(true);
    // The gesture is still watched during a refresh; the pull callback itself checks the flag and
    // drops the pull.
    act(() => platform.pullGesture.pull());
    expect(onRefresh).not.toHaveBeenCalled();

    // Once the refresh is over the next pull counts, with the callback of the latest draw.
    const later = jest.fn();
    // Redrawn in the same place, the list keeps its refs, so the pull callback from the first draw
    // must find `later` through them.
    list.rerender(
      <TestUiPlatform platform={platform}>
        <RefreshableList
          data={['apple']}
          renderItem={({ item }) => <Text>{item}</Text>}
          refreshing={false}
          onRefresh={later}
        />
      </TestUiPlatform>,
    );
    act(() => platform.pullGesture.pull());
    expect(later).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('stops watching for pulls when it leaves the screen', () => {
    const list = showList(false, () => undefined);
    // `render` has already run the effects, so the watcher is counted by now.
    expect(platform.pullGesture.watching).toBe(1);
    list.unmount();
    expect(platform.pullGesture.watching).toBe(0);
  });
});
