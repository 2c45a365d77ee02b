/*
 * Tests the PTC ad list inside a started, signed-in app with a scripted server. The tests push the
 * list's route through NavigationService, act on the cards and then check the screen, the
 * requests, the log lines and the route stack. Answers are scripted before the step that asks for
 * them, because the list loads as soon as it opens. openList does this start for every test but
 * the first, which needs a request that stays unanswered.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import {
  screen,
  settle,
  startWayIn,
  stopWayIn,
  waitForRoute,
  type WayIn,
} from '../../../../test/way_in_support';
import { RoutePtcAdArguments } from '../../../core/models/route_arguments';
import { Routes } from '../../../core/routes';
import { EventService, REFRESH_PTC_LIST } from '../../../core/services/event_service';
import { NavigationService } from '../../../core/services/navigation_service';
import { locator } from '../../../locator';
import { PTC_ERROR_TITLE, PTC_LOADING_TITLE } from './ptc_view';

// Runs after failed tests too, so that no started app is left over for the next one.
afterEach(stopWayIn);

const ADS = '/api/ptc/ads';
/**
 * Stored in the settings at the start and expected back as the bearer token of the first request.
 */
const API_KEY = 'key-ptc-list-31';

/** An ad as the service sends it. */
function adJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last and so wins over the defaults: adJson(3, { status: 'viewed' }) keeps
  // the timer of 5 and `visited: false` but changes the status.
  return {
    id,
    type: 'standard',
    title: `Ad number ${id}`,
    cta: `Call to action ${id}`,
    status: 'active',
    action_url: `https://ads.test/view/${id}`,
    timer: 5,
    payout: 10,
    visited: false,
    ...fields,
  };
}

/**
 * Four entries of which two become cards, ads 1 and 3. Ad 3 differs from the defaults only in
 * title and status, so the status alone must make it show as viewed.
 */
const LIST = [
  adJson(1, { title: 'Crypto Weather Daily', timer: 15, payout: 30 }),
  // An absent entry and an ad without a title are left out.
  null,
  adJson(2, { title: null }),
  adJson(3, { title: 'Night Sky Photos', status: 'viewed' }),
];

/** Starts signed in and opens the list, the service answering `ads`. */
async function openList(ads: object = { result: LIST }): Promise<WayIn> {
  const wayIn = await startWayIn('/start', { settings: { apiKey: API_KEY, userId: 41 } });
  wayIn.server.reply('GET', ADS, 200, ads);
  await act(async () => {
    void locator.get(NavigationService).pushNamed(Routes.ptc);
  });
  // Reaching the route does not mean that the ads are in. settle() follows so that callers can
  // read the cards at once, without waiting themselves.
  await waitForRoute(wayIn, Routes.ptc);
  await settle();
  return wayIn;
}

/**
 * Limits queries to one card. It throws when the card is absent, so a missing card is checked with
 * queryByTestId instead.
 */
const entry = (id: number): ReturnType<typeof within> => within(screen.getByTestId(`ptc-ad-${id}`));

/**
 * Calls the handler of the first refresh control directly; no gesture is played.
 */
async function pullDown(): Promise<void> {
  const [control] = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => {
    (control.props as { onRefresh: () => void }).onRefresh();
  });
}

describe('the PTC ad list', () => {
  it('shows the loading card until the ads are in', async () => {
    const wayIn = await startWayIn('/start', { settings: { apiKey: API_KEY, userId: 41 } });
    // The request gets no answer, which holds the list in its loading state while the texts are
    // checked.
    wayIn.server.hang('GET', ADS);
    await act(async () => {
      void locator.get(NavigationService).pushNamed(Routes.ptc);
    });
    expect(await screen.findByText(PTC_LOADING_TITLE)).toBeTruthy();
    expect(screen.getByText('Please wait while we \n load your PTC ads.')).toBeTruthy();
  });

  it('shows titled ads with their figures, and ads viewed today as viewed before any tap', async () => {
    const wayIn = await openList();
    expect(screen.getByText('PTC Ads')).toBeTruthy();
    expect(screen.getByText('View Quick Ads & Earn Coins')).toBeTruthy();

    expect(entry(1).getByText('Call to action 1')).toBeTruthy();
    expect(entry(1).getByText('Crypto Weather Daily')).toBeTruthy();
    expect(entry(1).getByText('15 Seconds')).toBeTruthy();
    expect(entry(1).getByText('30 Coins')).toBeTruthy();
    expect(entry(1).getByText('View This Ad')).toBeTruthy();
    expect(entry(3).getByText('You Viewed This Ad Today')).toBeTruthy();
    expect(screen.queryByTestId('ptc-ad-2')).toBeNull();

    expect(wayIn.server.requests[0].header('authorization')).toBe('Bearer ' + API_KEY);
    // The log counts what the service sent, with the empty entry and the untitled ad: 4, although
    // only two cards are drawn.
    expect(wayIn.log.lines).toContain('Loaded PTC Ads: 4');
    expect(wayIn.log.lines).toContain('################# -> Building PTC list.');
  });

  it.each([
    ['an empty list', { result: [] }, 'pulling down'],
    ['an answer without a list', { status: 'error' }, '"Try Again"'],
  ])('%s shows the error card, and %s loads the list again', async (_c, answer, retry) => {
    // Both answers come with status 200, so the error card here follows from having no ads and not
    // from a failed request.
    const wayIn = await openList(answer);
    expect(screen.getByText(PTC_ERROR_TITLE)).toBeTruthy();

    // Scripted before the retry, which would otherwise get the first answer again.
    wayIn.server.reply('GET', ADS, 200, { result: LIST });
    if (retry === 'pulling down') await pullDown();
    else await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(await screen.findByText('Crypto Weather Daily')).toBeTruthy();
    expect(screen.queryByText(PTC_ERROR_TITLE)).toBeNull();
    // One request from opening and one from the retry; a retry that loaded twice would make three
    // and fail here.
    expect(wayIn.server.requests.filter((r) => r.path === ADS)).toHaveLength(2);
  });

  // The targets are functions because the table is built before any screen exists; each is looked
  // up only when the test presses it.
  it.each([
    ['its view button', () => entry(1).getByText('View This Ad')],
    ['the card itself', () => screen.getByRole('button', { name: 'Crypto Weather Daily' })],
  ])(
    'tapping %s opens the viewer with the ad, and the entry shows as viewed',
    async (_c, target) => {
      const wayIn = await openList();
      wayIn.server.reply('POST', '/api/ptc/ad/1/click', 200, { status: 'success' });

      await act(async () => fireEvent.press(target()));
      await waitForRoute(wayIn, Routes.ptcView);
      const argument = wayIn.topArgument();
      expect(argument).toBeInstanceOf(RoutePtcAdArguments);
      expect((argument as RoutePtcAdArguments).ad.id).toBe(1);
      expect(wayIn.log.lines).toContain('Debug: Ad set to clicked:true');

      // Going back returns to the list that stayed under the viewer, so the card still holds the
      // mark set by the tap.
      wayIn.back();
      await waitForRoute(wayIn, Routes.ptc);
      expect(entry(1).getByText('You Viewed This Ad Today')).toBeTruthy();
    },
  );

  it('a refresh event rebuilds the entries from their ads without loading them again', async () => {
    const wayIn = await openList();
    // The service starts a fresh view of ad 1 but says ad 3 was viewed before.
    wayIn.server.reply('POST', '/api/ptc/ad/1/click', 200, { status: 'success' });
    // A refusal for ad 3, so the two ads differ in what the service said about them when the
    // refresh comes.
    wayIn.server.reply('POST', '/api/ptc/ad/3/click', 400, { status: 'error' });
    for (const id of [1, 3]) {
      // The pattern matches both button texts, since ad 1 still offers "View This Ad" while ad 3
      // already reads "You Viewed This Ad Today".
      await act(async () =>
        fireEvent.press(entry(id).getByRole('button', { name: /^(View This Ad|You Viewed)/ })),
      );
      await waitForRoute(wayIn, Routes.ptcView);
      // Leaving before the click request went out would end the visit without the service's word
      // on the ad, which the last checks depend on.
      await waitFor(() =>
        expect(wayIn.server.requests.some((r) => r.path === `/api/ptc/ad/${id}/click`)).toBe(true),
      );
      await settle();
      wayIn.back();
      await waitForRoute(wayIn, Routes.ptc);
    }
    expect(entry(1).getByText('You Viewed This Ad Today')).toBeTruthy();

    // Wrapped in act because the list's listener sets state as the event is emitted.
    await act(async () => EventService.emitter.emit(REFRESH_PTC_LIST));
    // The tap is forgotten; what the service said about the ad stays with the ad.
    expect(entry(1).getByText('View This Ad')).toBeTruthy();
    expect(entry(3).getByText('You Viewed This Ad Today')).toBeTruthy();
    expect(wayIn.log.lines).toContain('Refresh PTC List Event!');
    // Still the single request from opening: the refresh did not fetch the list.
    expect(wayIn.server.requests.filter((r) => r.path === ADS)).toHaveLength(1);
  });

  it('stops listening for refresh events when it closes', async () => {
    const wayIn = await openList();
    expect(EventService.emitter.listenerCount(REFRESH_PTC_LIST)).toBe(1);
    wayIn.back();
    // The listener goes when the view unmounts, which may come a little after back(), hence the
    // wait.
    await waitFor(() => expect(EventService.emitter.listenerCount(REFRESH_PTC_LIST)).toBe(0));
    expect(wayIn.log.lines).toContain('################# -> PTC List view disposed.');
    // An event after closing reaches nobody and breaks nothing.
    act(() => EventService.emitter.emit(REFRESH_PTC_LIST));
    // No event was sent while the list was open, so this line could only come from the one sent
    // after closing.
    expect(wayIn.log.contains('Refresh PTC List Event!')).toBe(false);
  });

  it('reports an ad with the chosen reason and thanks the user', async () => {
    const wayIn = await openList();
    // The path ends in the ad's id and the number of the reason: ad 1 and reason 3, which is "Bad
    // user experience." in the sheet.
    const report = '/apiv2/mobile/report/ptc/1/3';
    wayIn.server.reply('POST', report, 200, { status: 'success', message: 'ok' });

    await act(async () =>
      fireEvent.press(entry(1).getByRole('button', { name: 'Report This Ad' })),
    );
    const sheet = within(screen.getByTestId('report-sheet'));
    expect(sheet.getByText('Ponzi scheme or obvious scam.')).toBeTruthy();
    await act(async () => fireEvent.press(sheet.getByText('Bad user experience.')));

    expect(
      await screen.findByText('Thank You. We have recorded your report of this PTC ad.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('report-sheet')).toBeNull();
    expect(wayIn.server.requests.filter((r) => r.path === report)).toHaveLength(1);
    // Reporting is not opening: the list stays and the entry is not marked.
    expect(wayIn.stack().at(-1)).toBe(Routes.ptc);
    expect(entry(1).getByText('View This Ad')).toBeTruthy();
  });
});
