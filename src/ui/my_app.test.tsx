import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { locator } from '../locator';
import { captureLog } from '../core/log';
import {
  NavigationService,
  openRoute,
  type RouteParams,
} from '../core/services/navigation_service';
import { NotificationService } from '../core/services/notification_service';
import { renderApp, type AppHarness } from '../../test/render_app';
import { externalRoute, Routes } from '../core/routes';

let app: AppHarness | undefined;

afterEach(() => {
  cleanup();
  app?.restoreConfig();
  app = undefined;
  jest.useRealTimers();
});

describe('MyApp', () => {
  it('opens its first route and reports each page that becomes visible as a screen view', async () => {
    app = renderApp({ initialRoute: '/nowhere' });
    expect(await screen.findByText('No route defined for /nowhere')).toBeTruthy();

    await act(async () => {
      void locator.get(NavigationService).pushNamed(externalRoute('/elsewhere'));
    });
    expect(await screen.findByText('No route defined for /elsewhere')).toBeTruthy();
    // Uncovered by a pop, the first page becomes the visible one again.
    await act(async () => locator.get(NavigationService).navigatorKey.goBack());
    expect(app.platform.analytics.callsOf('logScreenView')).toEqual([
      ['/nowhere'],
      ['/elsewhere'],
      ['/nowhere'],
    ]);
  });

  it('refuses a replace whose argument does not fit before anything leaves the stack', async () => {
    const logs = captureLog();
    app = renderApp({ initialRoute: '/nowhere' });
    const navigation = locator.get(NavigationService);
    expect(await screen.findByText('No route defined for /nowhere')).toBeTruthy();
    await act(async () => {
      void navigation.pushNamed(externalRoute('/elsewhere'));
    });
    expect(await screen.findByText('No route defined for /elsewhere')).toBeTruthy();

    // "x" is not a tab number: the route table refuses it, so the replace must not happen.
    await act(async () => {
      void openRoute(navigation.navigatorKey, { name: Routes.home, arguments: 'x' }, 'replace');
    });
    await act(async () => {
      void navigation.pushNamed(Routes.home, { arguments: 'y' });
    });
    const names = navigation.navigatorKey
      .getRootState()!
      .routes.map((r) => (r.params as RouteParams | undefined)?.name);
    expect(names).toEqual(['/nowhere', '/elsewhere']);
    expect(logs.contains('Could not open route /home: "x" is not a decimal integer')).toBe(true);
    logs.stop();
  });

  it('draws the welcome screen ahead of the navigator, which takes over the page and a tap made before it', async () => {
    const logs = captureLog();
    jest.useFakeTimers();
    app = renderApp();
    const navigation = locator.get(NavigationService);
    // The first frame: the welcome screen, and no navigator yet.
    expect(screen.getByText('Welcome to Tallyvex')).toBeTruthy();
    expect(navigation.navigatorKey.isReady()).toBe(false);
    // A first start: "Tap to Continue" leads to onboarding, once there is a navigator to go there.
    fireEvent.press(screen.getByTestId('tap-to-continue'));
    // The tap has read the settings and chosen its route while the first frame is still up.
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(logs.contains('Could not')).toBe(false);
    expect(navigation.navigatorKey.isReady()).toBe(false);

    // The frame ends: the navigator mounts, and the tap goes through it.
    await waitFor(() => {
      const names = navigation.navigatorKey
        .getRootState()
        ?.routes.map((r) => (r.params as RouteParams | undefined)?.name);
      expect(names).toEqual(['/onboard']);
    });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // Links are listened to once, by the welcome screen in the navigator.
    expect(app.platform.incomingLinks.links.size).toBe(1);
    expect(logs.contains('already being handled')).toBe(false);
    expect(app.platform.analytics.callsOf('logScreenView')).toEqual([['/'], ['/onboard']]);
    logs.stop();
  });

  it('shows the placeholder user until the first user arrives', async () => {
    // Nothing listens on port 1: the home screen's requests fail at once and change no user.
    app = renderApp({ initialRoute: '/home', config: { serviceHost: 'http://127.0.0.1:1' } });
    // The balance box in the title bar and the drawer's head both show the name.
    expect((await screen.findAllByText('Loading..')).length).toBeGreaterThan(0);
  });

  it('becomes the surface of notices one turn after it is shown, and draws the dark system bars', () => {
    jest.useFakeTimers();
    app = renderApp({ initialRoute: '/nowhere' });
    const notices = locator.get(NotificationService);
    expect(notices.currentContext).toBeUndefined();
    act(() => jest.advanceTimersByTime(0));
    expect(notices.currentContext?.name).toBe('MyApp');
    expect(app.platform.system.callsOf('setSystemBarStyle')[0]).toEqual([
      {
        statusBarColor: '#1B1B1E',
        navigationBarColor: '#1B1B1E',
        statusBarIcons: 'light',
        navigationBarIcons: 'dark',
      },
    ]);
  });
});
