import { ListenerSet } from '../fake_support';
import type { Unsubscribe } from '../push_messaging/port';
import type { AppLifecyclePort } from './port';

export class FakeLifecycle implements AppLifecyclePort {
  readonly resumes = new ListenerSet<void>();

  onResume(listener: () => void): Unsubscribe {
    return this.resumes.add(listener);
  }
  /** Simulates the app coming back to the foreground. */
  resume(): void {
    this.resumes.emit();
  }
}
