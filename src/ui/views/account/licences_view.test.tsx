/*
 * Checks the licences page in the started app: the way to it from settings, opening and closing a
 * row, and recovery from a failed read. Expected names and texts come from the shipped notices
 * file, so the tests follow its contents.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fireEvent, within } from '@testing-library/react-native';
import {
  screen,
  settle,
  startWayIn,
  stopWayIn,
  waitForRoute,
} from '../../../../test/way_in_support';
import { Routes } from '../../../core/routes';
import type { OpenSourceNotices } from '../../../core/licences/open_source';
import { LICENCES_ERROR_TITLE, LICENCES_TITLE } from './licences_texts';

afterEach(stopWayIn);

/** The notices file as it ships beside the code. */
const notices = JSON.parse(
  readFileSync(path.join(__dirname, '../../../core/licences/open_source_licences.txt'), 'utf8'),
) as OpenSourceNotices;

const SIGNED_IN = {
  apiKey: 'key-licences'.padEnd(40, 'k'),
  userId: 7,
  gaid: 'gaid-0001',
  completedOnboarding: true,
  completedTerms: true,
};

describe('the open-source notices', () => {
  it('are reached from the foot of the settings screen, even while the settings cannot load', async () => {
    const wayIn = await startWayIn('/settings', {
      settings: SIGNED_IN,
      // The failing load shows that the link does not depend on the settings card.
      serve: (server) => server.reply('GET', '/apiv2/mobile/user/settings/', 500, 'down'),
    });
    fireEvent.press(await screen.findByRole('link', { name: LICENCES_TITLE }));
    await waitForRoute(wayIn, Routes.licenses);
    // Searching inside the page matters: the link on the settings screen bears the same title.
    const page = await screen.findByTestId('licences-view');
    expect(within(page).getByText(LICENCES_TITLE)).toBeOnTheScreen();
  });

  it('list the packages with version and licence; a tap shows the licence text, a second hides it', async () => {
    await startWayIn('/licenses', { settings: SIGNED_IN });
    // The list is virtualised: the test reads from its first rows, sorted by name.
    const pkg = notices.packages.slice(0, 5).find((p) => p.text >= 0);
    // `text` is an index into `notices.texts`, and a negative one means there is no text. Stopping
    // here gives a clear message if none of the first five has one.
    if (!pkg) throw new Error('the first packages carry licence files');
    const row = await screen.findByRole('button', {
      name: `${pkg.name} ${pkg.version}, ${pkg.licence}`,
    });
    const text = notices.texts[pkg.text];
    const opening = text.slice(0, 40);
    // Matching the first 40 characters loosely would catch the text even as part of a longer one.
    expect(screen.queryByText(opening, { exact: false })).toBeNull();

    fireEvent.press(row);
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(row).toBeExpanded();

    fireEvent.press(row);
    await settle();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('say so when the list cannot be read, rather than showing it empty; "Try Again" reads it again', async () => {
    // The list is a file beside the code, which can fail to be read (or, in the preview, fetched).
    const wayIn = await startWayIn('/licenses', {
      settings: SIGNED_IN,
      // Set before the start, because the page reads the list as soon as it opens.
      configure: (platform) => platform.bundledFiles.fail(),
    });
    const card = await screen.findByTestId('licences-error-card');
    expect(within(card).getByText(LICENCES_ERROR_TITLE)).toBeOnTheScreen();

    wayIn.platform.bundledFiles.succeed();
    fireEvent.press(within(card).getByRole('button', { name: 'Try Again' }));
    const first = notices.packages[0];
    expect(
      await screen.findByRole('button', {
        name: `${first.name} ${first.version}, ${first.licence}`,
      }),
    ).toBeOnTheScreen();
    // The error card must give way to the list, not stay above it.
    expect(screen.queryByTestId('licences-error-card')).toBeNull();
  });
});
