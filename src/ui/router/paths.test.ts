/*
 * Checks that writing a route into an address and reading it back agree, and that navigation
 * states and addresses turn into each other as the preview needs. The route cases run over the
 * real `Routes` table, so a route added there is covered without a new case. Whole stacks are
 * built by hand, with no navigator mounted, because the functions under test only read plain state
 * objects. No case leaves anything behind for another, so their order does not matter.
 */
import { RouteUrlArguments } from '../../core/models/route_arguments';
import { externalRoute, Routes, type NavigableRoute } from '../../core/routes';
import { ROUTE_SCREEN, type RouteParams } from '../../core/services/navigation_service';
import { getPathFromState, getStateFromPath, pathOf, routeOfPath } from './paths';

/**
 * Written out by hand, not taken from the screen table: a route listed here that loses its
 * `textInAddress` flag fails the round trip below. A route that gains the flag has to be added
 * here for its text to be tried.
 */
const TEXT_ROUTES: NavigableRoute[] = [
  Routes.home,
  Routes.withdraw,
  Routes.activity,
  Routes.promo,
  Routes.share,
];

/**
 * The last page given is the one on top. Each page gets a params object of its own, so a case can
 * set `tab` on it afterwards.
 */
function stackOf(...pages: { name: NavigableRoute; arguments?: unknown }[]): {
  index: number;
  routes: { key: string; name: string; params: RouteParams }[];
} {
  return {
    index: pages.length - 1,
    routes: pages.map((page, i) => ({
      key: 'page-' + i,
      name: ROUTE_SCREEN,
      params: { ...page, resultId: i },
    })),
  };
}

describe('the address of every route', () => {
  it.each(Object.values(Routes))('%s without an argument is its name, and reads back', (name) => {
    expect(pathOf(name)).toBe(name);
    expect(routeOfPath(pathOf(name))).toEqual({ name });
  });

  it.each(Object.values(Routes))('%s with an argument reads back as it was sent', (name) => {
    // Text goes into the address as one segment; a record (or text a route ignores) does not.
    const argument = TEXT_ROUTES.includes(name)
      ? 'Spring 24/7?#%'
      : new RouteUrlArguments('u', 't');
    // The text becomes "Spring%2024%2F7%3F%23%25". Unescaped, its slash would make a third
    // segment, and its question mark would end the path there.
    const read = routeOfPath(pathOf(name, argument));
    if (TEXT_ROUTES.includes(name)) {
      expect(read).toEqual({ name, arguments: argument });
    } else {
      expect(read).toEqual({ name });
    }
  });

  it.each([
    [Routes.home, '2', '/home/2'],
    [Routes.promo, 'CODE', '/promo/CODE'],
    [Routes.activity, '1', '/activity/1'],
    [Routes.withdraw, '1', '/withdraw/1'],
    // An empty tab text is kept apart from no argument, so the route table refuses it again.
    [Routes.home, '', '/home/'],
    [Routes.offer, undefined, '/offer'],
    [Routes.settings, 'ignored', '/settings'],
  ])('%s with %j is shown as %s', (name, argument, path) => {
    // The argument is tested for being a string, not for being empty, so '' still adds its slash;
    // "/home/" then splits into "home" and "", which keeps the empty argument.
    expect(pathOf(name, argument)).toBe(path);
  });

  it('a tab given as a number (which the route table refuses) is not written', () => {
    expect(pathOf(Routes.home, 2)).toBe('/home');
  });

  it('a name outside the table keeps its text, escaped per segment', () => {
    const name = externalRoute('/no where');
    expect(pathOf(name)).toBe('/no%20where');
    expect(routeOfPath('/no%20where')).toEqual({ name: '/no where' });
  });
});

describe('routeOfPath', () => {
  it.each([
    ['', Routes.welcome],
    ['/', Routes.welcome],
    ['/?intent=route&intent_value=%2Fnowhere', Routes.welcome],
    ['/#top', Routes.welcome],
    ['/login?x=1', Routes.login],
    ['//login', Routes.login],
  ])('reads %j as %s, ignoring the query and the hash', (path, name) => {
    expect(routeOfPath(path)).toEqual({ name });
  });

  it.each([
    ['/offer/12', '/offer/12', 'a record route takes no text'],
    ['/settings/x', '/settings/x', 'a route without an argument'],
    ['/home/1/2', '/home/1/2', 'one segment too many'],
    ['/nowhere', '/nowhere', 'a name outside the table'],
    ['/100%', '/100%', 'a stray percent sign stays text'],
  ])('answers %j with the "no route" page for %s (%s)', (path, name) => {
    // The name is joined again from the decoded segments, so the page can show the address as
    // text.
    expect(routeOfPath(path)).toEqual({ name });
  });

  it.each([
    ['a lone percent sign', '%'],
    ['a cut escape', '%E0%A4%A'],
    ['a lone surrogate', '\uD800'],
    ['an old-style escape', '/promo/%uD800'],
    ['a bare query', '?'],
    ['a bare hash', '#'],
    ['slashes only', '////'],
    ['no slash at all', 'no slash at all'],
    ['control characters', '/\u0000/\n'],
    ['a very long address', '/' + 'x/'.repeat(5_000)],
  ])('never throws, whatever the text: %s', (_case, path) => {
    // `decodeURIComponent` throws on "%", on the cut escape and on "%uD800"; such a segment is
    // kept as it stands. A lone surrogate decodes without error: it is `encodeURIComponent` that
    // rejects one.
    expect(() => routeOfPath(path)).not.toThrow();
    expect(() => getStateFromPath(path)).not.toThrow();
  });
});

describe('getPathFromState and getStateFromPath', () => {
  it('the address is that of the page on top', () => {
    const state = stackOf(
      { name: Routes.home, arguments: '2' },
      { name: Routes.offer },
      { name: Routes.promo, arguments: 'CODE' },
    );
    expect(getPathFromState(state)).toBe('/promo/CODE');
    // `index` decides, not the place in the list: the promo page is still last here.
    expect(getPathFromState({ ...state, index: 0 })).toBe('/home/2');
  });

  it('a page whose tab changed shows that tab in place of the one it opened on', () => {
    const state = stackOf({ name: Routes.activity, arguments: '2' });
    state.routes[0].params.tab = '1';
    expect(getPathFromState(state)).toBe('/activity/1');
    const home = stackOf({ name: Routes.home });
    home.routes[0].params.tab = '3';
    expect(getPathFromState(home)).toBe('/home/3');
  });

  it('an empty or missing state is the welcome address', () => {
    expect(getPathFromState(undefined)).toBe('/');
    expect(getPathFromState({ routes: [] })).toBe('/');
  });

  it('an address opens its route as the only page and keeps the address with it', () => {
    expect(getStateFromPath('/activity/1')).toEqual({
      routes: [
        {
          name: ROUTE_SCREEN,
          params: { name: Routes.activity, arguments: '1', resultId: 0 },
          path: '/activity/1',
        },
      ],
    });
    // The query stays on the welcome page's address.
    const welcome = getStateFromPath('/?invitedBy=7');
    expect(welcome.routes[0].path).toBe('/?invitedBy=7');
    // The state has no `index`, so its last route counts as the one in view. The address is built
    // from the params alone, which is why the query survives only in `path`.
    expect(getPathFromState(welcome)).toBe('/');
  });
});
