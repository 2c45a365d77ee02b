import { log } from '../log';
import { ViewState } from '../enums/view_state';

type Listener = () => void;

/** A change-notifying view model with a view state. */
export class BaseModel {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  state: ViewState = ViewState.Idle;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** Sets the state and notifies; never throws, even when a listener does. */
  setState(state: ViewState): void {
    this.state = state;
    try {
      this.notifyListeners();
    } catch {
      log('Caught notifyListeners exception.');
    }
  }

  /** Called when the model's screen is removed; later notifications are dropped. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
