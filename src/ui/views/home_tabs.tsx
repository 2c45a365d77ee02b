import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { getConfig } from '../../config';
import { ViewState } from '../../core/enums/view_state';
import { log } from '../../core/log';
import type { SaveSettings } from '../../core/models/save_settings';
import { AuthenticationService } from '../../core/services/authentication_service';
import { IntentService } from '../../core/services/intent_service';
import { HomeModel, initHomePlaytime, type ShownOffer } from '../../core/viewmodels/home_model';
import { locator } from '../../locator';
import { useSaveSettings, useUser } from '../app_values';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { AppTheme, palette } from '../shared/app_theme';
import { useBackOverlay } from '../use_back_overlay';
import { HomeDrawer } from '../widgets/drawer';
import { ErrorCard } from '../widgets/error_card';
import { FadeIn } from '../widgets/fade_in';
import { LoadingCard } from '../widgets/loading_card';
import { OfferListItem } from '../widgets/offer_list_item';
import { usePullToRefresh } from '../widgets/pull_to_refresh';
import { RemoteImage } from '../widgets/remote_image';
import { UserBalance } from '../widgets/user_balance';
import { listItemDelay } from '../widgets/widget_math';

/** One tab of the home screen: its caption and the filter word of its list. */
export interface HomeTab {
  label: string;
  filter: string;
}

/** The five tabs, in this order; a tab index names a position here. */
export const HOME_TABS: readonly HomeTab[] = [
  { label: 'Top Offers', filter: 'popular' },
  { label: 'Surveys', filter: 'surveys' },
  { label: 'Daily Free Coins', filter: 'free' },
  { label: 'Recently Completed', filter: 'new' },
  { label: 'Offer Walls', filter: 'offer-walls' },
];

export const LOGO_PATH = '/img/tallyvex_sm_live.png';
export const LOADING_TITLE = 'Loading Offers...';
export const LOADING_MESSAGE = 'Please wait while we load \n your available offers.';
export const ERROR_TITLE = 'Error Loading offers';
export const ERROR_MESSAGE =
  'Sorry, it looks like there was an issue loading your offers. Please pull down to refresh and try again.';

/** The tab the screen opens by itself, or null when `tabIndex` names none of the five. */
export function autoOpenTab(tabIndex: number): number | null {
  return Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < HOME_TABS.length
    ? tabIndex
    : null;
}

/** testID of a list's first drawn offer (the benchmarks wait for it). */
export function firstOfferTestId(filter: string): string {
  return 'first-offer-' + filter;
}

function refreshUser(settings: SaveSettings): void {
  void locator.get(AuthenticationService).refreshUser(settings);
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
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<FlatList<ShownOffer>>(null);

  const onRefresh = useCallback(async (): Promise<void> => {
    setRefreshing(true);
    // A load already running makes this return at once; the refresh is then done.
    await model.getOffers(filter);
    setRefreshing(false);
    refreshUser(settingsNow.current);
  }, [model, filter]);
  usePullToRefresh(
    () => list.current?.getScrollableNode(),
    () => void onRefresh(),
  );

  const firstKey = model.shown[0]?.key;
  const renderItem: ListRenderItem<ShownOffer> = useCallback(
    ({ item }) => (
      <FadeIn delay={listItemDelay(item.index)}>
        <OfferListItem
          offer={item.offer}
          expanded={false}
          testID={item.key === firstKey ? firstOfferTestId(filter) : undefined}
          onTap={() => void locator.get(IntentService).handleOfferIntent(item.offer, undefined)}
        />
      </FadeIn>
    ),
    [filter, firstKey],
  );

  const showsOffers = model.state !== ViewState.Busy && model.state !== ViewState.Error;
  return (
    <FlatList
      ref={list}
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
      alwaysBounceVertical
      ListEmptyComponent={<ListPlaceholder state={model.state} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          colors={[palette.accent]}
          progressBackgroundColor={palette.raised}
          tintColor={palette.accent}
        />
      }
    />
  );
}

function ListPlaceholder(props: { state: ViewState }): React.JSX.Element | null {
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
        <ErrorCard title={ERROR_TITLE} message={ERROR_MESSAGE} />
      </View>
    );
  }
  return null;
}

/** The title bar: the drawer button, the service logo and the balance box. */
function HomeTitleBar(props: { onOpenDrawer: () => void }): React.JSX.Element {
  const user = useUser();
  // No insets outside a safe-area provider (screen tests).
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.titleBar, { paddingTop: top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open navigation menu"
        testID="home-drawer-button"
        onPress={props.onOpenDrawer}
        android_ripple={{ color: palette.raised, borderless: true }}
        style={styles.menuButton}
      >
        <MaterialIcons name="menu" size={24} color={palette.white} />
      </Pressable>
      <RemoteImage
        testID="home-logo"
        uri={getConfig().serviceHost + LOGO_PATH}
        style={styles.logo}
        contentFit="contain"
        contentPosition="left center"
        progressSize={24}
        errorIconSize={24}
      />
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
  // Coming back to the screen re-renders it, so it takes the notices again.
  useIsFocused();
  useNoticeSurface('HomeTabs', { everyRender: true });
  const user = useUser();
  const settings = useSaveSettings();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useBackOverlay('drawer', drawerOpen, () => setDrawerOpen(false));
  // Read once, when the screen starts: the start-up does not follow later changes.
  const startValues = useRef({ user, settings, tabIndex: props.tabIndex });

  useEffect(() => {
    const timer = setTimeout(() => {
      const { user: startUser, settings: startSettings, tabIndex } = startValues.current;
      refreshUser(startSettings);
      void initHomePlaytime(startUser);
      const tab = autoOpenTab(tabIndex);
      if (tab !== null) {
        log('HomeView: Auto opening tab ' + tab);
        setIndex(tab);
      }
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  const navigationState = useMemo(() => ({ index, routes: tabRoutes }), [index]);

  // A list stays mounted while it or a neighbour is shown, so a swipe reveals a drawn page;
  // a list further away is let go, and opening it again loads it again.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }): React.ReactNode => {
    const position = tabRoutes.findIndex((r) => r.key === route.key);
    return Math.abs(position - index) <= 1 ? <HomeView filter={route.key} /> : null;
  };

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={styles.drawer}
      renderDrawerContent={() => <HomeDrawer onClose={() => setDrawerOpen(false)} />}
    >
      <View testID="home-tabs" style={styles.screen}>
        <TabView
          navigationState={navigationState}
          renderScene={renderScene}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          lazy
          commonOptions={{ labelStyle: tabLabelStyle }}
          renderLazyPlaceholder={() => <View style={styles.list} />}
          renderTabBar={(barProps) => (
            <View>
              <HomeTitleBar onOpenDrawer={() => setDrawerOpen(true)} />
              <TabBar
                {...barProps}
                scrollEnabled
                style={styles.tabBar}
                tabStyle={styles.tab}
                indicatorStyle={styles.indicator}
                activeColor={tabLabelColor}
                inactiveColor={tabLabelColor}
              />
            </View>
          )}
        />
      </View>
    </Drawer>
  );
}

const tabLabelColor = 'rgba(255, 255, 255, 0.7)';

const tabLabelStyle: TextStyle = {
  ...AppTheme.headlineStyle,
  fontWeight: '600',
  fontSize: 13,
  color: tabLabelColor,
};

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
  tabBar: { backgroundColor: palette.background, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: palette.accent },
  list: { flex: 1, backgroundColor: palette.background },
  listContent: { flexGrow: 1, paddingVertical: 6 },
  loading: { marginTop: 100, paddingHorizontal: 16 },
  placeholder: { paddingHorizontal: 16, paddingTop: 16 },
});
