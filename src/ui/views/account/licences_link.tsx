/*
 * Renders a line of text that acts as a link and pushes the licences route, with one handler
 * shared by `onPress` and `pressKeys`.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Routes } from '../../../core/routes';
import { useNavigator } from '../../router/navigator';
import { AppTheme } from '../../shared/app_theme';
import { pressKeys } from '../../widgets/reach';
import { LICENCES_TITLE } from './licences_texts';

/** The text link at the foot of the settings screen that opens the open-source notices. */
export function LicencesLink(): React.JSX.Element {
  const navigator = useNavigator();
  // Opens the page without waiting for the navigation's result, and needs nothing from the
  // settings, so it works even when they failed to load.
  const open = (): void => void navigator.pushNamed(Routes.licenses);
  return (
    <Text
      accessibilityRole="link"
      onPress={open}
      {...pressKeys(open)}
      style={[AppTheme.accentStyle, styles.link, { cursor: 'pointer' }]}
    >
      {LICENCES_TITLE}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 8, marginTop: 8 },
});
