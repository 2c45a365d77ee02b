import { act, render, screen } from '@testing-library/react-native';
import { captureLog } from '../log';
import { locator, setupLocator } from '../../locator';
import { createFakePlatform } from '../../platform/fake_platform';
import { NoticeHost } from '../../ui/widgets/notice_banner';
import { NotificationService, type Notice } from './notification_service';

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

describe('NoticeHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    locator.reset();
    setupLocator(createFakePlatform());
    locator.get(NotificationService).setContext({ name: 'screen', mounted: true });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['error', 'notice-icon-error'],
    ['success', 'notice-icon-info'],
    ['info', 'notice-icon-info'],
  ])(
    'shows a %s notice with the %s icon, and removes it by itself after 7 seconds',
    (type, icon) => {
      render(<NoticeHost />);
      act(() => locator.get(NotificationService).showNotification('Saved your settings.', type));
      expect(screen.getByText('Saved your settings.')).toBeTruthy();
      expect(screen.getByTestId(icon)).toBeTruthy();
      act(() => jest.advanceTimersByTime(6900));
      expect(screen.queryByText('Saved your settings.')).toBeTruthy();
      // Seven seconds on screen, then a one-second slide out.
      act(() => jest.advanceTimersByTime(1200));
      expect(screen.queryByText('Saved your settings.')).toBeNull();
    },
  );
});
