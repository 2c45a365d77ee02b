import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { log } from '../../../core/log';
import { DefaultModel } from '../../../core/viewmodels/default_model';
import { tabIn } from '../../../core/viewmodels/model_support';
import { BaseView } from '../../base_view';
import { useNoticeSurface } from '../../notice_surface';
import { palette } from '../../shared/app_theme';
import { UiAppBarTabs } from '../../widgets/app_bar';
import { LoadingCard } from '../../widgets/loading_card';
import { TabPage } from '../../widgets/tab_page';
import { AppTabBar } from '../../widgets/tab_strip';
import { DepositForm } from './deposit_form';
import { WithdrawView } from './withdraw_view';
import { useTabInAddress } from '../../router/navigator';

export const SETTINGS_LOADING_TITLE = 'Loading Settings...';
export const SETTINGS_LOADING_MESSAGE = 'Please wait while we \n load your settings.';

/** One tab of the payments screen: its strip label (also the title), subtitle and page. */
export interface PaymentTab {
  key: string;
  label: string;
  subtitle: string;
  view: React.ComponentType;
}

export const PAYMENT_TABS: readonly PaymentTab[] = [
  { key: 'withdraw', label: 'Withdraw', subtitle: 'Withdraw Your Coins', view: WithdrawView },
  { key: 'deposit', label: 'Deposit', subtitle: 'Deposit Bitcoin', view: DepositForm },
];

/** The tab the screen opens by itself after start, or null for an index it has no tab for. */
export function autoOpenPaymentTab(tabIndex: number): number | null {
  return tabIn(PAYMENT_TABS.length, tabIndex);
}

const tabRoutes = PAYMENT_TABS.map((tab) => ({ key: tab.key, title: tab.label }));

/**
 * The payments screen (route "/withdraw"): the title bar with the "Withdraw" and "Deposit"
 * tabs over their swipeable pages. One turn after start it opens `tabIndex` when that names
 * a tab.
 */
export function PaymentTabPage(props: { tabIndex: number }): React.JSX.Element {
  // Until the first read of the settings file has ended, the pages wait behind the loading card.
  const [settingsRead, setSettingsRead] = useState(false);
  return (
    <BaseView
      model={DefaultModel}
      onModelReady={(model) => {
        void model
          .getDefault()
          .catch(() => log('PaymentTabPage: The settings file could not be read.'))
          .finally(() => setSettingsRead(true));
      }}
      // The model is busy only during that read; a read that fails still ends the wait.
      builder={() => <PaymentTabs loading={!settingsRead} tabIndex={props.tabIndex} />}
    />
  );
}

function PaymentTabs(props: { loading: boolean; tabIndex: number }): React.JSX.Element {
  const { loading } = props;
  useNoticeSurface('PaymentTabPage');
  const layout = useWindowDimensions();
  const [currentTab, setCurrentTab] = useState(0);
  useTabInAddress(currentTab);
  const [startTab] = useState(props.tabIndex);

  useEffect(() => {
    // After the screen has made itself the notice surface (set up just before, same delay).
    const timer = setTimeout(() => {
      const tab = autoOpenPaymentTab(startTab);
      if (tab === null) return;
      log('WIthdraw View Auto opening tab ' + tab);
      setCurrentTab(tab);
    }, 0);
    return () => clearTimeout(timer);
  }, [startTab]);

  const navigationState = useMemo(() => ({ index: currentTab, routes: tabRoutes }), [currentTab]);
  const shown = PAYMENT_TABS[currentTab];

  const renderScene = ({
    route,
  }: SceneRendererProps & { route: { key: string } }): React.ReactNode => {
    const Page = PAYMENT_TABS.find((tab) => tab.key === route.key)?.view;
    return (
      <TabPage shown={route.key === shown.key}>
        {loading ? (
          <View style={styles.loading}>
            <LoadingCard title={SETTINGS_LOADING_TITLE} message={SETTINGS_LOADING_MESSAGE} />
          </View>
        ) : Page ? (
          <Page />
        ) : null}
      </TabPage>
    );
  };

  return (
    <View testID="payment-tabs" style={styles.screen}>
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        onIndexChange={setCurrentTab}
        initialLayout={{ width: layout.width }}
        lazy
        swipeEnabled={!loading}
        renderLazyPlaceholder={() => <View style={styles.screen} />}
        renderTabBar={(barProps) =>
          UiAppBarTabs.getAppBar(shown.label, shown.subtitle, <AppTabBar {...barProps} />)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  loading: { flex: 1, paddingHorizontal: 16, paddingTop: 40 },
});
