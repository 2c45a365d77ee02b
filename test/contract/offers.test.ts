/*
 * Reads the offer lists through the app's Api and checks the entries, the notices raised and, on
 * the local service, the exact seeded titles. The per-tab test runs against any target, while the
 * other two need the local service. Nothing here changes the account, so the tests depend on each
 * other only through the shared list of notices, which each of them expects to find empty at its
 * start.
 */
import { isFallbackList } from '../../src/core/models/record';
import type { Offer } from '../../src/core/models/offer';
import { localTest, LOCAL, seedOf, contractSuite, present } from './contract_app';

// The offer lists of the home screen's five tabs and the details of an offer.

const FILTERS = ['popular', 'surveys', 'free', 'new', 'offer-walls'] as const;
/**
 * Compared whole with the notice the app shows, so a change of wording there must be made here
 * too.
 */
const LIST_FAILED = 'Error loading offers, pull down to retry.';

const suite = contractSuite({ signIn: true });

describe('offer lists', () => {
  test.each(FILTERS)('"%s" reads whole, and its first offer opens', async (filter) => {
    const offers = (await suite.app.api.getOffers(filter)).filter(present);
    expect(isFallbackList(offers)).toBe(false);
    expect(suite.app.takeNotices()).toEqual([]);
    expect(offers.length).toBeGreaterThan(0);
    for (const offer of offers) expect(offer.isErrored()).toBe(false);
    if (LOCAL) {
      // Offers without a title are left out first, and the comparison that follows is sensitive to
      // order as well as content.
      const titles = offers.map((o) => o.title).filter((t) => t !== undefined);
      expect(titles).toEqual(seedOf(suite.target).SEEDED_OFFER_TITLES[filter]);
    }

    // Network entries are passed over because getOfferDetails hands them back unchanged, which
    // would prove nothing about the details request.
    const openable = offers.find((o) => o.type !== 'network');
    if (!openable) return; // an offer-wall list may hold network entries only
    const details = await suite.app.api.getOfferDetails(openable);
    expect(details.isFallback()).toBe(false);
    expect(suite.app.takeNotices()).toEqual([]);
    expect(details).toMatchObject({ id: openable.id, title: openable.title, type: openable.type });
  });

  localTest(
    'together cover every layout, network entries, direct and untitled offers',
    async () => {
      const seed = seedOf(suite.target);
      // An offer that appears under several tabs is collected several times. That does no harm,
      // since the checks below ask for presence or a shared property, not for counts.
      const all: Offer[] = [];
      for (const filter of FILTERS)
        all.push(...(await suite.app.api.getOffers(filter)).filter(present));
      const layouts = new Set(all.map((o) => o.layout));
      for (const layout of ['third_image', 'half_image', 'full_image', 'split_image']) {
        expect(layouts).toContain(layout);
      }
      // Some offer must also carry a layout name outside the _image family; a missing layout does
      // not count as one.
      expect([...layouts].some((l) => l !== undefined && !l.endsWith('_image'))).toBe(true);

      const networkEntries = all.filter((o) => o.type === 'network');
      expect(networkEntries.length).toBeGreaterThan(0);
      for (const entry of networkEntries) expect(entry.id).toBeUndefined();
      // A network entry opens as it is, without a request.
      expect(await suite.app.api.getOfferDetails(networkEntries[0])).toBe(networkEntries[0]);

      const direct = all.filter((o) => o.isDirectOffer());
      // every() is true for an empty array, so the network check below needs at least one direct
      // offer to mean anything.
      expect(direct.length).toBeGreaterThan(0);
      expect(direct.every((o) => o.network === seed.DIRECT_NETWORK)).toBe(true);
      const untitled = all.find((o) => o.name === seed.UNTITLED_OFFER_NAME);
      expect(untitled?.title).toBeUndefined();
      expect(suite.app.takeNotices()).toEqual([]);
    },
  );

  localTest('an unknown list is refused; the app shows its own notice', async () => {
    const offers = await suite.app.api.getOffers('bestsellers');
    expect(offers).toEqual([]);
    // An empty array alone could be a tab with no offers; the fallback mark tells a failed request
    // apart from that.
    expect(isFallbackList(offers)).toBe(true);
    expect(suite.app.takeNotices()).toEqual([['error', LIST_FAILED]]);
  });
});
