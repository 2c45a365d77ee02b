/*
 * Renders the error card, the loading card and the progress ring, and checks both what is drawn
 * and what a screen reader would meet. Plain queries skip elements hidden from accessibility,
 * while those given `hidden` find them too, so a pair of them tells decoration from content. The
 * picture's outcome is played by firing its load or error event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { overrideConfig } from '../../config';
import { ErrorCard } from './error_card';
import { LoadingCard } from './loading_card';
import { ProgressRing } from './remote_image';
import { settle } from './widget_harness';

/** The illustration is decoration, which screen readers pass by: queries must look past that. */
const hidden = { includeHiddenElements: true } as const;

describe('ErrorCard', () => {
  let restoreConfig: () => void;
  beforeEach(() => {
    // The host is set before the card renders because the expected picture address is built on it.
    // The returned function undoes the override after each test, so the other blocks do not
    // inherit it.
    restoreConfig = overrideConfig({ serviceHost: 'https://service.test' });
  });
  afterEach(() => restoreConfig());

  it('shows title, message and the illustration from the service host', () => {
    render(<ErrorCard title="Oops" message={'Pull down \n to try again.'} />);
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('Pull down \n to try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('error-card-illustration-image', hidden).props.source).toEqual([
      { uri: 'https://service.test/img/icons/error_card.png' },
    ]);
    // Neither load nor error has been fired here, so the ring is still in the picture's place.
    expect(screen.getByRole('progressbar', hidden)).toBeOnTheScreen();
    // The title and message say it all: neither the picture nor its ring is announced.
    expect(screen.queryByTestId('error-card-illustration-image')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("keeps title and message, with an error icon in the picture's place, when it cannot load", async () => {
    render(<ErrorCard title="Oops" message="Try later." />);
    fireEvent(screen.getByTestId('error-card-illustration-image', hidden), 'error', {
      nativeEvent: { error: 'offline' },
    });
    await settle();
    expect(screen.getByTestId('image-error-icon', hidden)).toBeOnTheScreen();
    // The image element itself must be gone, not just covered by the icon, while the texts checked
    // next stay.
    expect(screen.queryByTestId('error-card-illustration-image', hidden)).toBeNull();
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('Try later.')).toBeOnTheScreen();
  });

  it('drops the stand-in once the picture has loaded', () => {
    render(<ErrorCard title="Oops" message="Try later." />);
    fireEvent(screen.getByTestId('error-card-illustration-image', hidden), 'load', {
      nativeEvent: {},
    });
    // Both queries need `hidden`: the ring is kept from screen readers, so a plain query would
    // return null even with the ring still drawn.
    expect(screen.queryByRole('progressbar', hidden)).toBeNull();
    expect(screen.queryByTestId('image-error-icon', hidden)).toBeNull();
  });
});

describe('LoadingCard', () => {
  it('shows its title over the loading animation and its message below', () => {
    render(
      <LoadingCard title="Loading" message={'Please wait while we load \n your user settings.'} />,
    );
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    // toBe compares identity, so the element that carries the role and the name must be the grid
    // itself, not a wrapper or a second indicator.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(
      screen.getByTestId('loading-grid'),
    );
    expect(screen.getByText('Please wait while we load \n your user settings.')).toBeOnTheScreen();
  });
});

describe('ProgressRing', () => {
  // The second row passes undefined as the label, and the ring must then still have a name,
  // "Loading".
  it.each([
    ['its caller', 'Loading captcha', 'Loading captcha'],
    ['default', undefined, 'Loading'],
  ])('is a progress bar named for screen readers (%s)', (_case, label, name) => {
    render(<ProgressRing size={24} label={label} />);
    expect(screen.getByRole('progressbar', { name })).toBeOnTheScreen();
  });
});
