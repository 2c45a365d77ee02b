import { log } from '../log';

export type NoticeType = 'error' | 'info' | 'success' | (string & {});

export interface Notice {
  id: number;
  message: string;
  type: NoticeType;
}

/**
 * The place notices are shown over: a screen hands one in when it is shown. `mounted`
 * turns false when its screen is gone, so a notice for it is dropped as stale.
 */
export interface NoticeContext {
  readonly name: string;
  readonly mounted: boolean;
}

type Presenter = (notice: Notice) => void;

const STALE = 'Error: NotificationService, invalid or stale context.';

/** In-app notices: banners at the bottom of the screen the user sees. */
export class NotificationService {
  private context: NoticeContext | undefined;
  private presenter: Presenter | undefined;
  private nextId = 1;

  setContext(context: NoticeContext): void {
    this.context = context;
  }

  get currentContext(): NoticeContext | undefined {
    return this.context;
  }

  /** The banner host at the root of the screen tree registers here; returns an unregister. */
  setPresenter(presenter: Presenter): () => void {
    this.presenter = presenter;
    return () => {
      if (this.presenter === presenter) this.presenter = undefined;
    };
  }

  /** Shows a banner; never throws. Types other than "error" use the information style. */
  showNotification(message: string, type: NoticeType = 'error'): void {
    const context = this.context;
    const presenter = this.presenter;
    if (!context) {
      log(STALE);
      return;
    }
    try {
      if (!context.mounted || !presenter) throw new Error('stale context');
      presenter({ id: this.nextId++, message, type });
    } catch {
      log(STALE);
    }
  }
}
