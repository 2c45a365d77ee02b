import MaterialIcons from '../shared/material_icons';
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type ViewProps,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { getConfig } from '../../config';
import { ViewState } from '../../core/enums/view_state';
import { HOME_TABS, HomeModel, type ShownOffer } from '../../core/viewmodels/home_model';
import { useSaveSettings, useUser } from '../app_values';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { palette } from '../shared/app_theme';
import { useBackOverlay } from '../use_back_overlay';
import { HomeDrawer } from '../widgets/drawer';
import { ErrorCard } from '../widgets/error_card';
import { FadeIn } from '../widgets/fade_in';
import { LoadingCard } from '../widgets/loading_card';
import { OfferListItem } from '../widgets/offer_list_item';
import { focusTarget, outOfReach } from '../widgets/reach';
import { RefreshableList } from '../widgets/refreshable_list';
import { RemoteImage } from '../widgets/remote_image';
import { AppTabBar } from '../widgets/tab_strip';
import { useArrivalFocus } from '../widgets/use_arrival_focus';
import { UserBalance } from '../widgets/user_balance';
import { listItemDelay } from '../widgets/widget_math';
import { useTabInAddress } from '../router/navigator';

export const LOGO_PATH = '/img/tallyvex_sm_live.png';
export const LOGO_ALT = 'Tallyvex';
export const LOADING_TITLE = 'Loading Offers...';
export const LOADING_MESSAGE = 'Please wait while we load \n your available offers.';
export const ERROR_TITLE = 'Error Loading offers';
export const ERROR_MESSAGE =
  'Sorry, it looks like there was an issue loading your offers. Please pull down to refresh and try again.';

/** testID of a list's first drawn offer (the benchmarks wait for it). */
export function firstOfferTestId(filter: string): string {
  return 'first-offer-' + filter;
}

/**
 * One tab's list: a fresh view model loads the offers of `filter` when the list is first
 * shown; pulling down loads them again and then refreshes the user, so the balance in the
 * title bar follows.
 */
export function HomeView(props: { filter: string }): React.JSX.Element {
  const { filter } = props;
  return (
    <BaseView
      model={HomeModel}
      onModelReady={(model) => void model.getOffers(filter)}
      builder={(model) => <OfferList model={model} filter={filter} />}
    />
  );
}

function OfferList(props: { model: HomeModel; filter: string }): React.JSX.Element {
  const { model, filter } = props;
  useNoticeSurface('HomeView ' + filter, { everyRender: true });
  const settings = useSaveSettings();
  const settingsNow = useRef(settings);
  useEffect(() => {
    settingsNow.current = settings;
  });

  const firstKey = model.shown[0]?.key;
  const renderItem: ListRenderItem<ShownOffer> = useCallback(
    ({ item }) => (
      <FadeIn delay={listItemDelay(item.index)}>
        <OfferListItem
          offer={item.offer}
          actions={model}
          expanded={false}
          testID={item.key === firstKey ? firstOfferTestId(filter) : undefined}
          onTap={() => model.openOffer(item.offer)}
        />
      </FadeIn>
    ),
    [model, filter, firstKey],
  );

  const showsOffers = model.state !== ViewState.Busy && model.state !== ViewState.Error;
  return (
    <RefreshableList
      testID={'offer-list-' + filter}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={showsOffers ? model.shown : []}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      // A phone shows three or four cards; the rest are drawn as the list scrolls.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      ListEmptyComponent={
        <ListPlaceholder
          state={model.state}
          onRetry={() => void model.refresh(filter, settingsNow.current)}
        />
      }
      refreshing={model.refreshing}
      onRefresh={() => void model.refresh(filter, settingsNow.current)}
    />
  );
}

function ListPlaceholder(props: {
  state: ViewState;
  onRetry: () => void;
}): React.JSX.Element | null {
  if (props.state === ViewState.Busy) {
    return (
      <View style={styles.loading}>
        <LoadingCard title={LOADING_TITLE} message={LOADING_MESSAGE} />
      </View>
    );
  }
  if (props.state === ViewState.Error) {
    return (
      <View style={styles.placeholder}>
        <ErrorCard title={ERROR_TITLE} message={ERROR_MESSAGE} onRetry={props.onRetry} />
      </View>
    );
  }
  return null;
}

/** The title bar: the drawer button, the service logo and the balance box. */
function HomeTitleBar({
  onOpenDrawer,
  ref,
}: {
  onOpenDrawer: () => void;
  /** The drawer's button, which takes the focus back when the drawer closes. */
  ref: React.Ref<View>;
}): React.JSX.Element {
  const user = useUser();
  const title = useArrivalFocus<View>();
  // No insets outside a safe-area provider (screen tests).
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.titleBar, { paddingTop: top }]}>
      <Pressable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel="Open navigation menu"
        testID="home-drawer-button"
        onPress={onOpenDrawer}
        android_ripple={{ color: palette.raised, borderless: true }}
        style={styles.menuButton}
      >
        <MaterialIcons name="menu" size={24} color={palette.white} />
      </Pressable>
      <View
        // The logo is the screen's title: the heading that takes the focus on arrival.
        ref={title}
        accessibilityRole="header"
        {...(focusTarget() as Partial<ViewProps>)}
      >
        <RemoteImage
          testID="home-logo"
          uri={getConfig().serviceHost + LOGO_PATH}
          alt={LOGO_ALT}
          style={styles.logo}
          contentFit="contain"
          contentPosition="left center"
          progressSize={24}
          errorIconSize={24}
        />
      </View>
      <View style={styles.spacer} />
      <UserBalance username={user.username ?? ''} balance={user.balanceNice} inAppBar />
    </View>
  );
}

interface TabRoute {
  key: string;
  title: string;
}

const tabRoutes: TabRoute[] = HOME_TABS.map((tab) => ({ key: tab.filter, title: tab.label }));

/**
 * The home screen (route "/home"): title bar, five swipeable offer lists and the side drawer.
 * Once it is up it refreshes the user, starts Playtime and opens `tabIndex` when that names
 * one of the tabs.
 */
export function HomeTabs(props: { tabIndex: number }): React.JSX.Element {
  return (
    <BaseView
      model={HomeModel}
      builder={(model) => <HomeScreen model={model} tabIndex={props.tabIndex} />}
    />
  );
}

function HomeScreen(props: { model: HomeModel; tabIndex: number }): React.JSX.Element {
  const { model } = props;
  // Coming back to the screen re-renders it, so it takes the notices again.
  useIsFocused();
  useNoticeSurface('HomeTabs', { everyRender: true });
  const user = useUser();
  const settings = useSaveSettings();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  useTabInAddress(index);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const menuButton = useRef<View>(null);
  useBackOverlay('drawer', drawerOpen, () => setDrawerOpen(false));
  // Read once, when the screen starts: the start-up does not follow later changes.
  const startValues = useRef({ user, settings, tabIndex: props.tabIndex });

  useEffect(() => {
    // Right after the first frame, once the screen is the notice surface (set up just before).
    const timer = setTimeout(() => {
      const tab = model.startHome(startValues.current);
      if (tab !== null) setIndex(tab);
    }, 0);
    return () => clearTimeout(timer);
  }, [model]);

  const navigationState = useMemo(() => ({ index, routes: tabRoutes }), [index]);

  // A list stays mounted while it or a neighbour is shown, so a swipe reveals a drawn page;
  // a list further away is let go, and opening it again loads it again. Only the shown list
  // can be reached by the keyboard and screen readers.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }): React.ReactNode => {
    const position = tabRoutes.findIndex((r) => r.key === route.key);
    if (Math.abs(position - index) > 1) return null;
    return (
      <View style={styles.list} {...outOfReach(position !== index)}>
        <HomeView filter={route.key} />
      </View>
    );
  };

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={styles.drawer}
      renderDrawerContent={() => (
        <HomeDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          returnFocusTo={menuButton}
        />
      )}
    >
      <View testID="home-tabs" style={styles.screen} {...outOfReach(drawerOpen)}>
        <TabView
          navigationState={navigationState}
          renderScene={renderScene}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          lazy
          renderLazyPlaceholder={() => <View style={styles.list} />}
          renderTabBar={(barProps) => (
            <View>
              <HomeTitleBar onOpenDrawer={() => setDrawerOpen(true)} ref={menuButton} />
              <AppTabBar {...barProps} />
            </View>
          )}
        />
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  drawer: { backgroundColor: palette.background },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.background,
    paddingRight: 12,
    minHeight: 56,
  },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 32 },
  spacer: { flex: 1 },
  list: { flex: 1, backgroundColor: palette.background },
  listContent: { flexGrow: 1, paddingVertical: 6 },
  loading: { marginTop: 100, paddingHorizontal: 16 },
  placeholder: { paddingHorizontal: 16, paddingTop: 16 },
});
