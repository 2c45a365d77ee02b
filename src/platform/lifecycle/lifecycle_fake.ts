/*
 * A hand-driven lifecycle: resume() notifies the listeners added through onResume directly,
 * without first checking for a move to the background.
 */
import { Listeners } from '../../core/listeners';
import type { Unsubscribe } from '../push_messaging/port';
import type { AppLifecyclePort } from './port';

export class FakeLifecycle implements AppLifecyclePort {
  readonly resumes = new Listeners<void>();

  onResume(listener: () => void): Unsubscribe {
    return this.resumes.add(listener);
  }
  /** Simulates the app coming back to the foreground. */
  resume(): void {
    this.resumes.emit();
  }
}
