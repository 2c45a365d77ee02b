import { fireEvent, render, screen } from '@testing-library/react-native';
import { overrideConfig } from '../../config';
import { ErrorCard } from './error_card';
import { LoadingCard } from './loading_card';
import { settle } from './widget_harness';

describe('ErrorCard', () => {
  let restoreConfig: () => void;
  beforeEach(() => {
    restoreConfig = overrideConfig({ serviceHost: 'https://service.test' });
  });
  afterEach(() => restoreConfig());

  it('shows title, message and the illustration from the service host', () => {
    render(<ErrorCard title="Oops" message={'Pull down \n to try again.'} />);
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('Pull down \n to try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('error-card-illustration-image').props.source).toEqual([
      { uri: 'https://service.test/img/icons/error_card.png' },
    ]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it("keeps title and message, with an error icon in the picture's place, when it cannot load", async () => {
    render(<ErrorCard title="Oops" message="Try later." />);
    fireEvent(screen.getByTestId('error-card-illustration-image'), 'error', {
      nativeEvent: { error: 'offline' },
    });
    await settle();
    expect(screen.getByTestId('image-error-icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-card-illustration-image')).toBeNull();
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('Try later.')).toBeOnTheScreen();
  });

  it('drops the stand-in once the picture has loaded', () => {
    render(<ErrorCard title="Oops" message="Try later." />);
    fireEvent(screen.getByTestId('error-card-illustration-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('image-error-icon')).toBeNull();
  });
});

describe('LoadingCard', () => {
  it('shows its title over the loading animation and its message below', () => {
    render(
      <LoadingCard title="Loading" message={'Please wait while we load \n your user settings.'} />,
    );
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-grid')).toBeOnTheScreen();
    expect(screen.getByText('Please wait while we load \n your user settings.')).toBeOnTheScreen();
  });
});
