import { CurrentAppState, TallyvexAppState } from '../enums/app_state';
import { Stream } from '../stream';
import { token } from '../token';

/**
 * The app-wide busy state. Forms read `current` synchronously as their guard (so two taps
 * in one frame cannot both pass); the root turns the stream into the app-wide value.
 */
export class StateService {
  static readonly token = token<StateService>('StateService');

  readonly stream = new Stream<CurrentAppState>();
  private value = new CurrentAppState(TallyvexAppState.IDLE);
  /** A guard's request is in flight: only that guard sets IDLE again. */
  private held = false;

  get current(): CurrentAppState {
    return this.value;
  }

  setState(state: TallyvexAppState): void {
    this.value = new CurrentAppState(state);
    this.stream.add(this.value);
  }

  /**
   * A screen starting frees a busy state left behind, but never the lock of a request still
   * in flight: that one is freed by its own guard when the answer is in.
   */
  release(): void {
    if (this.held || this.value.isIdle) return;
    this.setState(TallyvexAppState.IDLE);
  }

  /**
   * Runs `work` as a form submission: does nothing (answers undefined) unless the app is
   * idle; otherwise sets `busy`, runs the work and always sets IDLE again afterwards.
   */
  async guard<T>(busy: TallyvexAppState, work: () => Promise<T>): Promise<T | undefined> {
    if (!this.value.isIdle) return undefined;
    this.held = true;
    this.setState(busy);
    try {
      return await work();
    } finally {
      this.held = false;
      this.setState(TallyvexAppState.IDLE);
    }
  }
}
