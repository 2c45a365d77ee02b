/**
 * The classes of the view models that only the screens after the first use, for the
 * registry's entries. On the device the whole bundle is on disk and loads at once, so these
 * are plain imports; the build turns each into a require at its first use, so a model's code
 * runs only when its entry is first asked for. (The web preview has its own version.)
 */
import type { ClassLoader } from './core/registry';
import { ClaimModel } from './core/viewmodels/claim_model';
import { ClickModel } from './core/viewmodels/click_model';
import { CommentsModel } from './core/viewmodels/comments_model';
import { DefaultModel } from './core/viewmodels/default_model';
import { HelpModel } from './core/viewmodels/help_model';
import { HomeModel } from './core/viewmodels/home_model';
import { LoginModel } from './core/viewmodels/login_model';
import { OnboardingModel } from './core/viewmodels/onboarding_model';
import { PaymentModel } from './core/viewmodels/payment_model';
import { PromoModel } from './core/viewmodels/promo_model';
import { PtcModel } from './core/viewmodels/ptc_model';
import { SettingsModel } from './core/viewmodels/settings_model';
import { ShareModel } from './core/viewmodels/share_model';
import { TermsModel } from './core/viewmodels/terms_model';
import { TheoremReachModel } from './core/viewmodels/theorem_reach_model';
import { WebPageModel } from './core/viewmodels/web_page_model';

export const screenModels: {
  LoginModel: ClassLoader<LoginModel>;
  SettingsModel: ClassLoader<SettingsModel>;
  DefaultModel: ClassLoader<DefaultModel>;
  HomeModel: ClassLoader<HomeModel>;
  CommentsModel: ClassLoader<CommentsModel>;
  ClaimModel: ClassLoader<ClaimModel>;
  PaymentModel: ClassLoader<PaymentModel>;
  ClickModel: ClassLoader<ClickModel>;
  PtcModel: ClassLoader<PtcModel>;
  PromoModel: ClassLoader<PromoModel>;
  TermsModel: ClassLoader<TermsModel>;
  HelpModel: ClassLoader<HelpModel>;
  ShareModel: ClassLoader<ShareModel>;
  OnboardingModel: ClassLoader<OnboardingModel>;
  WebPageModel: ClassLoader<WebPageModel>;
  TheoremReachModel: ClassLoader<TheoremReachModel>;
} = {
  LoginModel: () => LoginModel,
  SettingsModel: () => SettingsModel,
  DefaultModel: () => DefaultModel,
  HomeModel: () => HomeModel,
  CommentsModel: () => CommentsModel,
  ClaimModel: () => ClaimModel,
  PaymentModel: () => PaymentModel,
  ClickModel: () => ClickModel,
  PtcModel: () => PtcModel,
  PromoModel: () => PromoModel,
  TermsModel: () => TermsModel,
  HelpModel: () => HelpModel,
  ShareModel: () => ShareModel,
  OnboardingModel: () => OnboardingModel,
  WebPageModel: () => WebPageModel,
  TheoremReachModel: () => TheoremReachModel,
};
