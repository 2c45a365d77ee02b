import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ACTIVITY_SUBTITLE,
  ACTIVITY_TABS,
  changeTab,
  currentTableTab,
  initialTableQuery,
  tabToOpen,
  type ActivityConfig,
  type TableQuery,
} from '../../../core/viewmodels/activity_table';
import { useNoticeSurface } from '../../notice_surface';
import { palette } from '../../shared/app_theme';
import { UiAppBarTabs } from '../../widgets/app_bar';
import { TabStrip } from '../../widgets/tab_strip';
import { ActivityTableView } from './activity_tables';
import { useTabInAddress } from '../../router/navigator';

const TAB_LABELS = ACTIVITY_TABS.map((tab) => tab.label);

/**
 * The activity screen (route "/activity"): the user's earning, payment and offer-click
 * history, one server-paged table per tab. Paging, page size and sort are shared by the
 * tables; each table keeps its own filter. One turn after it is shown the screen opens the
 * tab the route asked for.
 */
export function ActivityTable(props: { config: ActivityConfig }): React.JSX.Element {
  // Coming back to the screen re-renders it, so it takes the notices again.
  useIsFocused();
  useNoticeSurface('ActivityView', { everyRender: true });
  const [query, setQuery] = useState<TableQuery>(initialTableQuery);
  useTabInAddress(query.currentTab);
  // Read once, when the screen starts.
  const startTab = useRef(props.config.tabIndex);

  useEffect(() => {
    const timer = setTimeout(() => {
      const tab = tabToOpen(startTab.current);
      if (tab !== undefined) setQuery((q) => changeTab(q, tab));
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  const tab = currentTableTab(query);
  return (
    <ActivityFrame query={query} onTab={(index) => setQuery((q) => changeTab(q, index))}>
      {/* A new table view (and view model) for each tab; staying on a tab keeps it. */}
      <ActivityTableView key={tab.kind} kind={tab.kind} query={query} onQuery={setQuery} />
    </ActivityFrame>
  );
}

/** The screen around the table: the title bar with the tab strip, and the table's room. */
export function ActivityFrame(props: {
  query: TableQuery;
  onTab: (index: number) => void;
  children: React.ReactNode;
}): React.JSX.Element {
  const { query, onTab } = props;
  const tab = currentTableTab(query);
  const tabStrip = (
    <TabStrip
      testID="activity-tabs"
      labels={TAB_LABELS}
      index={query.currentTab}
      onChange={onTab}
    />
  );

  return (
    <View testID="activity-view" style={styles.screen}>
      {UiAppBarTabs.getAppBar(tab.label, ACTIVITY_SUBTITLE, tabStrip)}
      <View style={styles.body}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, overflow: 'hidden' },
  body: { flex: 1 },
});
