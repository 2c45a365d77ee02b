import { TallyvexAppState } from '../enums/app_state';
import { ViewState } from '../enums/view_state';
import { errorText, log } from '../log';
import {
  PaymentRequest,
  type DepositAddressApiResponse,
  type PaymentApiResponse,
  type WithdrawApiResponse,
} from '../models/activity';
import { DefaultModel } from './default_model';
import { HistoryPages } from './history_pages';
import { isAccepted, reportEvent } from './model_support';
import {
  checkWithdrawFields,
  NUMBERS_ONLY_NOTICE,
  parseCoinAmount,
  withdrawalToConfirm,
  type WithdrawalSummary,
  type WithdrawFields,
} from './withdraw_form';
import { token } from '../token';
import type { ModelServices } from './model_services';

export const DEPOSIT_COPIED_NOTICE = 'Deposit address copied to clipboard.';

/**
 * What became of a submitted withdrawal form:
 * - `incomplete`: a field is empty (the screen shows the field messages); nothing sent;
 * - `busy`: another request holds the app state; nothing sent;
 * - `invalidAmount`: the amount is not a whole number; the numbers-only notice is shown;
 * - `accepted`: the service took the request; the form may be reset;
 * - `refused`: the service refused it or it did not get through; its notice is shown and
 *   the form keeps its contents for another try.
 */
export type WithdrawOutcome = 'incomplete' | 'busy' | 'invalidAmount' | 'accepted' | 'refused';

/**
 * The view model of the payment history table, the withdraw page and the deposit page.
 * From `DefaultModel` it has the user, the settings, the rates and the support pages.
 */
export class PaymentModel extends DefaultModel {
  static readonly token = token<PaymentModel>('PaymentModel');

  constructor(
    protected override readonly services: Pick<
      ModelServices,
      | 'analytics'
      | 'api'
      | 'authentication'
      | 'notifications'
      | 'platform'
      | 'settingsService'
      | 'stateService'
    >,
  ) {
    super(services);
  }

  private get analytics() {
    return this.services.analytics;
  }
  private readonly pages = new HistoryPages<PaymentApiResponse>(this, 'Payments', (...query) =>
    this.api.getUserPayments(...query),
  );
  /** The deposit address last received (from the page's load or from its button). */
  depositAddress: string | undefined;

  /** The newest page of the payment history received; none at first. */
  get result(): PaymentApiResponse | undefined {
    return this.pages.result;
  }

  /** Loads one page; never rejects (a failed load answers the empty envelope). */
  getPayments(
    filter: string,
    page: number,
    rowsPerPage: number,
    sortName: string,
    sortType: string,
  ): Promise<PaymentApiResponse> {
    return this.pages.load(filter, page, rowsPerPage, sortName, sortType);
  }

  /**
   * Sends a withdrawal; the API client shows the service's message. Only an accepted request
   * unlocks the achievement: not a refusal, and not the client's own record after a failure.
   */
  async withdraw(request: PaymentRequest): Promise<WithdrawApiResponse> {
    this.setState(ViewState.Busy);
    const answer = await this.api.sendWithdrawRequest(request);
    this.setState(ViewState.Idle);
    if (isAccepted(answer)) {
      await reportEvent(this.analytics, 'unlock_achievement', {
        achievement_id: 'withdrawal-request',
      });
    }
    return answer;
  }

  /**
   * The withdrawal form's submit: runs only while the app is idle, holds LOADING meanwhile and
   * always gives IDLE back. After an accepted request the user, rates and settings are
   * loaded again (not awaited).
   */
  async submitWithdrawal(currency: string, fields: WithdrawFields): Promise<WithdrawOutcome> {
    if (Object.keys(checkWithdrawFields(fields, currency)).length > 0) return 'incomplete';
    const outcome = await this.services.stateService.guard(
      TallyvexAppState.LOADING,
      async (): Promise<WithdrawOutcome> => {
        const amount = parseCoinAmount(fields.amount);
        if (amount === undefined) return 'invalidAmount';
        const request = PaymentRequest.create({
          amount,
          type: currency,
          password: fields.password,
          // The check above reads the address without the white space a paste brings along;
          // the service is sent the same address.
          address: fields.address.trim(),
        });
        return isAccepted(await this.withdraw(request)) ? 'accepted' : 'refused';
      },
    );
    if (outcome === undefined) return 'busy';
    // After IDLE is back, as the form's other notices.
    if (outcome === 'invalidAmount') {
      this.services.notifications.showNotification(NUMBERS_ONLY_NOTICE, 'error');
    }
    if (outcome === 'accepted') void this.refreshAccount();
    return outcome;
  }

  /**
   * "Submit Withdrawal": the withdrawal to ask the user about once the form's checks pass.
   * An amount that is not a whole number shows the numbers-only notice; nothing is sent.
   * While another request holds the app state there is nothing to ask about.
   */
  reviewWithdrawal(currency: string, fields: WithdrawFields): WithdrawalSummary | undefined {
    if (this.services.stateService.current.appState !== TallyvexAppState.IDLE) return undefined;
    const step = withdrawalToConfirm(currency, fields);
    if (step === 'invalidAmount') {
      this.services.notifications.showNotification(NUMBERS_ONLY_NOTICE, 'error');
    }
    return typeof step === 'string' ? undefined : step;
  }

  /** Asks for the Bitcoin deposit address; an accepted address goes to `depositAddress`. */
  async getDepositAddress(): Promise<DepositAddressApiResponse> {
    this.setState(ViewState.Busy);
    const answer = await this.api.getDepositAddress();
    this.setState(ViewState.Idle);
    const hash = answer.result?.hash;
    if (isAccepted(answer) && hash !== undefined && !this.closed) {
      this.depositAddress = hash;
      this.notifyListeners();
    }
    return answer;
  }

  /**
   * The deposit page's button: only while the app is idle, LOADING meanwhile. An accepted
   * answer with an address is copied to the clipboard, unless the page has closed meanwhile
   * (the user may have copied something else since). Answers the address, if one came.
   */
  async requestDepositAddress(): Promise<string | undefined> {
    const answer = await this.services.stateService.guard(TallyvexAppState.LOADING, () =>
      this.getDepositAddress(),
    );
    const hash = answer?.result?.hash;
    if (!isAccepted(answer) || hash === undefined || this.closed) return undefined;
    await this.copy(hash);
    return hash;
  }

  /** A tap on the address field: copies the address shown; with none yet, nothing. */
  async copyDepositAddress(): Promise<void> {
    await this.copy(this.depositAddress);
  }

  private async copy(address: string | undefined): Promise<void> {
    if (address === undefined || address === '') {
      log('PaymentModel: No deposit address yet, nothing copied.');
      return;
    }
    try {
      await this.services.platform.system.setClipboard(address);
    } catch (error) {
      log('PaymentModel: The deposit address could not be copied: ' + errorText(error));
      return;
    }
    this.services.notifications.showNotification(DEPOSIT_COPIED_NOTICE, 'success');
  }

  /**
   * The deposit page's load (on ready and on pull to refresh): the user, then, side by side,
   * the settings, the deposit address and the rates for that user.
   */
  async refreshDeposit(): Promise<void> {
    const user = await this.refreshUser();
    await Promise.all([this.getSettings(), this.getDepositAddress(), this.refreshRates(user)]);
  }
}
