/*
 * Lists an app only after initializeApp succeeds: record() throws before the push when told to
 * fail. app() echoes any name without consulting the list.
 */
import { CallRecorder } from '../fake_support';
import type { FirebaseCorePort, FirebaseOptions } from './port';

export class FakeFirebaseCore extends CallRecorder implements FirebaseCorePort {
  readonly apps: string[] = [];

  appNames(): string[] {
    return [...this.apps];
  }
  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.record('initializeApp', options);
    this.apps.push('[DEFAULT]');
  }
  app(name: string): { name: string } {
    this.record('app', name);
    return { name };
  }
}
