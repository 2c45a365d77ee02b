/*
 * Shows the bundled packages as a list whose rows open to reveal their licence text. LicencesView
 * creates the model and starts the reading; LicencesPage redraws from the model's state, and a tap
 * goes back to it through `toggle`. Which row is open is kept in the model alone, so rows can be
 * unmounted while scrolling without losing it.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ViewState } from '../../../core/enums/view_state';
import type { OpenSourcePackage } from '../../../core/licences/open_source';
import { LicencesModel, packageKey } from '../../../core/viewmodels/licences_model';
import { BaseView } from '../../base_view';
import { useNoticeSurface } from '../../notice_surface';
import { AppTheme, palette } from '../../shared/app_theme';
import { UiAppBarStandard } from '../../widgets/app_bar';
import { ErrorCard } from '../../widgets/error_card';
import { LoadingCard } from '../../widgets/loading_card';
import {
  LICENCES_ERROR_MESSAGE,
  LICENCES_ERROR_TITLE,
  LICENCES_LOADING_MESSAGE,
  LICENCES_LOADING_TITLE,
  LICENCES_SUBTITLE,
  LICENCES_TITLE,
} from './licences_texts';

/**
 * "Open-Source Licences" (route "/licenses", opened from the foot of the settings screen):
 * every package that ships in the app, with its version and licence; a tap shows the
 * licence's text under it, and a second tap hides it again.
 */
export function LicencesView(): React.JSX.Element {
  // Reading starts once the model is ready, and "Try Again" on the error card calls the same
  // `loadNotices`.
  return (
    <BaseView
      model={LicencesModel}
      onModelReady={(model) => void model.loadNotices()}
      builder={(model) => <LicencesPage model={model} />}
    />
  );
}

/**
 * The list is mounted in each state, with the loading or error card placed above it, so it relies
 * on `model.packages` being a usable list before anything has been read.
 */
function LicencesPage(props: { model: LicencesModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('LicencesView');
  return (
    <View style={styles.page} testID="licences-view">
      {UiAppBarStandard.getAppBar(LICENCES_TITLE, LICENCES_SUBTITLE)}
      {model.state === ViewState.Busy ? (
        <LoadingCard title={LICENCES_LOADING_TITLE} message={LICENCES_LOADING_MESSAGE} />
      ) : null}
      {model.state === ViewState.Error ? (
        <ErrorCard
          testID="licences-error-card"
          title={LICENCES_ERROR_TITLE}
          message={LICENCES_ERROR_MESSAGE}
          onRetry={() => void model.loadNotices()}
        />
      ) : null}
      <FlatList
        data={model.packages}
        keyExtractor={packageKey}
        // The open row's text is drawn with it; the list redraws when another one opens.
        extraData={model.opened}
        renderItem={({ item }) => (
          <PackageRow
            pkg={item}
            open={model.isOpen(item)}
            text={model.isOpen(item) ? model.textOf(item) : undefined}
            onPress={() => model.toggle(item)}
          />
        )}
      />
    </View>
  );
}

function PackageRow(props: {
  pkg: OpenSourcePackage;
  /**
   * Sets just the expanded state told to screen readers; whether a text is drawn depends on
   * `text`.
   */
  open: boolean;
  /**
   * Looked up for an open row alone. Undefined draws no text block, while an empty string would
   * still draw one.
   */
  text: string | undefined;
  onPress: () => void;
}): React.JSX.Element {
  // The licence text sits beside the Pressable and not inside it, so selecting part of it does not
  // count as a tap that closes the row.
  const { pkg } = props;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${pkg.name} ${pkg.version}, ${pkg.licence}`}
        aria-expanded={props.open}
        onPress={props.onPress}
        android_ripple={{ color: palette.raised }}
        style={styles.head}
      >
        <Text style={AppTheme.titleSmallStyle}>
          {pkg.name} {pkg.version}
        </Text>
        <Text style={[AppTheme.bodySmallStyle, styles.licence]}>{pkg.licence}</Text>
      </Pressable>
      {props.text !== undefined ? (
        <Text selectable style={[AppTheme.bodySmallStyle, styles.text]}>
          {props.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `minHeight` keeps a row's tappable head at 48 or more, however little its two lines of text
 * need.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.raised },
  head: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 10, justifyContent: 'center' },
  licence: { color: palette.dimWhite, marginTop: 2 },
  text: { color: palette.dimWhite, paddingHorizontal: 16, paddingBottom: 12 },
});
