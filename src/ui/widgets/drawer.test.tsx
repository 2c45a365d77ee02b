/*
 * Renders the home drawer inside the app harness for a chosen user and checks its entries, its
 * head and where each tap leads. Every test hands its own user to renderInApp, and an opened route
 * is recognised by the text "page" followed by its path. Taps are followed by settle, so that
 * navigation has finished before the result is read. The developer account id is overridden before
 * each test and restored after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { overrideConfig } from '../../config';
import { User } from '../../core/models/user';
import { HomeDrawer } from './drawer';
import { renderInApp, settle } from './widget_harness';

/**
 * Differs from the id 7 given to the other accounts, so that the id and the role can be tested
 * apart.
 */
const DEVELOPER_ID = 604211;

/**
 * Fields left out keep what the User constructor gives them, which is how the placeholder case
 * gets a user without id or role.
 */
function makeUser(fields: { id?: number; role?: string; balanceNice?: string }): User {
  return Object.assign(new User(), { username: 'alice' }, fields);
}

/**
 * The order counts, since the first test compares the drawn entries with this list as a whole.
 * "Debugging" is not in it because it depends on the user.
 */
const labels = [
  'Offers & Surveys',
  'PTC Ads (Paid to Click)',
  'Tallyvex Chat',
  'Activity Feed',
  'Withdraw & Deposit',
  'Settings',
  'Enter a Promo Code',
  'Share & Earn',
  'Help & Support',
];

let restoreConfig: () => void;
beforeEach(() => {
  restoreConfig = overrideConfig({ developerAccountId: DEVELOPER_ID });
});
afterEach(() => restoreConfig());

describe('HomeDrawer', () => {
  it('shows the nine entries in order under the balance box of the current user', async () => {
    await renderInApp(<HomeDrawer />, makeUser({ id: 7, role: 'user', balanceNice: '1,024' }));
    expect(screen.getByText('alice')).toBeOnTheScreen();
    expect(screen.getByText('1,024 Coins')).toBeOnTheScreen();
    // The anchors make a text match only when it is a label in full. The matches come back in tree
    // order, so comparing them with the list checks order and duplicates as well as presence.
    const anyLabel = new RegExp(`^(${labels.map(escape).join('|')})$`);
    expect(screen.getAllByText(anyLabel).map(textOf)).toEqual(labels);
  });

  // Each of the first two rows meets just one condition, the role or the id, so either must be
  // enough by itself.
  it.each([
    ['an admin sees it', { id: 7, role: 'admin' }, true],
    ['the developer account sees it', { id: DEVELOPER_ID, role: 'user' }, true],
    ['an ordinary user does not', { id: 7, role: 'user' }, false],
    ['the placeholder user (no id, no role) does not', {}, false],
  ])('"Debugging": %s', async (_case, fields, sees) => {
    await renderInApp(<HomeDrawer />, makeUser(fields));
    expect(screen.queryByText('Debugging') !== null).toBe(sees);
    // The nine entries are there either way.
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('an absent balance shows "Loading..." in the head', async () => {
    // The name ends in two dots and the balance text in three. Whole-text matching keeps them
    // apart, so each query finds its own line.
    const user = new User();
    user.username = 'Loading..';
    await renderInApp(<HomeDrawer />, user);
    expect(screen.getByText('Loading..')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  // "Offers & Surveys" is left out because its tap closes the drawer rather than opening a page;
  // it has a test of its own below.
  it.each([
    ['PTC Ads (Paid to Click)', '/ptc'],
    ['Tallyvex Chat', '/chat'],
    ['Activity Feed', '/activity'],
    ['Withdraw & Deposit', '/withdraw'],
    ['Settings', '/settings'],
    ['Enter a Promo Code', '/promo'],
    ['Share & Earn', '/share'],
    ['Help & Support', '/help'],
  ])('a tap on "%s" pushes %s on top and leaves the drawer open', async (label, route) => {
    const onClose = jest.fn();
    await renderInApp(<HomeDrawer onClose={onClose} />, makeUser({ id: 7 }));
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(screen.getByText(`page ${route}`)).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    // The drawer's page stays below the pushed one, so going back shows it again.
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('a tap on "Debugging" opens the debug view', async () => {
    // The admin role is needed here, as an ordinary user has no such entry to press.
    await renderInApp(<HomeDrawer />, makeUser({ id: 7, role: 'admin' }));
    fireEvent.press(screen.getByText('Debugging'));
    await settle();
    expect(screen.getByText('page /debug')).toBeOnTheScreen();
  });

  it('a closed drawer is drawn but keeps its entries from screen readers', async () => {
    await renderInApp(<HomeDrawer open={false} />, makeUser({ id: 7 }));
    expect(screen.queryByRole('button', { name: /Offers & Surveys/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Help' })).toBeNull();
    // Including hidden elements proves that the entry is still drawn and that the role queries
    // above missed it only because it is hidden.
    expect(screen.getByText('Offers & Surveys', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('a tap on "Offers & Surveys" closes the drawer instead of opening a page', async () => {
    const onClose = jest.fn();
    await renderInApp(<HomeDrawer onClose={onClose} />, makeUser({ id: 7 }));
    fireEvent.press(screen.getByText('Offers & Surveys'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The pattern fits the page text of whatever route might have opened, not one particular path.
    expect(screen.queryByText(/^page /)).toBeNull();
  });
});

/**
 * Puts a backslash before each character that is special in a pattern; "$&" stands for the
 * character matched. "PTC Ads (Paid to Click)" becomes "PTC Ads \(Paid to Click\)", whose brackets
 * then match literally instead of forming a group.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Expects the label to be a single string child. An array of children would be joined with commas,
 * so ['a', 'b'] would read "a,b" and not equal its label.
 */
function textOf(element: { props: { children?: unknown } }): string {
  return String(element.props.children);
}
