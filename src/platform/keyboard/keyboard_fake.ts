/*
 * A hand-driven keyboard: setVisible passes every value on to the subscribers, repeated ones
 * included, without comparing it with an earlier one.
 */
import { Listeners } from '../../core/listeners';
import type { Unsubscribe } from '../push_messaging/port';
import type { KeyboardPort } from './port';

export class FakeKeyboard implements KeyboardPort {
  readonly changes = new Listeners<boolean>();

  onVisibilityChange(listener: (visible: boolean) => void): Unsubscribe {
    return this.changes.add(listener);
  }
  setVisible(visible: boolean): void {
    this.changes.emit(visible);
  }
}
