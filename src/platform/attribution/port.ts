/** Install attribution (AppsFlyer on the device). */
export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
}

export interface AttributionPort {
  /** Creates and initialises the SDK with the options. */
  init(options: AttributionOptions): Promise<void>;
  /** Records an in-app event; answers the SDK's flag. */
  logEvent(name: string, values: Record<string, unknown>): Promise<boolean>;
  setCustomerUserId(id: string): void;
  setUserEmails(emails: string[]): void;
  /** The SDK's own device id. */
  getDeviceId(): Promise<string>;
}
