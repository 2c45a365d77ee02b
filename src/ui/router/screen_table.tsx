/**
 * The screen table: one row per screen, and the one place a screen is added. Each row has its
 * route name (its argument's type is the name's entry in `RouteArguments`), how the argument is
 * read from whatever a push, a link or a message brought, its transition, its code (picked from
 * the later screens, which load on first use; the first screen's is part of the start-up
 * code), how it is drawn, the view models it is made with, its drawer entry and whether its
 * text argument travels in the preview's address. The route table (`router.tsx`), the
 * registry's view-model entries (`src/locator.ts`), the preview's addresses (`paths.ts`) and the
 * drawer's entries (`drawer.tsx`) are read from it.
 */
import type React from 'react';
import { getConfig } from '../../config';
import { Offer } from '../../core/models/offer';
import {
  parseTab,
  requireArgument,
  RouteArgumentError,
  RoutePtcAdArguments,
  RouteUrlArguments,
} from '../../core/models/route_arguments';
import { Routes, type RouteArguments, type RouteName } from '../../core/routes';
import { token, type Token } from '../../core/token';
import * as T from '../../core/tokens';
import { ActivityConfig } from '../../core/viewmodels/activity_table';
import type { LicencesModel } from '../../core/viewmodels/licences_model';
import { CHAT_PATH, CHAT_SUBTITLE, CHAT_TITLE } from '../views/url_view_texts';
import { WelcomeScreen } from '../views/welcome_screen';
import type { DrawerEntries, DrawerEntry, DrawerIcon } from '../widgets/drawer_entries';
import type * as Screens from './screens';

/** The page transitions of the route table. */
export type Transition = 'slideFromRightWithFade' | 'fade' | 'standard';

/** Where a screen sits in the home screen's side drawer. */
export interface DrawerPlace {
  label: string;
  icon: DrawerIcon;
  /** Top to bottom; the entries are drawn in this order, whatever the table's. */
  position: number;
  /** The screen under the drawer: its entry closes the drawer instead of opening a page. */
  closesDrawer?: true;
  /** Shown to admins and the developer account only, below the other entries. */
  debugging?: true;
}

/** The screen's code: picked from the later screens' piece, or drawn from start-up code. */
type ScreenCode<P> =
  { load: (screens: typeof Screens) => React.ComponentType<P> } | { first: React.ComponentType<P> };

type Row<N extends RouteName, P> = ScreenCode<P> & {
  name: N;
  transition: Transition;
  /** Reads the argument; throws a `RouteArgumentError` when it does not fit. None: unused. */
  read?: (argument: unknown) => RouteArguments[N];
  draw: (Screen: React.ComponentType<P>, argument: RouteArguments[N]) => React.ReactElement;
  /** The view models the screen and its parts ask for; the registry makes them. */
  models?: readonly Token<unknown>[];
  drawer?: DrawerPlace;
  /** Its text argument (a tab, a code) is written into the preview's address. */
  textInAddress?: true;
};

/** A row as its readers take it; `screenRow` checks each row against its own types. */
export interface ScreenRow {
  name: RouteName;
  transition: Transition;
  code: ScreenCode<never>;
  /** Draws the page from the argument; throws a `RouteArgumentError` when it does not fit. */
  build: (Screen: React.ComponentType<never>, argument: unknown) => React.ReactElement;
  models: readonly Token<unknown>[];
  drawer?: DrawerPlace;
  textInAddress: boolean;
}

function screenRow<N extends RouteName, P>(row: Row<N, P>): ScreenRow {
  const code: ScreenCode<P> = 'load' in row ? { load: row.load } : { first: row.first };
  return {
    name: row.name,
    transition: row.transition,
    code: code as ScreenCode<never>,
    build: (Screen, argument) =>
      row.draw(
        Screen as React.ComponentType<P>,
        row.read ? row.read(argument) : (undefined as RouteArguments[N]),
      ),
    models: row.models ?? [],
    drawer: row.drawer,
    textInAddress: row.textInAddress ?? false,
  };
}

/** A tab, read from decimal text (absent is the first tab), kept as the text it came as. */
function tabText(argument: unknown): string | undefined {
  parseTab(argument);
  return argument == null ? undefined : (argument as string);
}

const slide = 'slideFromRightWithFade';

/** The route table, in table order. */
export const screenTable: readonly ScreenRow[] = [
  screenRow({
    name: Routes.welcome,
    transition: slide,
    first: WelcomeScreen,
    draw: (Screen) => <Screen />,
    models: [T.WELCOME_MODEL],
  }),
  screenRow({
    name: Routes.onboard,
    transition: slide,
    load: (m) => m.OnBoarding,
    draw: (Screen) => <Screen />,
    models: [T.ONBOARDING_MODEL],
  }),
  screenRow({
    name: Routes.home,
    transition: slide,
    load: (m) => m.HomeTabs,
    read: tabText,
    draw: (Screen, tab) => <Screen tabIndex={parseTab(tab)} />,
    models: [T.HOME_MODEL, T.COMMENTS_MODEL],
    drawer: { label: 'Offers & Surveys', icon: 'attach-money', position: 0, closesDrawer: true },
    textInAddress: true,
  }),
  screenRow({
    name: Routes.settings,
    transition: slide,
    load: (m) => m.SettingsView,
    draw: (Screen) => <Screen />,
    models: [T.SETTINGS_MODEL],
    drawer: { label: 'Settings', icon: 'settings', position: 5 },
  }),
  screenRow({
    name: Routes.help,
    transition: slide,
    load: (m) => m.HelpView,
    draw: (Screen) => <Screen />,
    models: [T.HELP_MODEL],
    drawer: { label: 'Help & Support', icon: 'help', position: 8 },
  }),
  screenRow({
    name: Routes.withdraw,
    transition: slide,
    load: (m) => m.PaymentTabPage,
    read: tabText,
    draw: (Screen, tab) => <Screen tabIndex={parseTab(tab)} />,
    models: [T.DEFAULT_MODEL, T.PAYMENT_MODEL],
    drawer: { label: 'Withdraw & Deposit', icon: 'credit-card', position: 4 },
    textInAddress: true,
  }),
  screenRow({
    name: Routes.chat,
    transition: slide,
    load: (m) => m.UrlView,
    draw: (Screen) => (
      <Screen
        url={getConfig().serviceHost + CHAT_PATH}
        title={CHAT_TITLE}
        subtitle={CHAT_SUBTITLE}
      />
    ),
    models: [T.WEB_PAGE_MODEL],
    drawer: { label: 'Tallyvex Chat', icon: 'chat', position: 2 },
  }),
  screenRow({
    name: Routes.url,
    transition: slide,
    load: (m) => m.UrlView,
    read: (argument) => requireArgument(argument, RouteUrlArguments, '/url'),
    // The arguments' third text is not shown: callers pass empty text.
    draw: (Screen, page) => <Screen url={page.url} title={page.title} subtitle="" />,
    models: [T.WEB_PAGE_MODEL],
  }),
  screenRow({
    name: Routes.activity,
    transition: slide,
    load: (m) => m.ActivityTable,
    read: tabText,
    draw: (Screen, tab) => (
      <Screen config={new ActivityConfig(parseTab(tab), ActivityConfig.fromString('claims'))} />
    ),
    models: [T.CLAIM_MODEL, T.PAYMENT_MODEL, T.CLICK_MODEL],
    drawer: { label: 'Activity Feed', icon: 'list', position: 3 },
    textInAddress: true,
  }),
  screenRow({
    name: Routes.ptcView,
    transition: slide,
    load: (m) => m.PtcAdView,
    read: (argument) => requireArgument(argument, RoutePtcAdArguments, '/ptc-view'),
    draw: (Screen, page) => <Screen ad={page.ad} />,
    models: [T.PTC_MODEL],
  }),
  screenRow({
    name: Routes.ptc,
    transition: slide,
    load: (m) => m.PtcView,
    draw: (Screen) => <Screen />,
    models: [T.PTC_MODEL],
    drawer: { label: 'PTC Ads (Paid to Click)', icon: 'pageview', position: 1 },
  }),
  screenRow({
    name: Routes.theoremReach,
    transition: slide,
    load: (m) => m.TheoremReach,
    draw: (Screen) => <Screen />,
    models: [T.THEOREM_REACH_MODEL],
  }),
  screenRow({
    name: Routes.login,
    transition: slide,
    load: (m) => m.LoginView,
    draw: (Screen) => <Screen />,
    models: [T.LOGIN_MODEL],
  }),
  screenRow({
    name: Routes.register,
    transition: slide,
    load: (m) => m.RegisterView,
    draw: (Screen) => <Screen />,
    models: [T.LOGIN_MODEL],
  }),
  screenRow({
    name: Routes.debug,
    transition: slide,
    load: (m) => m.DebugView,
    draw: (Screen) => <Screen />,
    models: [T.SETTINGS_MODEL],
    drawer: { label: 'Debugging', icon: 'bug-report', position: 9, debugging: true },
  }),
  screenRow({
    name: Routes.terms,
    transition: 'fade',
    load: (m) => m.TermsView,
    draw: (Screen) => <Screen />,
    models: [T.TERMS_MODEL],
  }),
  screenRow({
    name: Routes.notifyRequest,
    transition: 'fade',
    load: (m) => m.NotifyRequestView,
    draw: (Screen) => <Screen />,
    models: [T.TERMS_MODEL],
  }),
  screenRow({
    name: Routes.offer,
    transition: slide,
    load: (m) => m.OfferView,
    read: (argument) => (argument == null ? undefined : requireArgument(argument, Offer, '/offer')),
    draw: (Screen, offer) => <Screen offer={offer} />,
    models: [T.HOME_MODEL],
  }),
  screenRow({
    name: Routes.promo,
    transition: slide,
    load: (m) => m.PromoView,
    read: (argument) => {
      // The "promo" intent passes its code as text; any other argument is refused.
      if (argument != null && typeof argument !== 'string') {
        throw new RouteArgumentError('/promo takes its code as text');
      }
      return argument ?? undefined;
    },
    draw: (Screen, code) => <Screen code={code} />,
    models: [T.PROMO_MODEL],
    drawer: { label: 'Enter a Promo Code', icon: 'card-giftcard', position: 6 },
    textInAddress: true,
  }),
  screenRow({
    name: Routes.share,
    transition: slide,
    load: (m) => m.ShareView,
    // The argument, if any, is not used.
    draw: (Screen) => <Screen />,
    models: [T.SHARE_MODEL],
    drawer: { label: 'Share & Earn', icon: 'share', position: 7 },
    textInAddress: true,
  }),
  screenRow({
    name: Routes.licenses,
    transition: slide,
    load: (m) => m.LicencesView,
    draw: (Screen) => <Screen />,
    models: [token<LicencesModel>('LicencesModel')],
  }),
];

/** The view models of the table, each once, in table order: the registry's factory entries. */
export function screenModelTokens(): Token<unknown>[] {
  const seen = new Map<string, Token<unknown>>();
  for (const row of screenTable) {
    for (const model of row.models)
      if (!seen.has(model.description)) seen.set(model.description, model);
  }
  return [...seen.values()];
}

function entryOf(row: ScreenRow | undefined): DrawerEntry {
  const place = row?.drawer;
  if (!row || !place) throw new Error('The screen table lacks a drawer entry.');
  return { label: place.label, icon: place.icon, route: place.closesDrawer ? null : row.name };
}

/** The drawer's entries: the rows that have a place there, in the order of their places. */
export function drawerEntriesOf(table: readonly ScreenRow[]): DrawerEntries {
  const placed = table
    .filter((row) => row.drawer)
    .sort((a, b) => (a.drawer?.position ?? 0) - (b.drawer?.position ?? 0));
  return {
    entries: placed.filter((row) => !row.drawer?.debugging).map(entryOf),
    debugging: entryOf(placed.find((row) => row.drawer?.debugging)),
  };
}
