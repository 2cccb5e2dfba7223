// The client of the builder's ping-and-event service: pings at creation, on every return from the
// background and 30 minutes after each ping; applies the reply (interstitial switch and interval,
// splash delay); sends a signed event for every interstitial impression.
import type { EventServiceConfig } from "../../config/app-config";
import type { LifecycleState } from "../../platform/lifecycle/types";
import { platform } from "../../platform/registry";
import { randomInRange } from "../../platform/clock/random-in-range";
import { eventServiceOrigin } from "./event-service-origin";
import { signEventId } from "./signature";
import { SplashDelayStream } from "./splash-delay-stream";

/**
 * The interstitial manager as the client sees it: the ping reply sets its minimum interval, and the
 * cross-promotion writes its excluded routes through the client.
 */
export interface InterstitialIntervalTarget {
  minInterval: number;
  setExcludedRoutes?(routes: readonly string[]): void;
}

export type EventServiceSettings = Pick<EventServiceConfig, "baseUrl" | "appKey" | "signingKey" | "enabled">;

export const pingPath = "/v3/ping/";
export const eventPath = "/v3/event/";
export const pingIntervalMs = 30 * 60 * 1000;
export const pingTimeoutMs = 15_000;
export const eventTimeoutMs = 15_000;

type QueryPair = readonly [key: string, value: string];

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** A reply value that is not a safe integer is refused. */
function readInteger(reply: Readonly<Record<string, unknown>>, key: string): number {
  const value = reply[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" of the ping reply is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** A reply value that is not a safe, non-negative integer is refused. */
function readCount(reply: Readonly<Record<string, unknown>>, key: string): number {
  const value = readInteger(reply, key);
  if (value < 0) throw new TypeError(`"${key}" of the ping reply is negative: ${value}`);
  return value;
}

/** The longest line the client writes to the console; a reply can be any size. */
export const maxConsoleLineChars = 1000;
/** The longest a single reply value is shown in the reply's summary. */
const maxShownValueChars = 80;
const replyKeys = ["isEnabled", "interstitialDelay", "splashDelayMin", "splashDelayMax"] as const;

function bounded(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} characters)`;
}

/**
 * What the console is told of a decoded reply: the keys the client reads, each value cut short,
 * and how much else the reply held; never the whole body.
 */
export function pingReplySummary(reply: unknown, bodyChars: number): string {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
    const kind = Array.isArray(reply) ? `a list of ${reply.length}` : (JSON.stringify(reply) ?? String(reply));
    return `${bounded(kind, maxShownValueChars)} (${bodyChars} characters)`;
  }
  const values = reply as Readonly<Record<string, unknown>>;
  const shown = replyKeys
    .filter((key) => key in values)
    .map((key) => `${JSON.stringify(key)}:${bounded(JSON.stringify(values[key]) ?? "undefined", maxShownValueChars)}`);
  const others = Object.keys(values).filter((key) => !(replyKeys as readonly string[]).includes(key)).length;
  const summary = `{${shown.join(",")}}`;
  return others === 0 ? summary : `${summary} (+${others} other keys, ${bodyChars} characters)`;
}

function present(reply: Readonly<Record<string, unknown>>, key: string): boolean {
  return reply[key] !== undefined && reply[key] !== null;
}

export class EventServiceClient {
  readonly splashDelays = new SplashDelayStream();
  launchFlag = true;
  resumedFlag = false;
  isEnabled = true;
  readonly networkEnabled = new Map<string, boolean>();
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;
  private unsubscribeLifecycle: (() => void) | undefined;

  constructor(
    readonly interstitialManager: InterstitialIntervalTarget | undefined,
    readonly config: EventServiceSettings,
  ) {}

  /** Follows the app's lifecycle and sends the first ping; a second call does nothing. */
  start(): this {
    if (this.unsubscribeLifecycle) return this;
    this.paused = platform.lifecycle.state === "paused";
    this.unsubscribeLifecycle = platform.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    if (this.config.enabled) void this.ping();
    return this;
  }

  /** Stops the lifecycle listening and the re-ping timer. */
  stop(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    this.cancelPingTimer();
  }

  /** Whether a 30-minute re-ping is pending. */
  get hasPingTimer(): boolean {
    return this.pingTimer !== undefined;
  }

  /** Pings the service and applies its reply; never fails to its caller. */
  async ping(): Promise<void> {
    try {
      const origin = this.origin();
      const url = this.requestUrl(origin, pingPath, [
        ["_v", "3"],
        ["a", this.config.appKey],
        ["l", String(this.takeLaunchFlag())],
        ["f", String(this.takeResumedFlag())],
        ["_cb", String(platform.clock.now())],
      ]);
      this.console("Ping url -> " + this.displayUrl(url));
      const response = await platform.http.get(url, { timeoutMs: pingTimeoutMs });
      // Any status: the body decides.
      const reply: unknown = JSON.parse(response.body);
      this.console(pingReplySummary(reply, response.body.length));
      this.applyReply(reply);
    } catch (error) {
      this.console(errorText(error));
    } finally {
      this.armPingTimer();
    }
  }

  /** Applies the reply key by key; a wrong value stops there, the keys before it stay applied. */
  private applyReply(reply: unknown): void {
    if (typeof reply !== "object" || reply === null || Array.isArray(reply)) throw new TypeError("The ping reply is not a JSON object");
    const values = reply as Readonly<Record<string, unknown>>;
    if (present(values, "isEnabled")) {
      const enabled = values.isEnabled;
      if (typeof enabled !== "boolean") throw new TypeError(`"isEnabled" of the ping reply is not a bool: ${JSON.stringify(enabled)}`);
      this.isEnabled = enabled;
    }
    if (present(values, "interstitialDelay")) {
      const delay = readCount(values, "interstitialDelay");
      if (this.interstitialManager) this.interstitialManager.minInterval = delay;
    }
    if (present(values, "splashDelayMin") && present(values, "splashDelayMax")) {
      const min = readInteger(values, "splashDelayMin");
      const max = readInteger(values, "splashDelayMax");
      // A negative delay ends the splash at once.
      const delay = Math.max(0, randomInRange(min, max));
      if (!this.publishSplashDelay(delay)) throw new Error("The splash delay stream is closed");
    }
  }

  /** Keeps one 30-minute re-ping at a time, and none while the app is in the background. */
  private armPingTimer(): void {
    this.cancelPingTimer();
    if (this.paused) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, pingIntervalMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  /** Sends the signed event of one interstitial impression; never fails to its caller. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const origin = this.origin();
      const t = String(platform.clock.now());
      const id = `${this.config.appKey}:${t}:admob:i`;
      const signature = await this.sign(id);
      const url = this.requestUrl(origin, eventPath, [
        ["_v", "3"],
        ["a", this.config.appKey],
        ["n", "admob"],
        ["e", "i"],
        ["t", t],
        ["_s", signature],
      ]);
      this.console("Report url -> " + this.displayUrl(url));
      await platform.http.get(url, { timeoutMs: eventTimeoutMs });
    } catch (error) {
      this.console(errorText(error));
    }
  }

  /** The request signature of an event id. */
  sign(id: string): Promise<string> {
    return signEventId(id, this.config.signingKey);
  }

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
    if (state === "paused") {
      this.paused = true;
      this.resumedFlag = true;
      this.cancelPingTimer();
    } else {
      this.paused = false;
      void this.ping();
    }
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

  private origin(): string {
    return eventServiceOrigin(this.config.baseUrl);
  }

  private requestUrl(origin: string, path: string, query: readonly QueryPair[]): string {
    return `${origin}${path}?${new URLSearchParams(query.map(([key, value]) => [key, value])).toString()}`;
  }

  /** The URL with the app key and the signature blanked out. */
  private displayUrl(url: string): string {
    const parsed = new URL(url);
    for (const key of ["a", "_s"]) if (parsed.searchParams.has(key)) parsed.searchParams.set(key, "");
    return parsed.toString();
  }

  /** One console line, free of the secrets and never longer than `maxConsoleLineChars`. */
  private console(line: string): void {
    platform.log.console(bounded(this.redact(line), maxConsoleLineChars));
  }

  private redact(text: string): string {
    let result = text;
    for (const secret of [this.config.appKey, this.config.signingKey]) {
      if (secret.length >= 4) result = result.split(secret).join("[hidden]");
    }
    return result;
  }
}
