/** Usage reporting (Firebase Analytics on the device). Every call is fire-and-report: no result is read. */
export type AnalyticsParams = Record<string, string | number | null | undefined>;

export interface AnalyticsPort {
  /** Parameters whose value is null or undefined are left out before sending. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /** Reports the name of the page route that became the visible one. */
  logScreenView(screenName: string): Promise<void>;
}
