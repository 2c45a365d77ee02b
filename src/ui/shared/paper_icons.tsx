import MaterialIcons from './material_icons';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icon names the component kit asks for inside its own components (its default set's
 * names), drawn with the app's one icon set instead. The kit's default set, with its glyph
 * map and font, is never bundled: Metro hands the kit this module in its place
 * (metro.config.js), and the kit's provider draws its icons with `PaperIcon`.
 */
export const PAPER_ICON_NAMES = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  check: 'check',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  close: 'close',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
} as const satisfies Record<string, MaterialIconName>;

/** The app's glyph for a name of the kit's set; a name of the app's own set stays as it is. */
export function materialIconName(name: string): MaterialIconName {
  const mapped = (PAPER_ICON_NAMES as Record<string, MaterialIconName | undefined>)[name];
  return mapped ?? (name as MaterialIconName);
}

/** What the kit hands its icon setting (the props of its default icon). */
export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

// A picture only: screen readers pass it by, as the kit's own icons do.
const hidden =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/** The kit's icon setting: its icons drawn from MaterialIcons. */
export function PaperIcon(props: PaperIconProps): React.JSX.Element {
  return (
    <MaterialIcons
      name={materialIconName(props.name)}
      color={props.color}
      size={props.size}
      allowFontScaling={props.allowFontScaling}
      testID={props.testID}
      style={[
        styles.icon,
        { lineHeight: props.size, transform: [{ scaleX: props.direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      {...hidden}
    />
  );
}

/**
 * Stands in for the kit's default icon component (a MaterialCommunityIcons one, by the same
 * props) where the kit draws one directly.
 */
export default function PaperGlyph(
  props: Omit<React.ComponentProps<typeof MaterialIcons>, 'name'> & { name: string },
): React.JSX.Element {
  return <MaterialIcons {...props} name={materialIconName(props.name)} />;
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
