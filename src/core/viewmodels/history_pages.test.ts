/*
 * Checks how the claim, click and payment histories load one page, and how overlapping loads are
 * settled. The first group drives the real models against the harness server with a signed-in key
 * and looks at the address sent, the kept result, the notices and the log. The second needs no
 * server: it gives `HistoryPages` a bare `BaseModel` and a fetch whose answers the test releases
 * by hand, so the order of answers is exact.
 */
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { locator } from '../../locator';
import { ViewState } from '../enums/view_state';
import { captureLog } from '../log';
import { ClaimApiResponse } from '../models/activity';
import { BaseModel } from './base_model';
import { ClaimModel } from './claim_model';
import { ClickModel } from './click_model';
import { HistoryPages } from './history_pages';
import { PaymentModel } from './payment_model';

describe('the three history models against the service', () => {
  let h: ServiceHarness;
  beforeEach(async () => {
    h = await startServiceHarness();
    await h.signIn('key-history-01');
    h.log.lines.length = 0;
  });
  afterEach(() => h.close());

  // Each row pairs a model with its path, its name in the log and a call. The call is a closure
  // because the table is built while tests are collected, before `beforeEach` has started a
  // harness; `locator.get` must wait until the test runs.
  const models = [
    [
      'ClaimModel',
      '/api/claims/paginate',
      'Claims',
      (q: Q) => locator.get(ClaimModel).getClaims(...q),
    ],
    [
      'ClickModel',
      '/api/userOfferClicks/paginate',
      'Clicks',
      (q: Q) => locator.get(ClickModel).getClicks(...q),
    ],
    [
      'PaymentModel',
      '/api/payments/paginate',
      'Payments',
      (q: Q) => locator.get(PaymentModel).getPayments(...q),
    ],
  ] as const;
  type Q = [string, number, number, string, string];

  it.each(models)('%s asks for the page and logs the total', async (_m, path, name, fetch) => {
    // The null entry checks that a gap in the data keeps its position and reads as undefined.
    h.server.reply('GET', path, 200, { data: [{ id: 1 }, null], total: 41, current_page: 3 });

    const answer = await fetch(['all activity', 3, 20, 'created_at', 'desc']);

    expect(answer.total).toBe(41);
    expect(answer.data?.[1]).toBeUndefined();
    // The page number travels twice, as `page` and as `pager[page]`, and the space in the filter
    // is sent as %20.
    expect(h.server.requests[0].url).toBe(
      `${path}?page=3&pager[page]=3&pager[size]=20&sort[name]=created_at&sort[type]=desc&filter=all%20activity`,
    );
    expect(h.log.lines).toContain(`${name} loaded: 41 found`);
  });

  it('keeps the empty envelope of a failed load, so the table shows its placeholder', async () => {
    h.server.reply('GET', '/api/claims/paginate', 500, 'Internal error');
    const model = locator.get(ClaimModel);
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));

    await model.getClaims('all', 1, 20, 'created_at', 'desc');

    expect(model.result?.data).toBeUndefined();
    // A failed history load ends in Idle; the failure itself shows only in the notice and the
    // absent data.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(h.notices.map((n) => n.message)).toEqual(['Error loading activity, please try again.']);
    expect(h.log.lines).toContain('Claims loaded: null found');
  });
});

describe('HistoryPages', () => {
  // Answers that the test releases one by one, in any order.
  function gatedFetch(): {
    fetch: (filter: string, page: number) => Promise<ClaimApiResponse>;
    release: (page: number) => void;
  } {
    // Holds one resolver per page number, so a test may have each page under way only once;
    // releasing a page nobody asked for does nothing.
    const pending = new Map<number, () => void>();
    return {
      fetch: (_filter, page) =>
        new Promise((resolve) => {
          pending.set(page, () =>
            resolve(ClaimApiResponse.create({ currentPage: page, total: 90 })),
          );
        }),
      release: (page) => pending.get(page)?.(),
    };
  }

  it('drops an answer that a later fetch superseded and stays Busy until the newest answers', async () => {
    const log = captureLog();
    const model = new BaseModel();
    const gate = gatedFetch();
    const pages = new HistoryPages(model, 'Claims', gate.fetch);

    const first = pages.load('all', 1, 20, 'created_at', 'desc');
    const second = pages.load('all', 2, 20, 'created_at', 'desc');
    gate.release(2);
    await second;
    expect(pages.result?.currentPage).toBe(2);
    expect(model.state).toBe(ViewState.Idle);

    // Page 3 is requested before page 1 is released, so a dropped answer that wrongly set Idle
    // would show up here.
    const third = pages.load('all', 3, 20, 'created_at', 'desc');
    gate.release(1);
    await first;
    // The page-1 answer came last, long after page 2 was asked for: it is dropped.
    expect(pages.result?.currentPage).toBe(2);
    expect(model.state).toBe(ViewState.Busy);

    gate.release(3);
    await third;
    expect(pages.result?.currentPage).toBe(3);
    expect(model.state).toBe(ViewState.Idle);
    expect(log.lines).toEqual([
      'Claims loaded: 90 found',
      'Claims: a newer request is under way, this answer is dropped.',
      'Claims loaded: 90 found',
    ]);
    log.stop();
  });
});
