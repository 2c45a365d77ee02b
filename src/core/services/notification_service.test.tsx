/*
 * Exercises the notice service alone first, then through the banner host that draws its feed. The
 * service tests hand in a context, raise notices and read what a presenter or watcher received,
 * since a notice needs a mounted context and at least one of those two to be shown. The host tests
 * render the real component on a fake platform and move fake timers to see banners come and go.
 */
import { act, render, screen } from '@testing-library/react-native';
import { captureLog } from '../log';
import { createFakePlatform } from '../../platform/fake_platform';
import { uiPlatformOf, UiPlatformProvider } from '../../ui/ui_platform';
import { NoticeHost } from '../../ui/widgets/notice_banner';
import { NotificationService, type Notice } from './notification_service';

/**
 * Repeats the service's own text, which is not exported, so a change of wording there has to be
 * made here too.
 */
const STALE = 'Error: NotificationService, invalid or stale context.';

describe('NotificationService', () => {
  it('logs and shows nothing when no screen has handed in a context yet', () => {
    const capture = captureLog();
    const service = new NotificationService();
    const shown: Notice[] = [];
    service.setPresenter((n) => shown.push(n));
    service.showNotification('Error loading offers, pull down to retry.');
    capture.stop();
    expect(shown).toEqual([]);
    expect(capture.lines).toEqual([STALE]);
  });

  it('drops a notice for a screen that is gone as a stale context', () => {
    const capture = captureLog();
    const service = new NotificationService();
    const shown: Notice[] = [];
    service.setPresenter((n) => shown.push(n));
    // An unmounted context takes another path than a missing one: the service throws inside its
    // own `try` and logs the same line from the `catch`, so the caller sees no error.
    service.setContext({ name: 'closed screen', mounted: false });
    service.showNotification('late');
    capture.stop();
    expect(shown).toEqual([]);
    expect(capture.lines).toEqual([STALE]);
  });

  it('defaults to the error type and passes other types through', () => {
    const service = new NotificationService();
    const shown: Notice[] = [];
    service.setPresenter((n) => shown.push(n));
    service.setContext({ name: 'screen', mounted: true });
    service.showNotification('bad');
    service.showNotification('good', 'success');
    expect(shown.map((n) => [n.message, n.type])).toEqual([
      ['bad', 'error'],
      ['good', 'success'],
    ]);
  });
});

/** A service with a mounted surface and a record of what is on screen after each change. */
function watchedService(): { service: NotificationService; screens: string[][] } {
  const service = new NotificationService();
  service.setContext({ name: 'screen', mounted: true });
  const screens: string[][] = [];
  // No presenter is set here, as one watcher is enough for notices to be shown. `watch` calls back
  // at once, so `screens` starts with an empty list before any notice is raised.
  service.watch((shown) => screens.push(shown.map((n) => n.message)));
  return { service, screens };
}

describe('notices on screen', () => {
  it('shows at most two at once: a third makes the oldest leave', () => {
    const { service, screens } = watchedService();
    service.showNotification('one');
    service.showNotification('two');
    service.showNotification('three');
    expect(screens).toEqual([[], ['one'], ['one', 'two'], ['two', 'three']]);
  });

  it('a notice leaves when the page it was raised over is no longer the one the user sees', () => {
    const { service, screens } = watchedService();
    service.setFocusedPage('login');
    service.showNotification('The e-mail address or password is not correct.');
    service.showNotification('Automatically logging you in. Please stand by...', 'info');
    // Both notices carry the page `login`, so this change filters them out in one step.
    service.setFocusedPage('home');
    expect(screens.at(-1)).toEqual([]);
    service.showNotification('Error loading offers, pull down to retry.');
    // Coming back to a page does not bring its old notices back.
    service.setFocusedPage('login');
    expect(screens.at(-1)).toEqual([]);
  });

  it('a notice raised by a page as it opens stays with it, though the navigator reports the page after', () => {
    const { service, screens } = watchedService();
    let visible = 'welcome';
    service.setPageSource(() => visible);
    service.setFocusedPage('welcome');
    // The page source already says `login` while the focused page is still `welcome`. The notice
    // is stamped with the source's answer; stamped `welcome`, it would be dropped by the
    // `setFocusedPage('login')` below.
    visible = 'login';
    service.showNotification('Automatically logging you in. Please stand by...', 'info');
    service.setFocusedPage('login');
    expect(screens.at(-1)).toEqual(['Automatically logging you in. Please stand by...']);
  });

  it('a notice raised before any page was shown stays until it is dismissed', () => {
    const { service, screens } = watchedService();
    const raised: Notice[] = [];
    // The presenter is the way to learn the notice's id, which `dismiss` needs; the watcher in
    // `watchedService` records messages only.
    service.setPresenter((n) => raised.push(n));
    service.showNotification('early');
    service.setFocusedPage('home');
    expect(screens.at(-1)).toEqual(['early']);
    service.dismiss(raised[0].id);
    expect(screens.at(-1)).toEqual([]);
  });
});

describe('NoticeHost', () => {
  let service: NotificationService;
  beforeEach(() => {
    // The fake clock has to be in place before the host renders, so that the banner's timers are
    // created on it.
    jest.useFakeTimers();
    service = new NotificationService();
    service.setContext({ name: 'screen', mounted: true });
  });
  afterEach(() => jest.useRealTimers());

  function renderHost(): void {
    const platform = createFakePlatform();
    render(
      <UiPlatformProvider value={uiPlatformOf(platform, service)}>
        <NoticeHost />
      </UiPlatformProvider>,
    );
  }

  it.each([
    ['error', 'notice-icon-error'],
    ['success', 'notice-icon-info'],
    ['info', 'notice-icon-info'],
  ])(
    'shows a %s notice with the %s icon, and removes it by itself after 7 seconds',
    (type, icon) => {
      renderHost();
      act(() => service.showNotification('Saved your settings.', type));
      expect(screen.getByText('Saved your settings.')).toBeTruthy();
      expect(screen.getByTestId(icon)).toBeTruthy();
      // 6900 ms is just short of the seven seconds; the further 1200 ms bring the clock to 8100
      // ms, past the slide out that ends at 8000 ms.
      act(() => jest.advanceTimersByTime(6900));
      expect(screen.queryByText('Saved your settings.')).toBeTruthy();
      // Seven seconds on screen, then a one-second slide out.
      act(() => jest.advanceTimersByTime(1200));
      expect(screen.queryByText('Saved your settings.')).toBeNull();
    },
  );

  it('draws what the service has on screen: two banners at most, gone with their page', () => {
    renderHost();
    act(() => service.setFocusedPage('login'));
    act(() => {
      service.showNotification('first');
      service.showNotification('second');
      service.showNotification('third');
    });
    expect(screen.getAllByTestId('notice-banner')).toHaveLength(2);
    expect(screen.queryByText('first')).toBeNull();
    // The clock is not moved after this, so banners of a page that was left must go at once,
    // without waiting for their seven seconds.
    act(() => service.setFocusedPage('home'));
    expect(screen.queryAllByTestId('notice-banner')).toHaveLength(0);
  });
});
