import React from 'react';
import { getConfig } from '../../config';
import { Offer } from '../../core/models/offer';
import { ActivityTable as ActivityTableConfig } from '../../core/viewmodels/activity_table';
import { Routes, type NavigableRoute, type RouteName } from '../../core/routes';
import { setRouteCheck, type RouteSettings } from '../../core/services/navigation_service';
import { CHAT_PATH, CHAT_SUBTITLE, CHAT_TITLE } from '../views/url_view_texts';
import { WelcomeScreen } from '../views/welcome_screen';
import { lazyScreen } from './lazy_screen';
import {
  parseTab,
  requireArgument,
  RouteArgumentError,
  RoutePtcAdArguments,
  RouteUrlArguments,
} from './route_arguments';

/** The page transitions of the route table. */
export type Transition = 'slideFromRightWithFade' | 'fade' | 'standard';

/** What the route table answers for a route: the screen and how it comes in. */
export interface PageRoute {
  name: NavigableRoute;
  transition: Transition;
  screen: React.ReactElement;
}

interface RouteRow {
  name: RouteName;
  transition: Transition;
  /** Builds the screen from the route's argument; throws when the argument does not fit. */
  build: (argument: unknown) => React.ReactElement;
}

// The first screen is part of the start-up code; in the preview the others load when first opened.
const OnBoarding = lazyScreen((m) => m.OnBoarding);
const HomeTabs = lazyScreen((m) => m.HomeTabs);
const PaymentTabPage = lazyScreen((m) => m.PaymentTabPage);
const UrlView = lazyScreen((m) => m.UrlView);
const TheoremReach = lazyScreen((m) => m.TheoremReach);
const LoginView = lazyScreen((m) => m.LoginView);
const RegisterView = lazyScreen((m) => m.RegisterView);
const TermsView = lazyScreen((m) => m.TermsView);
const NotifyRequestView = lazyScreen((m) => m.NotifyRequestView);
const OfferView = lazyScreen((m) => m.OfferView);
const ActivityTable = lazyScreen((m) => m.ActivityTable);
const PtcAdView = lazyScreen((m) => m.PtcAdView);
const PtcView = lazyScreen((m) => m.PtcView);
const SettingsView = lazyScreen((m) => m.SettingsView);
const HelpView = lazyScreen((m) => m.HelpView);
const DebugView = lazyScreen((m) => m.DebugView);
const PromoView = lazyScreen((m) => m.PromoView);
const ShareView = lazyScreen((m) => m.ShareView);
// Its title bar's back arrow comes from the icon font, which the first screen does not need.
export const NoRoutePage = lazyScreen((m) => m.NoRoutePage);

/**
 * The route table, compared in order; the first name that matches wins. Each screen adds
 * its row here in table position.
 */
const routes: RouteRow[] = [
  { name: Routes.welcome, transition: 'slideFromRightWithFade', build: () => <WelcomeScreen /> },
  { name: Routes.onboard, transition: 'slideFromRightWithFade', build: () => <OnBoarding /> },
  {
    name: Routes.home,
    transition: 'slideFromRightWithFade',
    build: (argument) => <HomeTabs tabIndex={parseTab(argument)} />,
  },
  { name: Routes.settings, transition: 'slideFromRightWithFade', build: () => <SettingsView /> },
  { name: Routes.help, transition: 'slideFromRightWithFade', build: () => <HelpView /> },
  {
    name: Routes.withdraw,
    transition: 'slideFromRightWithFade',
    build: (argument) => <PaymentTabPage tabIndex={parseTab(argument)} />,
  },
  {
    name: Routes.chat,
    transition: 'slideFromRightWithFade',
    build: () => (
      <UrlView
        url={getConfig().serviceHost + CHAT_PATH}
        title={CHAT_TITLE}
        subtitle={CHAT_SUBTITLE}
      />
    ),
  },
  {
    name: Routes.url,
    transition: 'slideFromRightWithFade',
    build: (argument) => {
      const page = requireArgument(argument, RouteUrlArguments, '/url');
      // The arguments' third text is not shown: callers pass empty text.
      return <UrlView url={page.url} title={page.title} subtitle="" />;
    },
  },
  {
    name: Routes.activity,
    transition: 'slideFromRightWithFade',
    build: (argument) => (
      <ActivityTable
        config={
          new ActivityTableConfig(parseTab(argument), ActivityTableConfig.fromString('claims'))
        }
      />
    ),
  },
  {
    name: Routes.ptcView,
    transition: 'slideFromRightWithFade',
    build: (argument) => (
      <PtcAdView ad={requireArgument(argument, RoutePtcAdArguments, '/ptc-view').ad} />
    ),
  },
  { name: Routes.ptc, transition: 'slideFromRightWithFade', build: () => <PtcView /> },
  {
    name: Routes.theoremReach,
    transition: 'slideFromRightWithFade',
    build: () => <TheoremReach />,
  },
  { name: Routes.login, transition: 'slideFromRightWithFade', build: () => <LoginView /> },
  { name: Routes.register, transition: 'slideFromRightWithFade', build: () => <RegisterView /> },
  { name: Routes.debug, transition: 'slideFromRightWithFade', build: () => <DebugView /> },
  { name: Routes.terms, transition: 'fade', build: () => <TermsView /> },
  { name: Routes.notifyRequest, transition: 'fade', build: () => <NotifyRequestView /> },
  {
    name: Routes.offer,
    transition: 'slideFromRightWithFade',
    build: (argument) => (
      <OfferView
        offer={argument == null ? undefined : requireArgument(argument, Offer, '/offer')}
      />
    ),
  },
  {
    name: Routes.promo,
    transition: 'slideFromRightWithFade',
    build: (argument) => {
      // The "promo" intent passes its code as text; any other argument is refused.
      if (argument != null && typeof argument !== 'string') {
        throw new RouteArgumentError('/promo takes its code as text');
      }
      return <PromoView code={argument ?? undefined} />;
    },
  },
  // The argument, if any, is not used.
  { name: Routes.share, transition: 'slideFromRightWithFade', build: () => <ShareView /> },
];

export class Router {
  /** Maps a route name and argument to its screen and transition; throws for a bad argument. */
  static generateRoute(settings: RouteSettings): PageRoute {
    const row = routes.find((r) => r.name === settings.name);
    if (!row) {
      return {
        name: settings.name,
        transition: 'standard',
        screen: <NoRoutePage name={settings.name} />,
      };
    }
    return { name: row.name, transition: row.transition, screen: row.build(settings.arguments) };
  }

  /** The transition a route name comes in with, without building its screen. */
  static transitionOf(name: NavigableRoute): Transition {
    return routes.find((r) => r.name === name)?.transition ?? 'standard';
  }
}

// Navigation is refused before anything is pushed or replaced when the table cannot build
// the route from its argument.
setRouteCheck((settings) => void Router.generateRoute(settings));
