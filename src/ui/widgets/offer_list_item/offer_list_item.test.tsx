/*
 * Checks the display rules of the offer item as plain functions, then renders the item in its
 * layouts and drives it by presses. A rendered case goes through the `Card` wrapper, which hands
 * the item a real HomeModel; a press therefore travels from the control through the model to the
 * harness, whose browser calls, server requests, notices or log lines the assertions read. These
 * cases rely on the set-up order: harness started, user signed in, model fetched, log emptied.
 * Effects that arrive later are awaited with `waitFor`, while `onTap` and the opening and closing
 * of the sheet are checked directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { startServiceHarness, type ServiceHarness } from '../../../../test/service_harness';
import { Offer, OFFER_REPORT_REASONS } from '../../../core/models/offer';
import { User } from '../../../core/models/user';
import { HomeModel } from '../../../core/viewmodels/home_model';
import { locator } from '../../../locator';
import {
  compactLayoutOf,
  expandedPayout,
  logoImage,
  NO_DESCRIPTION,
  NO_INSTRUCTIONS,
  OfferListItem,
  REPORT_LINK_TEXT,
  shownDescription,
  shownInstructions,
  shownTitle,
  UNKNOWN_OFFER_TITLE,
  type OfferListItemProps,
} from '.';
import { renderInApp, settle } from '../widget_harness';

/**
 * Cases name just the fields they are about. The fallback rows below need the fields left out to
 * count as absent.
 */
function offer(fields: Partial<Offer>): Offer {
  return Offer.create(fields);
}

describe('what an offer item shows', () => {
  // The match is exact, including case: 'half_image' gives weight 2, but 'Half_Image' ends as the
  // text card. The third and half layouts share one kind and differ by weight alone, which the
  // rendered cases look for again in the picture's flex.
  it.each([
    ['third_image', { kind: 'halfImage', weight: 1 }],
    ['half_image', { kind: 'halfImage', weight: 2 }],
    ['full_image', { kind: 'fullImage' }],
    ['split_image', { kind: 'splitImage' }],
    ['default', { kind: 'default' }],
    // Values the list does not know, and none at all, fall back to the text card.
    ['text', { kind: 'default' }],
    ['Half_Image', { kind: 'default' }],
    [undefined, { kind: 'default' }],
  ])('layout %p is drawn as %p', (layout, expected) => {
    expect(compactLayoutOf(layout)).toEqual(expected);
  });

  // Each row takes away the winner of the row before, so the next source has to step in: 'T' with
  // both fields, 'N' once the title is gone, the fixed text once nothing is left.
  it.each([
    ['title first', { title: 'T', name: 'N' }, 'T'],
    ['then name', { name: 'N' }, 'N'],
    ['then the fixed text', {}, UNKNOWN_OFFER_TITLE],
  ])('shown title: %s', (_c, fields, expected) => {
    expect(shownTitle(offer(fields))).toBe(expected);
  });

  // The short description is no substitute here: the last row supplies 'S' and still expects the
  // fixed text.
  it.each([
    ['instructions first', { instructions: 'I', description: 'D' }, 'I'],
    ['then description', { description: 'D' }, 'D'],
    ['then the fixed text', { shortDescription: 'S' }, NO_INSTRUCTIONS],
  ])('shown instructions: %s', (_c, fields, expected) => {
    expect(shownInstructions(offer(fields))).toBe(expected);
  });

  // The borrowing runs one way. Missing instructions are filled from the description, but a
  // missing description is not filled from the instructions: 'I' in the last row is passed over.
  it.each([
    ['description first', { description: 'D', shortDescription: 'S' }, 'D'],
    ['then short description', { shortDescription: 'S' }, 'S'],
    ['then the fixed text', { instructions: 'I' }, NO_DESCRIPTION],
  ])('shown description: %s', (_c, fields, expected) => {
    expect(shownDescription(offer(fields))).toBe(expected);
  });

  // With neither picture the result is undefined rather than an empty address, so whoever draws
  // the logo has to handle its absence.
  it.each([
    ['logo first', { logo: 'l.png', featuredImage: 'f.png' }, 'l.png'],
    ['then the featured image', { featuredImage: 'f.png' }, 'f.png'],
    ['none', {}, undefined],
  ])('logo image: %s', (_c, fields, expected) => {
    expect(logoImage(offer(fields))).toBe(expected);
  });

  // The unit must appear once: '1,500 Coins' loses its ' Coins' before the sentence is built, or
  // it would read 'Earn 1,500 Coins Coins'. A display payout such as '1.0' comes without the unit
  // and gets it. Network entries skip the sentence, so a missing payout gives an empty text and
  // not a bare 'Earn'.
  it.each([
    [
      'an offer earns its payout without " Coins"',
      { type: 'offer', payout: '1,500 Coins' },
      'Earn 1,500 Coins',
    ],
    [
      'the display payout wins',
      { type: 'offer', payout: '1 Coins', nicePayout: '1.0' },
      'Earn 1.0 Coins',
    ],
    [
      'a network entry shows its text unchanged',
      { type: 'network', payout: 'Up to 40 Coins' },
      'Up to 40 Coins',
    ],
    ['a network entry without payout shows nothing', { type: 'network' }, ''],
  ])('details payout: %s', (_c, fields, expected) => {
    expect(expandedPayout(offer(fields))).toBe(expected);
  });
});

describe('OfferListItem', () => {
  let h: ServiceHarness;
  const user = new User();
  user.username = 'alice';

  // The card acts through the view model of the screens that draw it, with the real services.
  let model: HomeModel;
  // Reads `model` when it renders, not when it is defined, so each case gets the instance its own
  // `beforeEach` fetched. `actions` follows the spread and is left out of the props type, so a
  // case cannot swap in another one.
  const Card = (props: Omit<OfferListItemProps, 'actions'>): React.JSX.Element => (
    <OfferListItem {...props} actions={model} />
  );

  beforeEach(async () => {
    h = await startServiceHarness();
    await h.signIn('key-item-0001');
    model = locator.get(HomeModel);
    // Emptied last, because the tracking address case compares the whole log with a single line;
    // anything logged by start-up or sign-in would break it.
    h.log.lines.length = 0;
  });
  // The model goes first, while the harness services it works with are still up.
  afterEach(async () => {
    model.dispose();
    await h.close();
  });

  // The spread comes last, so a case can override any default, even with undefined: `cta:
  // undefined` removes the label, while leaving `cta` out keeps 'Build'. The id 5 and the partner
  // address return in the expected report paths, log line and browser calls. No tracking address
  // is set.
  const browserOffer = (fields: Partial<Offer>): Offer =>
    offer({
      id: 5,
      title: 'Tower Tycoon',
      cta: 'Build',
      intent: 'external-url-browser',
      intentValue: 'https://partner.test/tower',
      instructions: 'Reach level 10.',
      ...fields,
    });

  it.each([
    ['third_image', 1, 5],
    ['half_image', 2, 7],
  ])('%s: a picture of weight %i beside at most %i lines', async (layout, weight, lines) => {
    await renderInApp(<Card offer={browserOffer({ layout })} expanded={false} />, user);
    // The whole style is compared, so the weight in the test id and the flex that sets the
    // picture's share cannot drift apart.
    expect(screen.getByTestId(`offer-picture-weight-${weight}`).props.style).toEqual({
      flex: weight,
    });
    expect(screen.getByText('Reach level 10.').props.numberOfLines).toBe(lines);
  });

  // `nicePayout` is a decoy: the text card must show `payout` as it is, although the details page
  // prefers the display payout.
  it('the text card shows the title, the payout as sent and five lines of instructions', async () => {
    await renderInApp(
      <Card
        offer={browserOffer({ payout: '2,000 Coins', nicePayout: '2,000' })}
        expanded={false}
      />,
      user,
    );
    expect(screen.getByText('Tower Tycoon')).toBeOnTheScreen();
    expect(screen.getByText('2,000 Coins')).toBeOnTheScreen();
    expect(screen.getByText('Reach level 10.').props.numberOfLines).toBe(5);
  });

  // These are the layouts that otherwise draw a 'Build' button. `browserOffer` sets that label, so
  // its absence means the button itself is gone, not that it carries another text.
  it.each(['default', 'third_image', 'half_image'])(
    'a "news" offer has no start button in the %s layout',
    async (layout) => {
      await renderInApp(
        <Card offer={browserOffer({ layout, intent: 'news' })} expanded={false} />,
        user,
      );
      expect(screen.queryByText('Build')).toBeNull();
    },
  );

  it('a start button opens the offer itself and does not run the item tap', async () => {
    const onTap = jest.fn();
    await renderInApp(<Card offer={browserOffer({})} onTap={onTap} expanded={false} />, user);
    fireEvent.press(screen.getByText('Build'));
    // `callsOf` gives one argument list per call, so this holds for exactly one call with exactly
    // this address.
    await waitFor(() =>
      expect(h.platform.system.callsOf('openBrowser')).toEqual([['https://partner.test/tower']]),
    );
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap elsewhere on the item runs its tap', async () => {
    const onTap = jest.fn();
    await renderInApp(<Card offer={browserOffer({})} onTap={onTap} expanded={false} />, user);
    // `fireEvent.press` climbs from the text to the nearest press handler, so pressing the title
    // reaches the card's tap area.
    fireEvent.press(screen.getByText('Tower Tycoon'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(h.platform.system.callsOf('openBrowser')).toEqual([]);
  });

  // The split layout appears twice because each half is a button of its own. One press must open
  // the offer once and must not also run the item's tap.
  it.each([
    ['full_image', 'offer-banner'],
    ['split_image', 'offer-banner-left'],
    ['split_image', 'offer-banner-right'],
  ])('%s: the picture %s opens the offer by itself', async (layout, picture) => {
    const onTap = jest.fn();
    await renderInApp(
      <Card
        offer={browserOffer({ layout, featuredImageV2: 'https://img.test/a.png' })}
        onTap={onTap}
        expanded={false}
      />,
      user,
    );
    fireEvent.press(screen.getByTestId(picture));
    await waitFor(() => expect(h.platform.system.callsOf('openBrowser')).toHaveLength(1));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a picture the offer has no address for shows the error icon, and the item stays usable', async () => {
    await renderInApp(
      <Card offer={browserOffer({ layout: 'split_image' })} expanded={false} />,
      user,
    );
    // Neither banner has an address. The icons are drawn, but hidden from screen readers: each
    // banner is a button named after the offer.
    expect(screen.getAllByTestId('image-error-icon', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    // The same query without the option skips hidden elements; going from two matches to none
    // shows that the icons are hidden from screen readers.
    expect(screen.queryAllByTestId('image-error-icon')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('offer-banner-left'));
    await waitFor(() => expect(h.platform.system.callsOf('openBrowser')).toHaveLength(1));
  });

  describe('for screen readers and the keyboard', () => {
    /** A name as screen readers make it from content: labels of labelled parts, else texts. */
    function nameFrom(node: ReactTestInstance): string[] {
      // Walks the tree in drawing order. The label is tested before going deeper, so a labelled
      // part counts once and its inner texts are dropped. A header, a labelled logo and the
      // instructions thus give 'Tower Tycoon', 'Tower Tycoon logo', 'Reach level 10.', which
      // `buttonNames` joins with spaces.
      return node.children.flatMap((child) => {
        if (typeof child === 'string') return child.trim() === '' ? [] : [child];
        const { props } = child;
        // The platforms hide content through different props, so any of the three removes the
        // child with everything under it.
        const hidden =
          props['aria-hidden'] === true ||
          props.accessibilityElementsHidden === true ||
          props.importantForAccessibility === 'no-hide-descendants';
        if (hidden) return [];
        const label = props.accessibilityLabel as string | undefined;
        return label !== undefined ? [label] : nameFrom(child);
      });
    }

    /** Each button's accessible name; fails when a button holds another one. */
    function buttonNames(): string[] {
      return screen.getAllByRole('button').map((button) => {
        // The search may return the button it started from, so that one is filtered out. Whatever
        // remains is a nested button, which a screen reader may be unable to reach inside the
        // outer one.
        const inner = within(button)
          .queryAllByRole('button')
          .filter((b) => b !== button);
        expect(inner).toEqual([]);
        const label = button.props.accessibilityLabel as string | undefined;
        // A label of its own wins over the content, as it does for screen readers.
        return label ?? nameFrom(button).join(' ');
      });
    }

    // The text card's name repeats the title because the header text and the logo's label both
    // contribute. Names come in tree order, so the card is expected before its start button.
    it.each([
      ['default', { layout: 'default' }, false, 'Tower Tycoon Tower Tycoon logo Reach level 10.'],
      // No header: the logo names the offer.
      ['third_image', { layout: 'third_image' }, false, 'Tower Tycoon logo Reach level 10.'],
      ['half_image', { layout: 'half_image' }, false, 'Tower Tycoon logo Reach level 10.'],
    ])(
      '%s: the card is a button named by what it shows, and its start button is another',
      async (_c, fields, expanded, cardName) => {
        await renderInApp(
          <Card offer={browserOffer(fields)} onTap={jest.fn()} expanded={expanded} />,
          user,
        );
        expect(buttonNames()).toEqual([cardName, 'Build']);
      },
    );

    // The expanded name is the card read from top to bottom: title, logo, payout, description,
    // instructions. The offer has no description, so the fixed text stands there, and '5 Coins'
    // without a type still takes the 'Earn' form.
    it.each([
      // The banner pictures are the card's buttons: there is no tap area beside them.
      ['full_image', { layout: 'full_image' }, false, ['Tower Tycoon']],
      ['split_image', { layout: 'split_image' }, false, ['Tower Tycoon', 'Tower Tycoon']],
      [
        'expanded',
        { payout: '5 Coins' },
        true,
        [
          'Tower Tycoon Tower Tycoon logo Earn 5 Coins No detailed description available. Reach level 10.',
          'Build',
          'Report This Offer',
        ],
      ],
    ])('%s: the buttons are separate and named', async (_c, fields, expanded, names) => {
      await renderInApp(
        <Card offer={browserOffer(fields)} onTap={jest.fn()} expanded={expanded} />,
        user,
      );
      expect(buttonNames()).toEqual(names);
    });

    // No `onTap` is passed, and the card is then not a button: the start button is the one entry
    // in the list.
    it('a compact start button without its text is still named', async () => {
      await renderInApp(<Card offer={browserOffer({ cta: undefined })} expanded={false} />, user);
      expect(buttonNames()).toEqual(['Start This Offer']);
    });

    it('the logo is a picture named after the offer; a banner picture leaves the name to its button', async () => {
      await renderInApp(
        <Card offer={browserOffer({ logo: 'https://img.test/l.png' })} expanded />,
        user,
      );
      expect(screen.getByRole('image', { name: 'Tower Tycoon logo' })).toBeOnTheScreen();
      // `screen` follows the latest render, so the logo from the first card cannot turn up in the
      // query below.
      await renderInApp(
        <Card offer={browserOffer({ layout: 'full_image' })} expanded={false} />,
        user,
      );
      expect(screen.queryAllByRole('image')).toEqual([]);
    });

    it('the report sheet is named and its entries are buttons named by their texts', async () => {
      await renderInApp(<Card offer={browserOffer({})} expanded />, user);
      fireEvent.press(screen.getByRole('button', { name: 'Report This Offer' }));
      // Other elements may carry the same label, and a `getBy` query would throw on a second
      // match; membership in the list is enough.
      expect(screen.getAllByLabelText('Report This Offer', { exact: true })).toContain(
        screen.getByTestId('report-sheet'),
      );
      for (const reason of OFFER_REPORT_REASONS) {
        expect(screen.getByRole('button', { name: reason })).toBeOnTheScreen();
      }
      expect(screen.getByRole('button', { name: 'Close the report menu' })).toBeOnTheScreen();
    });
  });

  describe('expanded', () => {
    // Uses `offer` rather than `browserOffer` so that title, instructions and `cta` are absent:
    // the name serves as title and the start button takes its fixed label.
    it('shows the title, payout band, description, instructions and start label', async () => {
      await renderInApp(
        <Card
          offer={offer({
            id: 5,
            type: 'offer',
            name: 'Crystal',
            payout: '900 Coins',
            description: 'Dig.',
          })}
          expanded
        />,
        user,
      );
      expect(screen.getByText('Crystal')).toBeOnTheScreen();
      expect(screen.getByText('Earn 900 Coins')).toBeOnTheScreen();
      // Without instructions, the instructions row shows the description too; ten lines each.
      expect(screen.getAllByText('Dig.').map((t) => t.props.numberOfLines)).toEqual([10, 10]);
      expect(screen.getByText('Start This Offer')).toBeOnTheScreen();
      expect(screen.getByText(REPORT_LINK_TEXT)).toBeOnTheScreen();
    });

    // The two booleans are the report link and the start button. Each row hides one and requires
    // the other to stay, so neither rule may remove both.
    it.each([
      ['a direct campaign has no report link', { network: 'tallyvex-campaigns' }, false, true],
      ['a "news" offer has no start button', { intent: 'news' }, true, false],
    ])('%s', async (_c, fields, reportLink, startButton) => {
      await renderInApp(<Card offer={browserOffer(fields)} expanded />, user);
      expect(screen.queryByText(REPORT_LINK_TEXT) !== null).toBe(reportLink);
      expect(screen.queryByTestId('offer-start-button') !== null).toBe(startButton);
    });

    // The path ends in the offer's id and the number of the reason: 'Offer can not be completed.'
    // is sent as 3, and 'Instructions are not clear.' in the next case as 0. Reordering the
    // reasons would change what is reported.
    it('reporting: the sheet lists the five reasons; a choice closes it and reports that reason', async () => {
      h.server.reply('POST', '/apiv2/mobile/report/offer/5/3', 200, {
        status: 'success',
        message: 'ok',
      });
      await renderInApp(<Card offer={browserOffer({})} expanded />, user);
      expect(screen.queryByTestId('report-sheet')).toBeNull();

      fireEvent.press(screen.getByText(REPORT_LINK_TEXT));
      for (const reason of OFFER_REPORT_REASONS) expect(screen.getByText(reason)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Offer can not be completed.'));

      // Checked without waiting: the sheet has to close with the press itself, not when the
      // service answers.
      expect(screen.queryByTestId('report-sheet')).toBeNull();
      await waitFor(() =>
        expect(h.notices.map((n) => [n.message, n.type])).toEqual([
          ['Thank You. We have recorded your report of this offer.', 'success'],
        ]),
      );
      expect(h.server.requests.map((r) => `${r.method} ${r.path}`)).toContain(
        'POST /apiv2/mobile/report/offer/5/3',
      );
    });

    // The refusal comes with HTTP status 200 and shows only in the body's `status`, so the reply's
    // body decides which notice appears. Comparing the whole list also rules out a thank-you
    // beside the error.
    it('a report the service refuses gets its message, not the thanks', async () => {
      h.server.reply('POST', '/apiv2/mobile/report/offer/5/0', 200, {
        status: 'error',
        message: 'Already reported.',
      });
      await renderInApp(<Card offer={browserOffer({})} expanded />, user);
      fireEvent.press(screen.getByText(REPORT_LINK_TEXT));
      fireEvent.press(screen.getByText('Instructions are not clear.'));
      await waitFor(() => expect(h.notices.map((n) => n.message)).toEqual(['Already reported.']));
    });

    it('closing the sheet without a choice reports nothing', async () => {
      await renderInApp(<Card offer={browserOffer({})} expanded />, user);
      fireEvent.press(screen.getByText(REPORT_LINK_TEXT));
      fireEvent.press(screen.getByTestId('report-sheet-backdrop'));
      // An absence cannot be waited for, so work started by the press gets time to finish before
      // the requests are searched.
      await settle();
      expect(screen.queryByTestId('report-sheet')).toBeNull();
      expect(h.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    });
  });

  // A blank address of spaces counts as none, just like an empty or absent one. The offer still
  // has its `intentValue`, yet the expected line speaks of the tracking address.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('the start button of an offer whose tracking address is %s only logs', async (_c, url) => {
    await renderInApp(
      <Card offer={browserOffer({ mobileTrackingClickUrl: url })} expanded />,
      user,
    );
    fireEvent.press(screen.getByTestId('offer-start-button'));
    // Read straight after the press and compared as a whole, so the line must be written at once
    // and drawing the card must log nothing.
    expect(h.log.lines).toEqual(['OfferListItem: offer 5 has no tracking address to open.']);
  });
});
