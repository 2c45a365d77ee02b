import { ListenerSet } from '../fake_support';
import type { Unsubscribe } from '../push_messaging/port';
import type { KeyboardPort } from './port';

export class FakeKeyboard implements KeyboardPort {
  readonly changes = new ListenerSet<boolean>();

  onVisibilityChange(listener: (visible: boolean) => void): Unsubscribe {
    return this.changes.add(listener);
  }
  setVisible(visible: boolean): void {
    this.changes.emit(visible);
  }
}
