import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTheme, palette } from '../shared/app_theme';
import { useOnline } from '../use_connection';

export const OFFLINE_TEXT = 'You are offline';

/**
 * The bar along the bottom of every screen while the device has no connection. Screen readers
 * announce it when it appears.
 */
export function OfflineBanner(): React.JSX.Element | null {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      testID="offline-banner"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingTop: 8,
    paddingHorizontal: 16,
    backgroundColor: palette.raised,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.white,
  },
  text: { ...AppTheme.bodySmallStyle, color: palette.white, textAlign: 'center' },
});
