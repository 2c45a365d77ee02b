import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { debugRows, SettingsModel } from '../../../core/viewmodels/settings_model';
import { BaseView } from '../../base_view';
import { useNoticeSurface } from '../../notice_surface';
import { AppTheme, palette } from '../../shared/app_theme';
import { usePullRefresh } from '../../use_pull_refresh';
import { RaisedCard, Rule } from '../../widgets/raised_card';
import { AccountPage, SettingsStateCard } from './account_parts';

export const DEBUG_TITLE = 'Debugging';
export const DEBUG_SUBTITLE = 'Device & App Info';
export const DEBUG_LOADING_TITLE = 'Loading Info...';

/**
 * Device and account details for support and development (route "/debug"; only the users
 * who see the drawer's "Debugging" entry get here). The key and the push token are drawn
 * masked, so selecting or copying a row can only ever take the masked text.
 */
export function DebugView(): React.JSX.Element {
  return (
    <BaseView
      model={SettingsModel}
      onModelReady={(model) => void model.getDebugInfo()}
      builder={(model) => <DebugPage model={model} />}
    />
  );
}

function DebugPage(props: { model: SettingsModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('DebugView');
  // A pull reloads the server settings only: key, token and ids stay as first read.
  const [refreshing, refresh] = usePullRefresh(() => model.getSettings());
  return (
    <AccountPage
      testID="debug-view"
      title={DEBUG_TITLE}
      subtitle={DEBUG_SUBTITLE}
      refreshing={refreshing}
      onRefresh={refresh}
    >
      <SettingsStateCard
        state={model.state}
        settings={model.settings}
        onRetry={refresh}
        loadingTitle={DEBUG_LOADING_TITLE}
      >
        {() => <InformationCard rows={debugRows(model)} />}
      </SettingsStateCard>
    </AccountPage>
  );
}

/**
 * The rows, each a selectable text followed by a rule. Text that cannot be edited offers
 * only copy and select-all in its selection menu; there is nothing to cut or paste into.
 */
function InformationCard(props: { rows: readonly string[] }): React.JSX.Element {
  return (
    <RaisedCard testID="debug-card" style={styles.card}>
      {props.rows.map((row, index) => (
        <View key={index} style={index > 0 ? styles.gap : undefined}>
          <Text testID={'debug-row-' + index} selectable style={[AppTheme.bodyStyle, styles.row]}>
            {row}
          </Text>
          <Rule thick />
        </View>
      ))}
    </RaisedCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12, backgroundColor: palette.background },
  row: { color: palette.white, paddingBottom: 8 },
  gap: { marginTop: 15 },
});
