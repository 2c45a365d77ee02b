/** The Playtime partner SDK (offer wall of games). */
export interface PlaytimeOptions {
  userId: string;
  applicationProcessName?: string;
  userProfile: { gender: 'unknown' | 'male' | 'female'; birthday: Date };
  params: {
    network: string;
    channel: string;
    subPublisherCleartext: string;
    subPublisherEncrypted: string;
    placement: string;
  };
}

export interface PlaytimePort {
  /** Whether the Playtime wall can open here at all: not in the preview, which has no SDK. */
  readonly opensOfferWalls: boolean;
  /** Starts the SDK; rejects when the start-up fails. May also throw at once. */
  init(sdkKey: string, options: PlaytimeOptions): Promise<void>;
  canShowOfferwall(): Promise<boolean>;
  showOfferwall(): Promise<void>;
}
