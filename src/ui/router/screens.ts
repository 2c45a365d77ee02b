/**
 * Every screen but the first, loaded together as one piece of code when the first of them
 * is opened (the app starts with the welcome screen's code only).
 */
import { formatDateTime } from '../../core/format';
import type React from 'react';
import { ActivitySample } from '../views/activity/activity_sample';
import { ActivityTableView } from '../views/activity/activity_tables';
import { DepositForm } from '../views/payments/deposit_form';
import { WithdrawView } from '../views/payments/withdraw_view';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { FieldTable } from '../widgets/form/field_table';
import { FormField } from '../widgets/form/form_field';
import { InfoDialog } from '../widgets/info_dialog';
import { PtcAdItem } from '../widgets/ptc_ad_item';
import { RefreshableList } from '../widgets/refreshable_list';
import { AppTabBar, TabStrip } from '../widgets/tab_strip';
import { AccountBalanceCard } from '../widgets/user_balance_card';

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

/**
 * Steps to run in idle time once this code is there, one per idle moment: a module runs
 * when first used (requires are inlined), so these run the modules the screens draw with, and
 * format one date, whose first use loads the locale's date data (tens of milliseconds). A
 * screen's first open then waits for neither.
 */
export const warmScreenParts: readonly (() => unknown)[] = [
  () => formatDateTime('2000-01-01 00:00:00'),
  () => ActivityTableView,
  () => [AppTabBar, TabStrip, InfoDialog],
  () => WithdrawView,
  () => DepositForm,
  () => [FieldTable, FormField, ConfirmDialog],
  () => [AccountBalanceCard, PtcAdItem, RefreshableList],
];

/**
 * Drawings of screens as they look loaded, from made-up data and without view models, to draw
 * once off the page in idle time after the steps above: a screen's first open then runs
 * drawing code that has run (and been compiled) before.
 */
export const warmScreenDrawings: readonly (() => React.ComponentType)[] = [() => ActivitySample];
