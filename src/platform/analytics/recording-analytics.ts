// No JS client exists for this analytics vendor. On the web (and in tests) the calls are recorded
// in memory; on a native platform they do nothing until a native plugin exists.
import { Capacitor } from "@capacitor/core";
import type { AnalyticsClient, AnalyticsOs } from "./types";

export type AnalyticsCall =
  | { readonly call: "start"; readonly apiKey: string }
  | { readonly call: "setReportLocation" | "setIncludeBackgroundSessionsInMetrics" | "setDataSaleOptOut"; readonly value: boolean }
  | { readonly call: "setUserId" | "setVersionName"; readonly value: string }
  | { readonly call: "logEvent"; readonly name: string; readonly params: Readonly<Record<string, string>> };

const recordLimit = 500;

export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];

  constructor(readonly os: AnalyticsOs = "web") {}

  private record(call: AnalyticsCall): void {
    this.calls.push(call);
    if (this.calls.length > recordLimit) this.calls.splice(0, this.calls.length - recordLimit);
  }

  /** The names of the calls, in order (keys left out). */
  get callNames(): string[] {
    return this.calls.map((entry) => entry.call);
  }

  start(apiKey: string): void {
    this.record({ call: "start", apiKey });
  }
  setReportLocation(value: boolean): void {
    this.record({ call: "setReportLocation", value });
  }
  setIncludeBackgroundSessionsInMetrics(value: boolean): void {
    this.record({ call: "setIncludeBackgroundSessionsInMetrics", value });
  }
  setDataSaleOptOut(value: boolean): void {
    this.record({ call: "setDataSaleOptOut", value });
  }
  setUserId(value: string): void {
    this.record({ call: "setUserId", value });
  }
  setVersionName(value: string): void {
    this.record({ call: "setVersionName", value });
  }
  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    this.record({ call: "logEvent", name, params: { ...params } });
  }
}

/** Native platforms until a native plugin exists: every call does nothing. */
export class NoopAnalyticsClient implements AnalyticsClient {
  constructor(readonly os: AnalyticsOs) {}
  start(): void {}
  setReportLocation(): void {}
  setIncludeBackgroundSessionsInMetrics(): void {}
  setDataSaleOptOut(): void {}
  setUserId(): void {}
  setVersionName(): void {}
  logEvent(): void {}
}

export function createAnalyticsClient(): AnalyticsClient {
  if (!Capacitor.isNativePlatform()) return new RecordingAnalyticsClient("web");
  return new NoopAnalyticsClient(Capacitor.getPlatform() === "ios" ? "ios" : "android");
}
