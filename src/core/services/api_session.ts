import { log } from '../log';

/**
 * The end of a session that the service no longer accepts: the first HTTP 401 to a request
 * that carried a key signs the user out, and the sign-out shows the session notice over the
 * login page it opens (without a sign-out step, `showNotice` shows it at once); the other
 * 401s to the same key, for requests that were out at the same time, end nothing more.
 */
export class SessionEnd {
  /** The key whose session a 401 has ended. */
  private endedKey: string | undefined;

  /**
   * `signOut` answers whether the user is signed out; a failed sign-out lets the next 401
   * try again.
   */
  constructor(
    private readonly signOut: (() => Promise<boolean>) | undefined,
    private readonly showNotice: () => void,
  ) {}

  /** The service answered a request carrying `key` with HTTP 401. */
  end(key: string): void {
    if (this.endedKey === key) return;
    this.endedKey = key;
    log('API: The service no longer accepts the API key; signing out.');
    if (!this.signOut) {
      this.showNotice();
      return;
    }
    void this.signOut().then((signedOut) => {
      if (!signedOut && this.endedKey === key) this.endedKey = undefined;
    });
  }

  /** A sign-in form was answered: a new session begins, whatever its key. */
  begin(): void {
    this.endedKey = undefined;
  }
}
