/** Crash reporting (Firebase Crashlytics on the device). */
export interface CrashReportingPort {
  /** Records an error the screen toolkit reported; the app keeps running. */
  recordError(error: Error, context?: string): void;
  setUserId(id: string): Promise<void>;
}
