/** Identifiers the device reports. */
export interface DevicePort {
  /** The advertising id; rejects when the platform has none. */
  getAdvertisingId(): Promise<string>;
  /** The platform's default HTTP user-agent text. */
  getUserAgent(): Promise<string>;
}
