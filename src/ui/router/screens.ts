/**
 * Every screen but the first, loaded together as one piece of code when the first of them
 * is opened (the app starts with the welcome screen's code only).
 */
export { ActivityTable } from '../views/activity/activity_view';
export { DebugView } from '../views/account/debug_view';
export { HelpView } from '../views/account/help_view';
export { LicencesView } from '../views/account/licences_view';
export { PromoView } from '../views/account/promo_view';
export { SettingsView } from '../views/account/settings_view';
export { ShareView } from '../views/account/share_view';
export { HomeTabs } from '../views/home_tabs';
export { LoginView } from '../views/login_view';
export { NoRoutePage } from '../views/no_route_page';
export { NotifyRequestView } from '../views/notify_request_view';
export { OfferView } from '../views/offer_view';
export { OnBoarding } from '../views/onboarding_view';
export { PaymentTabPage } from '../views/payments/payment_tab_page';
export { PtcAdView } from '../views/ptc/ptc_ad_view';
export { PtcView } from '../views/ptc/ptc_view';
export { RegisterView } from '../views/register_view';
export { TermsView } from '../views/terms_view';
export { TheoremReach } from '../views/theorem_reach_view';
export { UrlView } from '../views/url_view';
export { PaperScope } from '../shared/paper_scope';
