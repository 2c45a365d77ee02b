import MaterialIcons from '../shared/material_icons';
import React, { useContext, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { getConfig } from '../../config';
import type { User } from '../../core/models/user';
import { useUser } from '../app_values';
import { useNavigator } from '../router/navigator';
import { drawerEntries, type DrawerEntry, type DrawerIcon } from './drawer_entries';
import { AppTheme, palette } from '../shared/app_theme';
import { drawerDimensions } from '../shared/dimensions';
import { useFocusOnArrival } from './use_arrival_focus';
import { useReturnFocus } from './use_return_focus';
import { outOfReach } from './reach';
import { UserBalance } from './user_balance';
import { canSeeDebugging } from './widget_math';

export type { DrawerEntry, DrawerIcon } from './drawer_entries';

/** One drawer entry: the icon in the accent colour, then the label; tappable when `onPress` is given. */
export function itemDrawer(
  icon: DrawerIcon,
  label: string,
  onPress?: () => void,
  ref?: React.Ref<View>,
): React.JSX.Element {
  return (
    <Pressable
      ref={ref}
      key={label}
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress}
      android_ripple={{ color: palette.raised }}
      style={styles.entry}
    >
      <MaterialIcons name={icon} size={drawerDimensions.iconSize} color={palette.accent} />
      <Text style={[AppTheme.subtitleStyle, styles.entryLabel]}>{label}</Text>
    </Pressable>
  );
}

/** The drawer's separator: a full-width hairline in the raised colour. */
export function line(): React.JSX.Element {
  return <View style={styles.line} />;
}

/**
 * The "Debugging" entry for admins and the developer account, nothing (taking no room) for
 * everyone else. This is the only way into the debug view.
 */
export function showDebuggingView(
  user: User | null | undefined,
  openDebugView: () => void,
): React.JSX.Element | null {
  if (!canSeeDebugging(user, getConfig().developerAccountId)) return null;
  const { debugging } = drawerEntries();
  return itemDrawer(debugging.icon, debugging.label, openDebugView);
}

export interface HomeDrawerProps {
  /** Closes the drawer; the home screen owns the drawer container and passes this. */
  onClose?: () => void;
  /** Whether the drawer is out; a drawer drawn by itself is. */
  open?: boolean;
  /** Where the focus goes back to once the drawer has closed: the button that opens it. */
  returnFocusTo?: React.RefObject<View | null>;
}

/**
 * The content of the home screen's side drawer: the balance box, then the entries. Routes are
 * pushed on top while the drawer stays open, so coming back shows the drawer again. Opening
 * it moves the focus to its first entry and closing it gives the focus back; while it is
 * closed, the keyboard and screen readers cannot reach its entries.
 */
export function HomeDrawer(props: HomeDrawerProps): React.JSX.Element {
  const user = useUser();
  const navigator = useNavigator();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const open = props.open ?? true;
  const firstEntry = useRef<View>(null);
  useReturnFocus(open, props.returnFocusTo, firstEntry);
  useFocusOnArrival(firstEntry, open);

  const openEntry = (entry: DrawerEntry): void => {
    if (entry.route === null) props.onClose?.();
    else void navigator.pushNamed(entry.route);
  };

  return (
    <View style={[styles.drawer, { paddingTop: top }]} {...outOfReach(!open)}>
      <View style={styles.head}>
        <UserBalance username={user.username ?? ''} balance={user.balanceNice} inAppBar={false} />
      </View>
      <ScrollView>
        {drawerEntries().entries.map((entry, index) => (
          <React.Fragment key={entry.label}>
            {itemDrawer(
              entry.icon,
              entry.label,
              () => openEntry(entry),
              index === 0 ? firstEntry : undefined,
            )}
            {line()}
          </React.Fragment>
        ))}
        {showDebuggingView(user, () => openEntry(drawerEntries().debugging))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: palette.background },
  head: { padding: drawerDimensions.headPadding },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: drawerDimensions.entryHeight,
    paddingHorizontal: drawerDimensions.entryPaddingHorizontal,
  },
  entryLabel: { marginLeft: drawerDimensions.entryIconGap, flexShrink: 1 },
  line: {
    alignSelf: 'stretch',
    height: drawerDimensions.separatorHeight,
    backgroundColor: palette.raised,
  },
});
