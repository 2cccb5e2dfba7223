// The client of the builder's ping-and-event service. This build owns the splash-delay stream
// and follows the app lifecycle; the ping and the event reports come with the service itself.
import type { EventServiceConfig } from "../../config/app-config";
import type { LifecycleState } from "../../platform/lifecycle/types";
import { platform } from "../../platform/registry";
import { SplashDelayStream } from "./splash-delay-stream";

/** What the client sets on the interstitial manager. */
export interface InterstitialIntervalTarget {
  minInterval: number;
}

export type EventServiceSettings = Pick<EventServiceConfig, "baseUrl" | "appKey" | "signingKey" | "enabled">;

export class EventServiceClient {
  private static current: EventServiceClient | undefined;

  /** The one client, set by its constructor during ads start-up. */
  static get instance(): EventServiceClient {
    const client = EventServiceClient.current;
    if (!client) throw new Error("EventServiceClient.instance was read before ads start-up created it");
    return client;
  }

  static get maybeInstance(): EventServiceClient | undefined {
    return EventServiceClient.current;
  }

  /** Forgets the instance and stops following the lifecycle (tests). */
  static resetInstance(): void {
    EventServiceClient.current?.unsubscribeLifecycle();
    EventServiceClient.current = undefined;
  }

  readonly splashDelays = new SplashDelayStream();
  launchFlag = true;
  resumedFlag = false;
  isEnabled = true;
  readonly networkEnabled = new Map<string, boolean>();
  private readonly unsubscribeLifecycle: () => void;

  constructor(
    readonly interstitialManager: InterstitialIntervalTarget | undefined,
    readonly config: EventServiceSettings,
  ) {
    EventServiceClient.current = this;
    this.unsubscribeLifecycle = platform.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    if (config.enabled) void this.ping();
  }

  /** Pings the service; never fails to its caller. Not sent by this build. */
  async ping(): Promise<void> {}

  /** Reports an interstitial impression; never fails to its caller. Not sent by this build. */
  async reportInterstitialImpression(): Promise<void> {}

  takeLaunchFlag(): number {
    const value = this.launchFlag ? 1 : 0;
    this.launchFlag = false;
    return value;
  }

  takeResumedFlag(): number {
    const value = this.resumedFlag ? 1 : 0;
    this.resumedFlag = false;
    return value;
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === "paused") this.resumedFlag = true;
    else void this.ping();
  }

  /** Hands a splash delay to the splash; false once the stream is closed. */
  publishSplashDelay(ms: number): boolean {
    if (this.splashDelays.isClosed) return false;
    this.splashDelays.add(ms);
    return true;
  }

  /** Ends the splash-delay stream (the root view went away). */
  closeSplashDelayStream(): void {
    this.splashDelays.close();
  }
}
