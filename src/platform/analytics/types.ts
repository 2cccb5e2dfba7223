export type AnalyticsOs = "android" | "ios" | "web";

/** The analytics client's start-up settings and its log-event call. Nothing is awaited; failures stay inside. */
export interface AnalyticsClient {
  /** The platform whose start-up branch applies. */
  readonly os: AnalyticsOs;
  start(apiKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optedOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
}
