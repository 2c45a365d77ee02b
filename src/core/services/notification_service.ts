import { log } from '../log';
import { token } from '../token';

export type NoticeType = 'error' | 'info' | 'success' | (string & {});

export interface Notice {
  id: number;
  message: string;
  type: NoticeType;
  /** The page the user saw when the notice was raised; undefined before the first page. */
  page?: string;
}

/**
 * The place notices are shown over: a screen hands one in when it is shown. `mounted`
 * turns false when its screen is gone, so a notice for it is dropped as stale.
 */
export interface NoticeContext {
  readonly name: string;
  readonly mounted: boolean;
}

/** What the banner host draws from: the notices on screen now, and the way to let one go. */
export interface NoticeFeed {
  /** Calls `listener` with the notices on screen, now and after every change. */
  watch(listener: (shown: readonly Notice[]) => void): () => void;
  /** The banner of `id` has gone (its time ran out or it was swiped away). */
  dismiss(id: number): void;
}

type Presenter = (notice: Notice) => void;

const STALE = 'Error: NotificationService, invalid or stale context.';

/** More banners than this at once would cover the screen; a new one makes the oldest leave. */
export const MAX_SHOWN_NOTICES = 2;

/**
 * In-app notices: banners at the bottom of the screen the user sees. A notice belongs to the
 * page it was raised over and leaves when another page takes the user's view.
 */
export class NotificationService implements NoticeFeed {
  static readonly token = token<NotificationService>('NotificationService');

  private context: NoticeContext | undefined;
  private presenter: Presenter | undefined;
  private nextId = 1;
  private shown: Notice[] = [];
  private focusedPage: string | undefined;
  private pageSource: (() => string | undefined) | undefined;
  private readonly watchers = new Set<(shown: readonly Notice[]) => void>();

  setContext(context: NoticeContext): void {
    this.context = context;
  }

  get currentContext(): NoticeContext | undefined {
    return this.context;
  }

  /** Each notice shown is also handed to this; returns an unregister. */
  setPresenter(presenter: Presenter): () => void {
    this.presenter = presenter;
    return () => {
      if (this.presenter === presenter) this.presenter = undefined;
    };
  }

  watch(listener: (shown: readonly Notice[]) => void): () => void {
    this.watchers.add(listener);
    listener(this.shown);
    return () => {
      this.watchers.delete(listener);
    };
  }

  dismiss(id: number): void {
    this.replaceShown(this.shown.filter((n) => n.id !== id));
  }

  /**
   * Where the page the user sees is read when a notice is raised. A page opening raises
   * notices from its first effects, before the navigator reports that it took the view;
   * the navigator's own state already names it then.
   */
  setPageSource(source: () => string | undefined): void {
    this.pageSource = source;
  }

  /** The page the user sees now; the notices of every other page leave. */
  setFocusedPage(page: string | undefined): void {
    if (page === this.focusedPage) return;
    this.focusedPage = page;
    this.replaceShown(this.shown.filter((n) => n.page === undefined || n.page === page));
  }

  /** Shows a banner; never throws. Types other than "error" use the information style. */
  showNotification(message: string, type: NoticeType = 'error'): void {
    const context = this.context;
    if (!context) {
      log(STALE);
      return;
    }
    try {
      if (!context.mounted || (!this.presenter && this.watchers.size === 0)) {
        throw new Error('stale context');
      }
      const page = this.pageSource?.() ?? this.focusedPage;
      const notice: Notice = { id: this.nextId++, message, type, page };
      this.presenter?.(notice);
      this.replaceShown([...this.shown, notice].slice(-MAX_SHOWN_NOTICES));
    } catch {
      log(STALE);
    }
  }

  private replaceShown(next: Notice[]): void {
    if (next.length === this.shown.length && next.every((n, i) => n === this.shown[i])) return;
    this.shown = next;
    for (const watcher of [...this.watchers]) watcher(next);
  }
}
