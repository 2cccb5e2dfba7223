// The analytics events: each is handed to the platform's analytics client and kept in an
// in-memory sink that tests and diagnostics read.
import type { AppConfig } from "../../config/app-config";
import { platform } from "../../platform/registry";

export type AnalyticsParams = Readonly<Record<string, string>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
  readonly time: number;
}

const sinkLimit = 500;

/** The events logged in this process, oldest first (the latest 500). */
export class AnalyticsSink {
  private readonly list: AnalyticsEvent[] = [];
  private readonly listeners = new Set<(event: AnalyticsEvent) => void>();

  get events(): readonly AnalyticsEvent[] {
    return this.list;
  }

  named(name: string): AnalyticsEvent[] {
    return this.list.filter((event) => event.name === name);
  }

  record(event: AnalyticsEvent): void {
    this.list.push(event);
    if (this.list.length > sinkLimit) this.list.splice(0, this.list.length - sinkLimit);
    for (const listener of [...this.listeners]) listener(event);
  }

  subscribe(listener: (event: AnalyticsEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.list.length = 0;
  }
}

export const analyticsSink = new AnalyticsSink();

/** Logs one event; fired without waiting, never throws. */
export function logAnalyticsEvent(name: string, params: AnalyticsParams = {}): void {
  try {
    const copy = { ...params };
    analyticsSink.record({ name, params: copy, time: platform.clock.now() });
    platform.analytics.logEvent(name, copy);
  } catch {
    // Analytics failures do not reach the app.
  }
}

export const appLaunchEvent = "v3-app-launch";
export const navigationEvent = "v3-navigation";
export const interstitialImpressionEvent = "v3-imp-interstitial-ad";
export const bannerImpressionEvent = "v3-imp-banner-ad";
export const nativeImpressionEvent = "v3-imp-native-ad";

export const iosLocationLine = "This method is applied based on the user permissions of the app.";

/** "v3-navigation" with "to" = the type name of the destination's configuration kind. */
export function logNavigationEvent(configTypeName: string): void {
  logAnalyticsEvent(navigationEvent, { to: configTypeName });
}

export function logInterstitialImpression(): void {
  logAnalyticsEvent(interstitialImpressionEvent, { name: "adMobInterstitial" });
}

export function logBannerImpression(): void {
  logAnalyticsEvent(bannerImpressionEvent, { name: "adMobBanner" });
}

export function logNativeImpression(): void {
  logAnalyticsEvent(nativeImpressionEvent, { name: "adMobNative" });
}

export type AnalyticsStartupConfig = Pick<
  AppConfig,
  "builderVersion" | "packageName" | "projectId" | "analyticsApiKeyAndroid" | "analyticsApiKeyIos"
>;

/**
 * The analytics start-up, each call fired without waiting and in this order: start with the
 * platform's key, location reporting off (iOS: a console line instead), background sessions
 * off, data-sale opt-out on, user id, version name, then "v3-app-launch".
 */
export function initFlurryAndLogLaunch(config: AnalyticsStartupConfig): void {
  const client = platform.analytics;
  const ios = client.os === "ios";
  const steps: (() => void)[] = [
    () => client.start(ios ? config.analyticsApiKeyIos : config.analyticsApiKeyAndroid),
    () => (ios ? platform.log.console(iosLocationLine) : client.setReportLocation(false)),
    () => client.setIncludeBackgroundSessionsInMetrics(false),
    () => client.setDataSaleOptOut(true),
    () => client.setUserId(config.projectId),
    () => client.setVersionName(config.builderVersion),
  ];
  for (const step of steps) {
    try {
      step();
    } catch {
      // The analytics client's failures do not reach the app.
    }
  }
  logAnalyticsEvent(appLaunchEvent, {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}

/** The cloud back end failed to start: two developer-log lines, nothing else. */
export function logFirebaseInitFailure(error: unknown): void {
  platform.log.developer("Firebase init(analytics) failed");
  platform.log.developer(error instanceof Error ? error.toString() : String(error));
}
