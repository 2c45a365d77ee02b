/** What the withdraw and deposit pages share: the scrolling raised card and the help-desk note. */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { errorText, log } from '../../../core/log';
import { AppTheme, palette } from '../../shared/app_theme';
import { LinkTextSpan } from '../../widgets/link_text_span';
import { RaisedCard } from '../../widgets/raised_card';
import { RefreshableScroll } from '../../widgets/refreshable_scroll';

/**
 * Starts a page's load, which nobody waits for: the requests report their own failures, and
 * one that is not a request's (the settings file unreadable) is logged, not left unhandled.
 */
export function startLoad(page: string, load: Promise<unknown>): void {
  load.catch((error: unknown) => log(`${page}: The page could not be loaded: ${errorText(error)}`));
}

/**
 * A payment page: its content in one raised card, the only part of the screen that scrolls,
 * and pulled down to load the page again.
 */
export function PaymentPage(props: {
  testID: string;
  onRefresh: () => void;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <RefreshableScroll
      testID={props.testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      onRefresh={props.onRefresh}
    >
      <RaisedCard style={styles.card}>{props.children}</RaisedCard>
    </RefreshableScroll>
  );
}

/** The centred note under a page's buttons that ends in a link to the help desk. */
export function HelpDeskNote(props: {
  lead: string;
  linkText: string;
  url: string;
}): React.JSX.Element {
  return (
    <Text style={[AppTheme.subtitleStyle, styles.note]}>
      {props.lead}
      <LinkTextSpan style={AppTheme.accentStyle} text={props.linkText} url={props.url} />
      {' on Tallyvex.'}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1, padding: 16 },
  card: { alignSelf: 'stretch', padding: 16 },
  note: { textAlign: 'center', marginTop: 24 },
});
