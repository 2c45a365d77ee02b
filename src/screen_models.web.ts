/**
 * The classes of the view models that only the screens after the first use, for the
 * registry's entries, in the web preview. The preview's start-up code holds the first
 * screen's code only: the later screens load, with the view models they import, when the
 * first of them is opened. So the registry does not load these classes; it makes each model
 * from the class its screen names when asking for it (`BaseView` asks by class). The device's
 * version imports them.
 */
import type { ClassLoader, RegisteredClass } from './core/registry';
import type { ClaimModel } from './core/viewmodels/claim_model';
import type { ClickModel } from './core/viewmodels/click_model';
import type { CommentsModel } from './core/viewmodels/comments_model';
import type { DefaultModel } from './core/viewmodels/default_model';
import type { HelpModel } from './core/viewmodels/help_model';
import type { HomeModel } from './core/viewmodels/home_model';
import type { LoginModel } from './core/viewmodels/login_model';
import type { OnboardingModel } from './core/viewmodels/onboarding_model';
import type { PaymentModel } from './core/viewmodels/payment_model';
import type { PromoModel } from './core/viewmodels/promo_model';
import type { PtcModel } from './core/viewmodels/ptc_model';
import type { SettingsModel } from './core/viewmodels/settings_model';
import type { ShareModel } from './core/viewmodels/share_model';
import type { TermsModel } from './core/viewmodels/terms_model';
import type { TheoremReachModel } from './core/viewmodels/theorem_reach_model';
import type { WebPageModel } from './core/viewmodels/web_page_model';

/** The class the caller named; asked by token alone, the preview has no class to make. */
function fromScreen<T>(name: string): ClassLoader<T> {
  return (asked: RegisteredClass<T> | undefined) => {
    if (asked === undefined) {
      throw new Error(`${name} is made, in the web preview, only when asked for by its class.`);
    }
    return asked;
  };
}

export const screenModels = {
  LoginModel: fromScreen<LoginModel>('LoginModel'),
  SettingsModel: fromScreen<SettingsModel>('SettingsModel'),
  DefaultModel: fromScreen<DefaultModel>('DefaultModel'),
  HomeModel: fromScreen<HomeModel>('HomeModel'),
  CommentsModel: fromScreen<CommentsModel>('CommentsModel'),
  ClaimModel: fromScreen<ClaimModel>('ClaimModel'),
  PaymentModel: fromScreen<PaymentModel>('PaymentModel'),
  ClickModel: fromScreen<ClickModel>('ClickModel'),
  PtcModel: fromScreen<PtcModel>('PtcModel'),
  PromoModel: fromScreen<PromoModel>('PromoModel'),
  TermsModel: fromScreen<TermsModel>('TermsModel'),
  HelpModel: fromScreen<HelpModel>('HelpModel'),
  ShareModel: fromScreen<ShareModel>('ShareModel'),
  OnboardingModel: fromScreen<OnboardingModel>('OnboardingModel'),
  WebPageModel: fromScreen<WebPageModel>('WebPageModel'),
  TheoremReachModel: fromScreen<TheoremReachModel>('TheoremReachModel'),
};
