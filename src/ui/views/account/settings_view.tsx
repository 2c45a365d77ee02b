/*
 * Draws the account settings screen from a settings model that is loaded when the model is ready
 * and again on each refresh. The outer view holds the text of the username field, since both the
 * load and the form write it; the loaded record stays in the model and is read from there on each
 * render. Data runs down from the page through a state card to the settings card and its rows, and
 * changes run back up through callbacks. A switch calls the model directly, while a new username
 * must first pass a check and then a confirmation dialog.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { getConfig } from '../../../config';
import { TallyvexAppState } from '../../../core/enums/app_state';
import type { Settings } from '../../../core/models/settings';
import {
  checkUsername,
  SETTINGS_SWITCHES,
  SettingsModel,
  type SettingsSwitch,
} from '../../../core/viewmodels/settings_model';
import { useAppState } from '../../app_values';
import { BaseView } from '../../base_view';
import { useNoticeSurface } from '../../notice_surface';
import { AppTheme, palette } from '../../shared/app_theme';
import { ConfirmDialog, ConfirmLine } from '../../widgets/confirm_dialog';
import { FormButton } from '../../widgets/form/form_button';
import { FormField } from '../../widgets/form/form_field';
import { RemoteImage } from '../../widgets/remote_image';
import { avatarUrl } from '../../widgets/widget_math';
import { usePullRefresh } from '../../use_pull_refresh';
import { RaisedCard, Rule } from '../../widgets/raised_card';
import { AccountPage, SettingsStateCard } from './account_parts';
import { LicencesLink } from './licences_link';

export const SETTINGS_TITLE = 'Your Settings';
export const SETTINGS_SUBTITLE = 'Manage your account settings.';
export const SETTINGS_LOADING_TITLE = 'Loading Settings...';
export const USER_ID_HELP =
  'You may need your user ID when submitting a support request with 3rd parties.';
export const USERNAME_LIMIT = 'Your username can be updated once every 30 days.';
export const USERNAME_CONFIRM_TITLE = 'Change Your Username?';

/** The question before a name change, which then stays for 30 days. */
export function usernameQuestion(name: string): string {
  // The name goes in unchanged between the quotes, so the user confirms the exact text that will
  // be sent: "ana" gives `Your username will be "ana".` and then the 30-day warning.
  return `Your username will be "${name}". You cannot change it again for 30 days.`;
}

/**
 * The account settings the service keeps (route "/settings"): three switches, the user id
 * and the username form. Every change sends the whole record as loaded.
 */
export function SettingsView(): React.JSX.Element {
  // The username field's text: the loaded name after each load, discarding unsaved edits.
  const [username, setUsername] = useState('');
  // Serves the first load as well as later reloads. The field is written only after the await, so
  // text typed while the request runs is replaced when it resolves. A record without a username
  // gives '', which keeps the field's value a string.
  const load = async (model: SettingsModel): Promise<void> => {
    const settings = await model.getSettings();
    setUsername(settings.username ?? '');
  };
  return (
    <BaseView
      model={SettingsModel}
      onModelReady={(model) => void load(model)}
      builder={(model) => (
        <SettingsPage
          model={model}
          username={username}
          onUsernameChange={setUsername}
          reload={() => load(model)}
        />
      )}
    />
  );
}

/**
 * Ties the model's load state to what is drawn. The username text and its setter only pass through
 * here on their way to the form.
 */
function SettingsPage(props: {
  model: SettingsModel;
  username: string;
  onUsernameChange: (text: string) => void;
  reload: () => Promise<void>;
}): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('SettingsView');
  // One `refresh` serves both the pull gesture and the state card's retry, so either way of
  // reloading also resets the username field through `reload`.
  const [refreshing, refresh] = usePullRefresh(props.reload);
  // The settings card is passed as a function rather than as an element, so `model.settings` is
  // read and cast only when the state card calls it. The licences link sits outside the state
  // card, so it does not depend on the record.
  return (
    <AccountPage
      testID="settings-view"
      title={SETTINGS_TITLE}
      subtitle={SETTINGS_SUBTITLE}
      refreshing={refreshing}
      onRefresh={refresh}
    >
      <SettingsStateCard
        state={model.state}
        settings={model.settings}
        onRetry={refresh}
        loadingTitle={SETTINGS_LOADING_TITLE}
      >
        {() => (
          <SettingsCard
            model={model}
            // The card is drawn only for a loaded record.
            settings={model.settings as Settings}
            username={props.username}
            onUsernameChange={props.onUsernameChange}
          />
        )}
      </SettingsStateCard>
      <LicencesLink />
    </AccountPage>
  );
}

function SettingsCard(props: {
  model: SettingsModel;
  settings: Settings;
  username: string;
  onUsernameChange: (text: string) => void;
}): React.JSX.Element {
  const { model, settings } = props;
  // The heading and the avatar use the name in the record, not the text being edited. With "ana"
  // loaded and "anna" typed, both still show "ana".
  const name = settings.username ?? '';
  // A switch is on only for a field that is exactly true, so a missing value shows as off. The
  // user id is compared with undefined rather than tested for truth, so an id of 0 would still be
  // printed as "0".
  return (
    <RaisedCard testID="settings-card" style={styles.card}>
      <View style={styles.header}>
        <View style={styles.avatar}>
          <RemoteImage
            testID="settings-avatar"
            uri={avatarUrl(getConfig().avatarHost, name)}
            alt={'Avatar of ' + name}
            style={styles.avatarImage}
            contentFit="cover"
            progressSize={24}
            errorIconSize={24}
          />
        </View>
        <Text testID="settings-username" style={[AppTheme.titleStyle, styles.centred]}>
          {name}
        </Text>
        <Text style={[AppTheme.subtitleStyle, styles.centred]}>{settings.email}</Text>
      </View>
      <Text style={[AppTheme.subtitleStyle, styles.section]}>General Settings</Text>
      <Rule />
      {SETTINGS_SWITCHES.map((entry) => (
        <React.Fragment key={entry.field}>
          <SwitchRow
            field={entry.field}
            label={entry.label}
            value={settings[entry.field] === true}
            onChange={(value) => model.toggle(entry.field, value)}
          />
          <Text style={[AppTheme.bodySmallStyle, styles.help]}>{entry.help}</Text>
          <Rule />
        </React.Fragment>
      ))}
      <View style={styles.row}>
        <Text style={AppTheme.titleStyle}>User ID</Text>
        <Text testID="settings-user-id" style={AppTheme.titleSmallStyle}>
          {settings.userId === undefined ? '' : String(settings.userId)}
        </Text>
      </View>
      <Text style={[AppTheme.bodySmallStyle, styles.help]}>{USER_ID_HELP}</Text>
      <Rule />
      <UsernameForm model={model} text={props.username} onChange={props.onUsernameChange} />
      <Rule />
    </RaisedCard>
  );
}

/**
 * The switch is controlled: a tap only reports the wanted value through `onChange`, and the
 * position drawn comes from `value`, which the card takes from the model's record.
 */
function SwitchRow(props: {
  field: SettingsSwitch;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={[AppTheme.titleStyle, styles.rowLabel]}>{props.label}</Text>
      <Switch
        testID={'switch-' + props.field}
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
        {...switchColours(props.value)}
      />
    </View>
  );
}

/** "Edit Your Username": the field, its check on submit, and the button under the app state. */
function UsernameForm(props: {
  model: SettingsModel;
  text: string;
  onChange: (text: string) => void;
}): React.JSX.Element {
  const appState = useAppState();
  const [error, setError] = useState<string | undefined>(undefined);
  // The name asked about; the name is saved only once the user confirms it.
  const [asking, setAsking] = useState<string | undefined>(undefined);
  // Handed to the dialog as the place where focus returns when it closes.
  const button = useRef<View>(null);
  // Runs from both the button and the keyboard's done key. The check's result is stored even when
  // it is undefined, which clears the message of an earlier failed attempt. Nothing is sent here;
  // a valid text only opens the question.
  const submit = (): void => {
    const problem = checkUsername(props.text);
    setError(problem);
    // Keeps a copy of the text as it was checked, so the name shown in the question and the name
    // sent are the same one.
    if (problem === undefined) setAsking(props.text);
  };
  // Clearing `asking` closes the dialog straight away, without waiting for the request. `name`
  // still holds the value from this render, and the undefined test means a confirm with no open
  // question sends nothing.
  const confirm = (): void => {
    const name = asking;
    setAsking(undefined);
    // The service's refusal, if any, is its notice.
    if (name !== undefined) void props.model.updateUsername(name);
  };
  // This comes from the shared app state, not from a flag of this form, and it changes only the
  // button's label.
  const saving = appState.appState === TallyvexAppState.LOADING;
  // The dialog has no open flag of its own: it is visible exactly while `asking` holds a name, and
  // cancelling sets that back to undefined while leaving the typed text in the field. The ''
  // fallback only gives the question a string while the dialog is closed.
  return (
    <View style={styles.form}>
      <Text style={AppTheme.titleStyle}>Edit Your Username</Text>
      <FormField
        testID="usernameField"
        label="Your Username"
        icon="person"
        keyboardType="default"
        autoComplete="username"
        value={props.text}
        onChangeText={props.onChange}
        error={error}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <FormButton
        variant="primary"
        testID="username-submit"
        buttonRef={button}
        label={saving ? 'Saving...' : 'Update Your Username'}
        onPress={submit}
      />
      <Text style={[AppTheme.subtitleStyle, styles.centred, styles.limit]}>{USERNAME_LIMIT}</Text>
      <ConfirmDialog
        testID="username-confirmation"
        visible={asking !== undefined}
        title={USERNAME_CONFIRM_TITLE}
        confirmLabel="Confirm"
        cancelLabel="Cancel"
        onConfirm={confirm}
        onCancel={() => setAsking(undefined)}
        returnFocusTo={button}
      >
        <ConfirmLine text={usernameQuestion(asking ?? '')} />
      </ConfirmDialog>
    </View>
  );
}

const SWITCH_TRACK_OFF = palette.faintBlack;
const SWITCH_TRACK_ON = palette.accentTrack;

/**
 * The switch's colours: the accent when on, a track in black at 26% when off. The preview's
 * switch takes the colour of an "on" thumb from a prop of its own, which the device ignores.
 */
function switchColours(on: boolean): object {
  // Both track colours are always passed and the switch picks one by its value; the thumb has to
  // be chosen here. For `on` = false that gives a white thumb on the off track.
  return {
    thumbColor: on ? palette.accent : palette.white,
    activeThumbColor: palette.accent,
    trackColor: { false: SWITCH_TRACK_OFF, true: SWITCH_TRACK_ON },
  };
}
/**
 * Sizes the frame and the image together; half of it, 50, is the corner radius that makes the 100
 * by 100 frame a circle, and `overflow: 'hidden'` clips the square image to it.
 */
const AVATAR_SIZE = 100;

/**
 * In a row, `flexShrink` lets a long label wrap instead of pushing the switch off the edge, and
 * `minHeight` lets the row grow with the wrapped text.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  header: { alignItems: 'center', gap: 4, marginBottom: 16 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: palette.white,
    overflow: 'hidden',
    marginBottom: 8,
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  centred: { textAlign: 'center' },
  section: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginTop: 8,
  },
  rowLabel: { flexShrink: 1, marginRight: 12 },
  help: { marginBottom: 12 },
  form: { marginTop: 12, marginBottom: 12 },
  limit: { marginTop: 12 },
});
