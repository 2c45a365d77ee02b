/*
 * An in-memory link source: the launch link is a plain field, and later links and errors go
 * through two listener sets that one subscription joins and one unsubscribe leaves together.
 */
import { Listeners } from '../../core/listeners';
import type { Unsubscribe } from '../push_messaging/port';
import type { IncomingLinksPort } from './port';

export class FakeIncomingLinks implements IncomingLinksPort {
  initialLink: string | null = null;
  readonly links = new Listeners<string>();
  readonly errors = new Listeners<Error>();

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }
  onLink(listener: (url: string) => void, onError: (error: Error) => void): Unsubscribe {
    const a = this.links.add(listener);
    const b = this.errors.add(onError);
    return () => {
      a();
      b();
    };
  }
}
