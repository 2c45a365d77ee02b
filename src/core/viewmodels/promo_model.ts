import { TallyvexAppState } from '../enums/app_state';
import { ViewState } from '../enums/view_state';
import type { ApiResponse } from '../models/api_response';
import { BaseModel } from './base_model';
import { isAccepted, reportEvent } from './model_support';
import { token } from '../token';
import type { ModelServices } from './model_services';

export const PROMO_CODE_MESSAGE = 'Please enter a valid promo code.';

/** The code field's check: only empty text is refused; the service judges the code. */
export function checkPromoCode(code: string): string | undefined {
  return code === '' ? PROMO_CODE_MESSAGE : undefined;
}

/**
 * What became of a tap on "Redeem": `empty` (the field message shows), `busy` (another
 * request holds the app state), or whether the service redeemed the code.
 */
export type RedeemOutcome = 'empty' | 'busy' | 'redeemed' | 'refused';

/** The view model of the promo code screen. */
export class PromoModel extends BaseModel {
  static readonly token = token<PromoModel>('PromoModel');

  constructor(
    private readonly services: Pick<
      ModelServices,
      'analytics' | 'api' | 'authentication' | 'settingsService' | 'stateService'
    >,
  ) {
    super();
  }

  private get api() {
    return this.services.api;
  }
  private get analytics() {
    return this.services.analytics;
  }
  /** The answer to the last redemption; none at first. */
  response: ApiResponse | undefined;

  /**
   * Redeems a code; the API client shows the service's message. True only when the service
   * redeemed it: a refusal, and the client's own record after a failed request, put the
   * model in Error and report nothing.
   */
  async sendPromoCode(code: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    const response = await this.api.sendPromoCode(code);
    this.response = response;
    if (!isAccepted(response)) {
      this.setState(ViewState.Error);
      return false;
    }
    this.setState(ViewState.Idle);
    // The new balance reaches the title bar and the drawer through the user stream.
    void this.refreshUser();
    await reportEvent(this.analytics, 'view_item', {
      item_id: 'default',
      item_name: 'Promo Code',
      item_category: 'promo',
      quantity: 1,
      currency: 'USD',
    });
    return true;
  }

  /** Refreshes the signed-in user onto the user stream; a failed refresh changes nothing. */
  private async refreshUser(): Promise<void> {
    const settings = await this.services.settingsService.getSettingsAsync();
    await this.services.authentication.refreshUser(settings);
  }

  /** The screen's on-ready step: reads the settings file. */
  async getDefault(): Promise<void> {
    this.setState(ViewState.Busy);
    await this.services.settingsService.getSettingsAsync();
    this.setState(ViewState.Idle);
  }

  /** The screen starts with a left-behind busy state freed (not a request's in flight). */
  releaseAppState(): void {
    this.services.stateService.release();
  }

  /** "Redeem": checks the field, then sends while the app is idle, holding LOGGING_IN. */
  async redeem(code: string): Promise<RedeemOutcome> {
    if (checkPromoCode(code) !== undefined) return 'empty';
    const redeemed = await this.services.stateService.guard(TallyvexAppState.LOGGING_IN, () =>
      this.sendPromoCode(code),
    );
    if (redeemed === undefined) return 'busy';
    return redeemed ? 'redeemed' : 'refused';
  }
}
