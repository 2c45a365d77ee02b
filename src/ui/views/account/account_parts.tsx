/** The parts the account screens share: the refreshable page, the cards and the rules. */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ViewState } from '../../../core/enums/view_state';
import type { Settings } from '../../../core/models/settings';
import { hasSettingsCard } from '../../../core/viewmodels/settings_model';
import { AppTheme, palette } from '../../shared/app_theme';
import { UiAppBar, UiAppBarStandard } from '../../widgets/app_bar';
import { ErrorCard } from '../../widgets/error_card';
import { formStyles, SlidingLogo } from '../../widgets/form/form_layout';
import { useKeyboardVisible } from '../../widgets/form/use_keyboard_visible';
import { LoadingCard } from '../../widgets/loading_card';
import { RefreshableList } from '../../widgets/refreshable_list';

export const SETTINGS_ERROR_TITLE = 'Error Loading Settings';
export const SETTINGS_ERROR_MESSAGE =
  'Sorry, it looks like there was an issue loading your settings. Please pull down to refresh and try again.';
export const SETTINGS_LOADING_MESSAGE = 'Please wait while we load \n your user settings.';

const NO_ROWS: readonly never[] = [];

export interface AccountPageProps {
  title: string;
  subtitle: string;
  testID: string;
  /** True while a pull's refresh runs: the spinner shows and further pulls are ignored. */
  refreshing: boolean;
  onRefresh: () => void;
  children: React.ReactNode;
}

/**
 * A page that can always be pulled down to refresh, under the scrolling title bar, which
 * stays pinned while the content scrolls under it. The page is a list without rows: the bar
 * is its header and the content its footer, so the list's pull-to-refresh serves it on the
 * device and in the preview alike.
 */
export function AccountPage(props: AccountPageProps): React.JSX.Element {
  return (
    <RefreshableList
      testID={props.testID}
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      data={NO_ROWS}
      renderItem={null}
      stickyHeaderIndices={UiAppBar.stickyHeaderIndices}
      ListHeaderComponent={UiAppBar.getAppBar(props.title, props.subtitle)}
      ListFooterComponent={<View style={styles.body}>{props.children}</View>}
      keyboardShouldPersistTaps="handled"
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
    />
  );
}

export interface LogoPageProps {
  title: string;
  subtitle: string;
  testID: string;
  /** The logo's distance below the status bar while the keyboard is hidden, and while shown. */
  logoTop: { hidden: number; shown: number };
  /** The centred text under the logo. */
  lead: string;
  /** The centred text at the end. */
  note: string;
  children: React.ReactNode;
}

/**
 * A form under the fixed one-line title bar: the logo, which slides up while the keyboard
 * is shown, a lead text, the form, and a note at the end.
 */
export function LogoPage(props: LogoPageProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const logoTop = keyboardVisible ? props.logoTop.shown : props.logoTop.hidden;
  return (
    <View style={formStyles.screen} testID={props.testID}>
      {UiAppBarStandard.getAppBar(props.title, props.subtitle)}
      <ScrollView
        style={formStyles.screen}
        contentContainerStyle={formStyles.column}
        keyboardShouldPersistTaps="handled"
      >
        <SlidingLogo testID={props.testID + '-logo'} top={insets.top + logoTop} />
        <Text style={[AppTheme.subtitleStyle, formStyles.centred, styles.lead]}>{props.lead}</Text>
        {props.children}
        <Text style={[AppTheme.subtitleStyle, formStyles.centred, styles.note]}>{props.note}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * What the settings and the debug view show for their model: the loading card while it
 * loads, the screen's own card once the record holds a username, an e-mail and the
 * interest flag, and the error card (which asks for a pull) otherwise.
 */
export function SettingsStateCard(props: {
  state: ViewState;
  settings: Settings | undefined;
  loadingTitle: string;
  /** The error card's "Try Again": what the page's pull does. */
  onRetry: () => void;
  children: () => React.ReactNode;
}): React.JSX.Element {
  if (props.state === ViewState.Busy) {
    return <LoadingCard title={props.loadingTitle} message={SETTINGS_LOADING_MESSAGE} />;
  }
  if (hasSettingsCard(props.settings)) return <>{props.children()}</>;
  return (
    <ErrorCard
      title={SETTINGS_ERROR_TITLE}
      message={SETTINGS_ERROR_MESSAGE}
      onRetry={props.onRetry}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  pageContent: { flexGrow: 1 },
  body: { padding: 16 },
  lead: { marginTop: 16, marginBottom: 8 },
  note: { marginTop: 60 },
});
