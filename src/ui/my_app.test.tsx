import { act, cleanup, screen } from '@testing-library/react-native';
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
