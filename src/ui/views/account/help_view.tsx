/*
 * Draws the help page as a balance card followed by a list of tappable entries built from plain
 * data. HelpView creates the model and starts the account load; HelpPage joins the model with the
 * current user, the navigator and the configured support address. The entries hold closures over
 * the model and navigator, so the rows know nothing of what they trigger. The first load, a pull
 * and the card's retry go through the same `refreshAccount`.
 */
import MaterialIcons from '../../shared/material_icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getConfig } from '../../../config';
import { HelpModel } from '../../../core/viewmodels/help_model';
import { useUser } from '../../app_values';
import { BaseView } from '../../base_view';
import { useNoticeSurface } from '../../notice_surface';
import { useNavigator, type Navigator } from '../../router/navigator';
import { AppTheme, palette } from '../../shared/app_theme';
import { AccountBalanceCard } from '../../widgets/user_balance_card';
import { RaisedCard, Rule } from '../../widgets/raised_card';
import { AccountPage } from './account_parts';

export const HELP_TITLE = 'Help & Support';
export const HELP_SUBTITLE = 'We are here to help.';

/**
 * Limits entries to the icons used here; a new one must also be a name that MaterialIcons knows.
 */
type EntryIcon = 'open-in-new' | 'exit-to-app';

interface HelpEntry {
  /**
   * Doubles as the React key of the row, so two entries must not share a title.
   */
  title: string;
  icon: EntryIcon;
  description: string;
  /**
   * Returns nothing, so an entry that starts asynchronous work drops the result with `void` and
   * leaves reporting a failure to the model.
   */
  onPress: () => void;
}

/** The six entries, top to bottom, with what a tap on each does. */
function helpEntries(model: HelpModel, navigator: Navigator, supportEmail: string): HelpEntry[] {
  // Array order is screen order, and the view test compares the titles with it.
  return [
    {
      title: 'FAQ & Help Guides',
      icon: 'open-in-new',
      description:
        'We have over 70 articles explaining how to use our app and website, and addressing common questions you may have.',
      onPress: () => void model.openHelpGuides(),
    },
    {
      title: 'Open a Support Ticket',
      icon: 'open-in-new',
      description:
        "We hope you don't need support, but we're here when you do! Our support team is dedicated to helping you get the most out of Tallyvex. Open a support ticket or email us directly at " +
        supportEmail,
      // Needs the personal link from the loaded settings, to which the wanted page is added as
      // `&redirect_to=`. A tap before the settings are in opens nothing and loads them again.
      onPress: () => void model.openPersonalSupport('newTicket'),
    },
    {
      title: 'Missing Coins?',
      icon: 'open-in-new',
      description:
        "It's always frustrating when an offer doesn't credit as it should, but we have compiled a ton of resources to help you get your hard earned Coins when this occurs. Or email support directly at " +
        supportEmail,
      onPress: () => void model.openPersonalSupport('missingCoins'),
    },
    {
      title: 'Sign Out',
      icon: 'exit-to-app',
      description:
        'This will sign you out of the Tallyvex mobile app. You will need to enter your email and password to login again.',
      // A sign-out that could not be saved opens nothing: the page stays, under its notice.
      onPress: () => void model.signOut(navigator),
    },
    {
      title: 'Close Application',
      icon: 'exit-to-app',
      description: "Close the Tallyvex app. Don't worry...you can always open it again!",
      // Where the platform answers that it cannot exit, the page stays and a notice appears.
      onPress: () => model.closeApp(),
    },
    {
      title: 'Privacy & Data Collection Policies',
      icon: 'open-in-new',
      description: 'Review our user privacy and personal information collection policies.',
      // The model gets a function for opening a route and not the navigator itself. The arrow
      // keeps `pushNamed` called on its navigator, which passing the bare method would not.
      onPress: () => model.openPrivacyPolicy((route, args) => navigator.pushNamed(route, args)),
    },
  ];
}

/**
 * "Help & Support" (route "/help", opened from the balance box): the balance card, the
 * support pages, sign-out, closing the app and the privacy policy.
 */
export function HelpView(): React.JSX.Element {
  // The load starts once the model is ready, while the builder draws from whatever the model holds
  // so far.
  return (
    <BaseView
      model={HelpModel}
      onModelReady={(model) => void model.refreshAccount()}
      builder={(model) => <HelpPage model={model} />}
    />
  );
}

/**
 * The entries are rebuilt on each render, so their closures use the current navigator. The balance
 * comes from `useUser`, but the rates and the failure flag come from the model.
 */
function HelpPage(props: { model: HelpModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('HelpView');
  const user = useUser();
  const navigator = useNavigator();
  const entries = helpEntries(model, navigator, getConfig().supportEmail);
  return (
    <AccountPage
      testID="help-view"
      title={HELP_TITLE}
      subtitle={HELP_SUBTITLE}
      // The pull is over at once; the answers come in behind it.
      refreshing={false}
      onRefresh={() => void model.refreshAccount()}
    >
      <RaisedCard style={styles.card}>
        <AccountBalanceCard
          user={user}
          rates={model.rates}
          failed={model.accountLoadFailed}
          onRetry={() => void model.refreshAccount()}
        />
        {entries.map((entry) => (
          <EntryRow key={entry.title} entry={entry} />
        ))}
      </RaisedCard>
    </AccountPage>
  );
}

/**
 * The whole row is one button. The icon is hidden from screen readers because it would add nothing
 * to the title and description.
 */
function EntryRow(props: { entry: HelpEntry }): React.JSX.Element {
  const { entry } = props;
  return (
    // Named by what it shows, its title and description, as screen readers read it out.
    <Pressable
      accessibilityRole="button"
      onPress={entry.onPress}
      android_ripple={{ color: palette.raised }}
      style={styles.entry}
    >
      <View style={styles.titleRow}>
        <Text style={[AppTheme.titleStyle, styles.title]}>{entry.title}</Text>
        <MaterialIcons name={entry.icon} size={20} color={palette.white} aria-hidden />
      </View>
      <Text style={[AppTheme.subtitleStyle, styles.description]}>{entry.description}</Text>
      <Rule thick />
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long title wrap within the row; without it the text could push the icon past
 * the edge.
 */
const styles = StyleSheet.create({
  card: { padding: 12 },
  entry: { paddingTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, marginRight: 12 },
  description: { marginTop: 4, marginBottom: 12 },
});
