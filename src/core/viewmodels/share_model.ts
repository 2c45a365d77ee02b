import { errorText, log } from '../log';
import type { Settings } from '../models/settings';
import { REFERRAL_COPIED_NOTICE } from '../services/intent_service';
import { DefaultModel } from './default_model';
import { token } from '../token';
import type { ModelServices } from './model_services';

// The one text for a referral link on the clipboard, whether copied here or by a share.
export { REFERRAL_COPIED_NOTICE };
export const SHARE_TEXT_START =
  "Hey! I'm using Tallyvex to earn free Bitcoin every day, use this link to join and start earning: ";
export const LINK_LOADING_TEXT = 'Loading...';

/** The invitation handed to the share sheet: the fixed sentence, then the link. */
export function referralShareText(link: string): string {
  return SHARE_TEXT_START + link;
}

/** The link field's text once the settings load has completed: the link, or still "Loading...". */
export function referralFieldText(settings: Settings | undefined): string {
  const link = settings?.referralLink;
  return link === undefined || link === '' ? LINK_LOADING_TEXT : link;
}

/**
 * The share screen's view model: a `DefaultModel` whose `getSettings` keeps the referral link
 * in the local record, from which copying and sharing take it. What the user typed into the
 * field is neither copied nor shared.
 */
export class ShareModel extends DefaultModel {
  static readonly token = token<ShareModel>('ShareModel');

  constructor(
    protected override readonly services: Pick<
      ModelServices,
      | 'api'
      | 'authentication'
      | 'intents'
      | 'notifications'
      | 'platform'
      | 'settingsService'
      | 'stateService'
    >,
  ) {
    super(services);
  }

  /** The screen starts with a left-behind busy state freed (not a request's in flight). */
  releaseAppState(): void {
    this.services.stateService.release();
  }

  /** The link to copy and share; none before `getSettings` or when no link was ever stored. */
  referralLink(): string | undefined {
    const link = this.localSettings?.referrerUrl;
    return link === undefined || link === '' ? undefined : link;
  }

  /** A tap on the link field. Answers whether a link was copied. */
  async copyReferralLink(): Promise<boolean> {
    const link = this.referralLink();
    if (link === undefined) {
      log('ShareModel: No referral link yet, nothing copied.');
      return false;
    }
    try {
      await this.services.platform.system.setClipboard(link);
    } catch (error) {
      log('ShareModel: The referral link could not be copied: ' + errorText(error));
      return false;
    }
    this.services.notifications.showNotification(REFERRAL_COPIED_NOTICE, 'success');
    return true;
  }

  /** "Share Your Link": the share sheet with the invitation. Answers whether it was handed on. */
  async shareReferralLink(context?: unknown): Promise<boolean> {
    const link = this.referralLink();
    if (link === undefined) {
      log('ShareModel: No referral link yet, nothing shared.');
      return false;
    }
    await this.services.intents.handleIntent('share', referralShareText(link), context);
    return true;
  }
}
