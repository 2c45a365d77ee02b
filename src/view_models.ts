/*
 * Gathers the model tokens of the app in one list, typed as Token<unknown> because their models
 * differ, and passes on the ViewModelClass type.
 */
import type { Token } from './core/token';
import * as T from './core/tokens';

export type { ViewModelClass } from './core/viewmodels/model_services';

/**
 * Each call builds a new array.
 */
export function viewModelTokens(): Token<unknown>[] {
  return [
    T.LOGIN_MODEL,
    T.SETTINGS_MODEL,
    T.DEFAULT_MODEL,
    T.HOME_MODEL,
    T.COMMENTS_MODEL,
    T.CLAIM_MODEL,
    T.PAYMENT_MODEL,
    T.CLICK_MODEL,
    T.PTC_MODEL,
    T.PROMO_MODEL,
    T.TERMS_MODEL,
    T.HELP_MODEL,
    T.SHARE_MODEL,
    T.WELCOME_MODEL,
    T.ONBOARDING_MODEL,
    T.WEB_PAGE_MODEL,
    T.THEOREM_REACH_MODEL,
  ];
}
