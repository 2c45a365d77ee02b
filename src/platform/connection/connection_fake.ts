import { Listeners } from '../../core/listeners';
import type { Unsubscribe } from '../push_messaging/port';
import type { ConnectionPort } from './port';

/** A connection that tests take away and give back. Online at first. */
export class FakeConnection implements ConnectionPort {
  readonly changes = new Listeners<boolean>();
  private online = true;

  isOnline(): boolean {
    return this.online;
  }
  subscribe(listener: (online: boolean) => void): Unsubscribe {
    return this.changes.add(listener);
  }
  /** Simulates the connection being lost (false) or coming back (true). */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.changes.emit(online);
  }
}
