import type { LinkingOptions, NavigationState } from '@react-navigation/native';
import {
  isRootRoute,
  type NavigationService,
  type RouteParams,
  type StackParamList,
} from '../../core/services/navigation_service';
import type { AddressBar } from './address_bar_types';
import { getPathFromState, getStateFromPath } from './paths';

type PartialLinkState = ReturnType<NonNullable<LinkingOptions<StackParamList>['getStateFromPath']>>;

/** How long to wait for the browser to go back before dropping the later entries anyway. */
const GO_BACK_WAIT_MS = 1500;

/** Whether `after` is a root opened over `before`: one page, which `before` did not hold. */
function openedRoot(before: NavigationState, after: NavigationState): boolean {
  if (after.routes.length !== 1) return false;
  const page = after.routes[0];
  const params = page.params as RouteParams | undefined;
  return (
    params !== undefined &&
    isRootRoute(params.name) &&
    !before.routes.some((route) => route.key === page.key)
  );
}

/**
 * Drops the browser's entries after the current one, so that Forward cannot bring back the
 * pages a root replaced. A browser cannot delete entries: a new one drops every later entry,
 * and going back from it leaves one later entry, a copy of the current one, through which
 * Forward changes nothing.
 */
function dropLaterEntries(): void {
  window.history.pushState(window.history.state, '', window.location.href);
  window.history.back();
}

/**
 * After the linking has synced a root: when it had pages to leave, it goes back to the
 * stack's first entry and replaces it there, which ends with a history event.
 */
function afterRootSynced(wentBack: boolean): void {
  if (!wentBack) {
    setTimeout(dropLaterEntries, 0);
    return;
  }
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    clearTimeout(fallback);
    // The linking replaces the entry it went back to right after the event.
    setTimeout(dropLaterEntries, 0);
  };
  window.addEventListener('popstate', run);
  const fallback = setTimeout(run, GO_BACK_WAIT_MS);
}

/**
 * The preview's address bar follows the app's one stack: each page shows its address (see
 * paths.ts), a push adds a history entry, a replace replaces it, and a root goes back to the
 * first entry, takes its place and drops the later ones. Back and Forward move through the
 * stack: the navigator's linking keeps each entry's pages, arguments included, in memory,
 * keyed by entry, so pages that carry a record come back while the page stays loaded.
 *
 * A reload starts over at the welcome screen, so the address goes back to "/" (keeping its
 * query) before the navigator reads it. Entries from before a reload are ones the linking
 * holds nothing for: going back to one keeps the pages shown, rather than opening what its
 * address names without the sign-in the app began anew with.
 */
export function createAddressBar(navigation: NavigationService): AddressBar {
  const start = '/' + window.location.search;
  window.history.replaceState(null, '', start);
  let previous: NavigationState | undefined;
  return {
    linking: {
      prefixes: [],
      getPathFromState: (state) => getPathFromState(state),
      getStateFromPath: () =>
        // The navigator's own state is complete, which the reset that linking makes of it
        // takes as it is; the type only names the partial states that addresses yield.
        // Before it is ready the linking asks for the state it starts with, which is always
        // the welcome screen's, whatever the address says by then: the welcome screen draws
        // ahead of the navigator, and Back in that moment may show an entry of before a reload.
        navigation.navigatorKey.isReady()
          ? (navigation.navigatorKey.getRootState() as PartialLinkState)
          : getStateFromPath(start),
      // Never a navigate action: an address opens its state as a whole.
      getActionFromState: () => undefined,
    },
    stateChanged(state) {
      const before = previous;
      previous = state;
      if (before && state && openedRoot(before, state)) afterRootSynced(before.index > 0);
    },
  };
}
