import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NavigableRoute } from '../../core/routes';
import { AppTheme, palette } from '../shared/app_theme';
import { UiAppBarStandard } from '../widgets/app_bar';

/**
 * The page of a name outside the table: the centred text naming it, under a bar that holds
 * only the back arrow, so the page can be left like any other.
 */
export function NoRoutePage(props: { name: NavigableRoute }): React.JSX.Element {
  return (
    <View style={styles.page}>
      {UiAppBarStandard.getAppBar('', '')}
      <View style={styles.noRoute}>
        <Text style={AppTheme.bodyStyle}>{`No route defined for ${props.name}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  noRoute: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
});
