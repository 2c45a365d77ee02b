import type { PlatformBundle } from '../../platform/platform';
import type { PushMessage } from '../../platform/push_messaging/port';
import { errorText, log, textOf } from '../log';
import type { IntentService } from '../services/intent_service';
import type { SettingsService } from '../services/settings_service';
import { Routes, type RouteName } from '../routes';
import { BaseModel } from './base_model';
import { token } from '../token';
import type { ModelServices } from './model_services';

export type MessageSource = 'onMessage' | 'onMessageOpenedApp';

export const AUTOMATIC_LOGIN_FAILED_NOTICE =
  'We could not automatically log you in, please continue & login manually.';

/**
 * The link and message listeners live as long as the process, not as long as the welcome
 * screen. They are set up once per platform bundle (once per process in the app; tests start
 * each case with a bundle of their own), so a second welcome screen, which a "route" intent
 * could open, does not handle every later link and message twice.
 */
const listening = new WeakSet<PlatformBundle>();

/**
 * The view model of the welcome screen: it starts listening for incoming links and push
 * messages for the rest of the run, and decides where "Tap to Continue" leads. Disposing of
 * it with the screen ends none of those subscriptions: they keep handling links and messages
 * after the welcome screen has been replaced, and they never notify the (gone) screen.
 */
export class WelcomeModel extends BaseModel {
  static readonly token = token<WelcomeModel>('WelcomeModel');

  constructor(
    private readonly services: Pick<
      ModelServices,
      | 'analytics'
      | 'api'
      | 'authentication'
      | 'intents'
      | 'notifications'
      | 'platform'
      | 'settingsService'
    >,
  ) {
    super();
  }

  private get analytics() {
    return this.services.analytics;
  }
  private get platform() {
    return this.services.platform;
  }

  private get intents(): IntentService {
    return this.services.intents;
  }
  private get settings(): SettingsService {
    return this.services.settingsService;
  }

  /** Starts both listeners, once per run; answers false when they were already listening. */
  start(): boolean {
    if (listening.has(this.platform)) {
      log('Welcome: links and push messages are already being handled.');
      return false;
    }
    listening.add(this.platform);
    void this.initDynamicLinks();
    void this.initPushNotifications();
    return true;
  }

  /** Handles the link that started the app, then every later one. Never throws. */
  async initDynamicLinks(): Promise<void> {
    const links = this.platform.incomingLinks;
    try {
      const initial = await links.getInitialLink();
      if (initial) {
        log('Initial Dynamic Link Opened: ' + initial);
        this.passLink(initial);
      }
    } catch (error) {
      log('onLinkError ' + errorText(error));
    }
    links.onLink(
      (link) => {
        if (!link) return;
        log('Event Based Dynamic Link Opened: ' + link);
        this.passLink(link);
      },
      (error) => log('onLinkError ' + errorText(error)),
    );
  }

  private passLink(link: string): void {
    this.intents
      .handleDeepLink(link)
      .catch((error: unknown) =>
        log('Welcome: the link could not be handled: ' + errorText(error)),
      );
  }

  /** Subscribes to foreground and opened-app messages and stores the push token. */
  async initPushNotifications(): Promise<void> {
    const push = this.platform.pushMessaging;
    push.onMessage((message) => void this.handle(message, 'onMessage'));
    push.onNotificationOpenedApp((message) => void this.handle(message, 'onMessageOpenedApp'));
    try {
      const token = await push.getToken();
      const record = await this.settings.importSettings();
      record.pushToken = token;
      await this.settings.saveSettings(record);
    } catch (error) {
      // The token itself is never written to the log.
      log('Welcome: the push token could not be stored: ' + errorText(error));
    }
  }

  private handle(message: PushMessage, source: MessageSource): Promise<void> {
    return this._handleNotification(message.notification, message.data ?? {}, source);
  }

  /** Acts on one push message. Never throws. */
  async _handleNotification(
    notification: PushMessage['notification'],
    data: Record<string, string>,
    source: MessageSource,
  ): Promise<void> {
    const intent = data['intent'];
    const value = data['intent_value'];
    const feature = data['intent_feature'];

    if (source === 'onMessage') {
      try {
        if (!notification) throw new Error('the message has no notification part');
        this.services.notifications.showNotification(
          `${notification.body ?? ''}\n${notification.title ?? ''}`,
          'success',
        );
      } catch (error) {
        log('Error showing notification message. ' + errorText(error));
      }
      return;
    }

    log(
      `Intent: ${textOf(intent)} - Intent Value: ${textOf(value)} - Intent Feature: ${textOf(feature)}`,
    );
    if (intent == null || value == null) return;
    try {
      const imported = this.settings.importSettings();
      void this.services.api
        .recordEvent('af_opened_from_push_notification', {})
        .catch((error: unknown) =>
          log('Welcome: the push-open event could not be recorded: ' + errorText(error)),
        );
      const record = await imported;
      const loggedIn = await this.services.authentication.attemptAutomaticLogin(record);
      if (loggedIn) {
        await this.intents.handleIntent(intent, value, 'mockcontext');
      } else {
        this.services.notifications.showNotification(AUTOMATIC_LOGIN_FAILED_NOTICE);
      }
    } catch (error) {
      log('Welcome: the opened message could not be handled: ' + errorText(error));
    }
  }

  /**
   * "Tap to Continue": onboarding for a first start, then the terms, then the login screen.
   * `replace` puts the given route in place of the welcome screen.
   */
  async completeOnboarding(replace: (route: RouteName) => void): Promise<void> {
    const record = await this.settings.importSettings();
    if (record.completedOnboarding !== true) {
      replace(Routes.onboard);
      await this.analytics.logEvent('tutorial_begin');
      return;
    }
    log('User completed onboarding, moving to terms or login view.');
    replace(record.completedTerms !== true ? Routes.terms : Routes.login);
  }
}
