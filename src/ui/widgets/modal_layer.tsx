import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useBackOverlay } from '../use_back_overlay';

export interface ModalLayerProps {
  visible: boolean;
  /** Closes the layer: the back button, Escape in the preview, a tap beside the content. */
  onClose: () => void;
  /** The layer's accessible name. */
  label: string;
  /** Fills the window under the content, behind it. */
  style?: ViewStyle;
  children: ReactNode;
}

/**
 * A layer over the whole screen in the system's modal window, for dialogs and drop-down
 * menus. The modal window closes it on the back button and, in the preview, on Escape; it
 * keeps the keyboard focus inside while it is open, starting at the first control of the
 * content, and gives the focus back to the control that had it before.
 */
export function ModalLayer(props: ModalLayerProps): React.JSX.Element {
  // The back keys close the top dialog before anything else.
  useBackOverlay('dialog', props.visible, props.onClose);
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onClose}
      statusBarTranslucent
      aria-label={props.label}
    >
      <View style={[StyleSheet.absoluteFill, props.style]}>
        {props.children}
        <Pressable
          // Beside the content: a pointer target only, so that the keyboard's focus starts in
          // the content (it comes after it for the same reason); Escape or back close it too.
          focusable={false}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, styles.behind]}
          onPress={props.onClose}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ behind: { zIndex: -1 } });
