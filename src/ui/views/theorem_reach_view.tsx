/*
 * Lists one button for each entry of TEST_WALLS and a status line under them. The model is
 * initialised through BaseView; a press hands the wall to the model, and its outcome comes back as
 * `model.status`, which the page draws again.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { TEST_WALLS, TheoremReachModel } from '../../core/viewmodels/theorem_reach_model';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { AppTheme, palette } from '../shared/app_theme';
import { UiAppBar } from '../widgets/app_bar';

export const THEOREM_REACH_TITLE = 'Help & Support';
export const THEOREM_REACH_SUBTITLE = 'Let us help you.';

/**
 * A developer screen that asks the native side for each partner offer wall directly, for a
 * fixed test user, and shows how the last call ended (route "/theorem-reach").
 */
export function TheoremReach(): React.JSX.Element {
  return (
    <BaseView
      model={TheoremReachModel}
      onModelReady={(model) => void model.init()}
      builder={(model) => <TheoremReachPage model={model} />}
    />
  );
}

/**
 * Keeps no state of its own. The promise of a press is dropped, so the status text is the only
 * place where this page shows a result.
 */
function TheoremReachPage(props: { model: TheoremReachModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('TheoremReach');
  // stickyHeaderIndices counts the direct children of the scroll view, so the app bar must keep
  // its place as the first of them; a view put before it would shift the positions.
  return (
    <ScrollView
      style={styles.page}
      stickyHeaderIndices={UiAppBar.stickyHeaderIndices}
      testID="theorem-reach"
    >
      {UiAppBar.getAppBar(THEOREM_REACH_TITLE, THEOREM_REACH_SUBTITLE)}
      <View style={styles.column}>
        {TEST_WALLS.map(({ label, wall }) => (
          <Button
            key={wall}
            mode="contained"
            buttonColor={palette.accentFill}
            textColor={palette.white}
            style={styles.button}
            onPress={() => void model._showOfferWall(wall)}
          >
            {label}
          </Button>
        ))}
        <Text style={[AppTheme.bodyStyle, styles.status]} testID="theorem-reach-status">
          {model.status}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  column: { padding: 16, alignItems: 'stretch' },
  button: { marginVertical: 6 },
  status: { marginTop: 16, textAlign: 'center' },
});
