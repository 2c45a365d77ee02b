import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';
import { palette } from '../shared/app_theme';

export interface MenuSelectorProps<T extends string | number> {
  /** The entries, in order. */
  options: readonly T[];
  /** The entry shown as chosen. */
  selected: T;
  onSelect: (option: T) => void;
  /** The opener's accessible name; it includes the text the opener shows. */
  accessibilityLabel: string;
  /** What the opener draws. */
  children: ReactNode;
  testID?: string;
}

/**
 * An opener that drops down a menu of entries. The kit's menu takes the focus to its first
 * entry when it opens and back to the opener when it closes, and closes on Escape and on the
 * back button.
 */
export function MenuSelector<T extends string | number>(
  props: MenuSelectorProps<T>,
): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const choose = (option: T): void => {
    setOpen(false);
    props.onSelect(option);
  };

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          testID={props.testID}
          accessibilityRole="button"
          accessibilityLabel={props.accessibilityLabel}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen(true)}
          android_ripple={{ color: palette.raised }}
          style={styles.opener}
        >
          {props.children}
        </Pressable>
      }
    >
      {props.options.map((option) => (
        <Menu.Item
          key={String(option)}
          title={String(option)}
          onPress={() => choose(option)}
          testID={props.testID ? `${props.testID}-${String(option)}` : undefined}
          titleStyle={option === props.selected ? styles.chosen : styles.entry}
          accessibilityState={{ selected: option === props.selected }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: palette.raised },
  opener: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  entry: { color: palette.white },
  chosen: { color: palette.accent },
});
