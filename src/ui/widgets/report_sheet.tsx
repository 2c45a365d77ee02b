import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { OFFER_REPORT_REASONS } from '../../core/models/offer';
import { AppTheme, palette } from '../shared/app_theme';
import { useBackOverlay } from '../use_back_overlay';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface ReportReason {
  icon: IconName;
  text: string;
}

/**
 * The five reasons of the report menu, shared by offers and PTC ads; the position is the
 * reason number the service receives.
 */
const REASON_ICONS: readonly IconName[] = [
  'help-outline',
  'money-off',
  'broken-image',
  'warning',
  'device-unknown',
];

export const REPORT_REASONS: readonly ReportReason[] = OFFER_REPORT_REASONS.map((text, reason) => ({
  icon: REASON_ICONS[reason],
  text,
}));

export const REPORT_SHEET_HEIGHT = 280;

export interface ReportSheetProps {
  visible: boolean;
  /** Closes the sheet without a choice (a tap beside it or the back button). */
  onDismiss: () => void;
  /** Runs after the sheet was asked to close, with the chosen entry's reason number. */
  onReport: (reason: number) => void;
  reasons?: readonly ReportReason[];
}

/** A modal sheet that rises from the bottom and lists the report reasons. */
export function ReportSheet(props: ReportSheetProps): React.JSX.Element {
  const reasons = props.reasons ?? REPORT_REASONS;
  useBackOverlay('sheet', props.visible, props.onDismiss);
  const choose = (reason: number): void => {
    // The sheet goes first, so that the thanks notice shows over the screen, not the sheet.
    props.onDismiss();
    props.onReport(reason);
  };

  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onDismiss}
      statusBarTranslucent
    >
      <View style={styles.frame}>
        <Pressable
          testID="report-sheet-backdrop"
          accessibilityLabel="Close the report menu"
          style={styles.backdrop}
          onPress={props.onDismiss}
        />
        <View testID="report-sheet" style={styles.sheet}>
          {reasons.map((reason, index) => (
            <Pressable
              key={reason.text}
              accessibilityRole="button"
              android_ripple={{ color: palette.background }}
              onPress={() => choose(index)}
              style={styles.entry}
            >
              <MaterialIcons name={reason.icon} size={24} color={palette.mutedText} />
              <Text style={[AppTheme.errorTextStyle, styles.text]}>{reason.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  sheet: {
    height: REPORT_SHEET_HEIGHT,
    backgroundColor: palette.raised,
    justifyContent: 'center',
    paddingVertical: 8,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
  },
  text: { marginLeft: 32, flexShrink: 1 },
});
