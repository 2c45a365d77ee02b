import React, { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { AppTheme, palette } from '../shared/app_theme';
import { ModalLayer } from './modal_layer';
import { spaceChooses } from './reach';

export interface MenuSelectorProps<T extends string | number> {
  /** The entries, in order. */
  options: readonly T[];
  /** The entry shown as chosen. */
  selected: T;
  onSelect: (option: T) => void;
  /** The opener's accessible name; it includes the text the opener shows. */
  accessibilityLabel: string;
  /** The name of the open menu. */
  menuLabel: string;
  /** What the opener draws. */
  children: ReactNode;
  testID?: string;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Space kept between the menu and the window's edges. */
const EDGE = 8;

/**
 * Where the menu goes: below its opener, or above it when there is no room below; moved
 * left as far as it must to stay in the window.
 */
export function menuPlace(
  opener: Box,
  menu: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  const below = opener.y + opener.height;
  const fitsBelow = below + menu.height <= window.height - EDGE;
  const top = fitsBelow ? below : Math.max(EDGE, opener.y - menu.height);
  const left = Math.max(EDGE, Math.min(opener.x, window.width - menu.width - EDGE));
  return { left, top };
}

/**
 * An opener that drops down a menu of entries in a modal layer: the focus goes to the first
 * entry, and back to the opener once the menu is closed (by a choice, the back button,
 * Escape in the preview or a tap beside it).
 */
export function MenuSelector<T extends string | number>(
  props: MenuSelectorProps<T>,
): React.JSX.Element {
  const window = useWindowDimensions();
  const opener = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Box | undefined>(undefined);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  const show = (): void => {
    setOpen(true);
    opener.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = (): void => {
    setOpen(false);
    setAnchor(undefined);
  };
  const choose = (option: T): void => {
    close();
    props.onSelect(option);
  };
  const onMenuLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  // Unseen until both the opener and the menu are measured, so that it does not jump.
  const placed: ViewStyle =
    anchor && size ? menuPlace(anchor, size, window) : { left: EDGE, top: EDGE, opacity: 0 };

  return (
    <>
      <Pressable
        ref={opener}
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={{ expanded: open }}
        onPress={show}
        android_ripple={{ color: palette.raised }}
        style={styles.opener}
      >
        {props.children}
      </Pressable>
      <ModalLayer visible={open} onClose={close} label={props.menuLabel}>
        <View role="menu" onLayout={onMenuLayout} style={[styles.menu, placed]} {...spaceChooses()}>
          {props.options.map((option) => {
            const chosen = option === props.selected;
            return (
              <Pressable
                key={String(option)}
                testID={props.testID ? `${props.testID}-${String(option)}` : undefined}
                role="menuitem"
                accessibilityLabel={String(option)}
                accessibilityState={{ selected: chosen }}
                onPress={() => choose(option)}
                android_ripple={{ color: palette.background }}
                style={styles.entry}
              >
                <Text style={[styles.entryText, chosen ? styles.chosen : null]}>
                  {String(option)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ModalLayer>
    </>
  );
}

const styles = StyleSheet.create({
  opener: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    ...AppTheme.raisedCardStyle(),
    backgroundColor: palette.raised,
  },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { ...AppTheme.titleSmallStyle, fontWeight: '400', fontSize: 16 },
  chosen: { color: palette.accentText },
});
