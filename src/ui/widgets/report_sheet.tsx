import MaterialIcons from '../shared/material_icons';
import React, { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme, palette } from '../shared/app_theme';
import { moveFocus } from './move_focus';
import { useReturnFocus } from './use_return_focus';
import { useBackOverlay } from '../use_back_overlay';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The icon of each reason, by position: offers and PTC ads list their reasons in this order. */
export const REASON_ICONS: readonly IconName[] = [
  'help-outline',
  'money-off',
  'broken-image',
  'warning',
  'device-unknown',
];

export const REPORT_SHEET_HEIGHT = 280;

export interface ReportSheetProps {
  visible: boolean;
  /** The sheet's accessible name. */
  label: string;
  /** The texts of the entries; an entry's position is the reason number the service receives. */
  reasons: readonly string[];
  /** Closes the sheet without a choice (a tap beside it, the back button or Escape). */
  onDismiss: () => void;
  /** Runs after the sheet was asked to close, with the chosen entry's reason number. */
  onReport: (reason: number) => void;
  /** Where the focus goes back to once the sheet has closed: the control that opened it. */
  returnFocusTo?: React.RefObject<View | null>;
}

/**
 * A modal sheet that rises from the bottom and lists the report reasons. It takes the focus
 * (its first entry) when it has opened and hands it back when it closes.
 */
export function ReportSheet(props: ReportSheetProps): React.JSX.Element {
  const firstEntry = useRef<View>(null);
  useReturnFocus(props.visible, props.returnFocusTo);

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
      onShow={() => moveFocus(firstEntry.current)}
      statusBarTranslucent
      accessibilityLabel={props.label}
    >
      <View style={styles.frame}>
        <Pressable
          testID="report-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close the report menu"
          style={styles.backdrop}
          onPress={props.onDismiss}
        />
        {/* Named twice: the modal names the preview's dialog, the group the sheet on Android. */}
        <View testID="report-sheet" role="group" aria-label={props.label} style={styles.sheet}>
          {props.reasons.map((text, index) => (
            <Pressable
              key={text}
              ref={index === 0 ? firstEntry : undefined}
              accessibilityRole="button"
              android_ripple={{ color: palette.background }}
              onPress={() => choose(index)}
              style={styles.entry}
            >
              <MaterialIcons
                name={REASON_ICONS[index] ?? 'report'}
                size={24}
                color={palette.mutedText}
                aria-hidden
              />
              <Text style={[AppTheme.errorTextStyle, styles.text]}>{text}</Text>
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
    backgroundColor: palette.scrim,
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
