// The analytics event call. No analytics client runs in a browser, so events are kept in an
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
    analyticsSink.record({ name, params: { ...params }, time: platform.clock.now() });
  } catch {
    // Analytics failures do not reach the app.
  }
}

export const appLaunchEvent = "v3-app-launch";

/** Starts the analytics client (none on the web) and logs "v3-app-launch". */
export function initFlurryAndLogLaunch(config: Pick<AppConfig, "builderVersion" | "packageName" | "projectId">): void {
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
