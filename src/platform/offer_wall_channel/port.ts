/** A failure that the native side of a platform channel reports. */
export class PlatformChannelError extends Error {
  constructor(
    message: string,
    readonly code: string = 'error',
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

/** The app's own channel to the native code that shows partner offer walls. */
export interface OfferWallChannelPort {
  /** Whether partner offer walls can open here at all: not in the preview, which has none. */
  readonly opensOfferWalls: boolean;
  /**
   * Invokes a method on the channel named `channel`. Answers the native side's flag;
   * rejects with PlatformChannelError when the native side reports an error.
   */
  invokeMethod(channel: string, method: string, args: Record<string, string>): Promise<boolean>;
}
