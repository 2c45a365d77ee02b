import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { errorText, log } from '../../core/log';
import { IntentService, INIT_WALL } from '../../core/services/intent_service';
import { locator } from '../../locator';
import { PlatformChannelError } from '../../platform/offer_wall_channel/port';
import { useNoticeSurface } from '../notice_surface';
import { AppTheme, palette } from '../shared/app_theme';
import { UiAppBar } from '../widgets/app_bar';

export const THEOREM_REACH_TITLE = 'Help & Support';
export const THEOREM_REACH_SUBTITLE = 'Let us help you.';
export const INITIAL_STATUS = 'Unknown state.';

/** The test screen's buttons and the wall name each one sends. */
export const TEST_WALLS: readonly { label: string; wall: string }[] = [
  { label: 'Init Offerwalls', wall: INIT_WALL },
  { label: 'Show Theorem', wall: 'theorem-reach' },
  { label: 'Show Tap Research', wall: 'tap-research' },
  { label: 'Show Ad Gem', wall: 'ad-gem' },
  { label: 'Show Offer Toro', wall: 'offer-toro' },
  { label: 'Show Adscend Media', wall: 'adscend-media' },
];

/** How one offer-wall call ended. */
export type WallOutcome =
  { kind: 'answered'; shown: boolean } | { kind: 'channelError'; message: string };

/** The status line after a call to the wall `name`. */
export function wallStatus(name: string, outcome: WallOutcome): string {
  if (outcome.kind === 'channelError') return "Failed to to '" + outcome.message + "'.";
  return outcome.shown ? name + ' Loaded' : name + ' Not Loaded';
}

/**
 * A developer screen that asks the native side for each partner offer wall directly, for a
 * fixed test user, and shows how the last call ended.
 */
export function TheoremReach(): React.JSX.Element {
  useNoticeSurface('TheoremReach');
  const [status, setStatus] = useState(INITIAL_STATUS);
  const mounted = useRef(true);

  const showOfferWall = useCallback(async (name: string): Promise<void> => {
    let outcome: WallOutcome;
    try {
      outcome = {
        kind: 'answered',
        shown: await locator.get(IntentService).showTestOfferWall(name),
      };
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) {
        log('TheoremReach: the offer wall ' + name + ' failed: ' + errorText(error));
        return;
      }
      outcome = { kind: 'channelError', message: error.message };
    }
    if (mounted.current) setStatus(wallStatus(name, outcome));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void showOfferWall(INIT_WALL);
    return () => {
      mounted.current = false;
    };
  }, [showOfferWall]);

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
            buttonColor={palette.accent}
            textColor={palette.white}
            style={styles.button}
            onPress={() => void showOfferWall(wall)}
          >
            {label}
          </Button>
        ))}
        <Text style={[AppTheme.bodyStyle, styles.status]} testID="theorem-reach-status">
          {status}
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
