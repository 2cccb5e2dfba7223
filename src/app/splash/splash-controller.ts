// The splash waits for consent, then for its delay (which the builder's service may move),
// then hands over to the start screen.
import type { Clock } from "../../platform/clock/types";
import { randomInRange, type UniformSource } from "../../platform/clock/random-in-range";
import { timerDelay } from "../../platform/clock/timer-delay";

export interface SplashTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface DelaySubscription {
  cancel(): void;
}

export interface SplashControllerOptions {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly requiresAuth?: boolean;
  readonly clock: Clock;
  readonly timers?: SplashTimers;
  readonly random?: UniformSource;
  /** True for the consent state that lets the app go on. */
  isConsentAccepted(state: unknown): boolean;
  /** Listens to the service's splash delays; delays sent earlier arrive on subscription. */
  subscribeDelays(onDelay: (ms: number) => void): DelaySubscription | undefined;
  /** Replaces the whole stack with the start screen. */
  openStartScreen(): void;
  /** Replaces the splash with the sign-in route. */
  pushAuthRoute?(): void;
}

const browserTimers: SplashTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class SplashController {
  private timer: unknown;
  private delaySubscription: DelaySubscription | undefined;
  /** Monotonic ms of the last arming; undefined means never armed. */
  lastArmedAtMs: number | undefined;
  private started = false;
  private finished = false;
  private disposed = false;
  private readonly timers: SplashTimers;

  constructor(private readonly options: SplashControllerOptions) {
    this.timers = options.timers ?? browserTimers;
  }

  get isArmed(): boolean {
    return this.timer !== undefined;
  }

  /** Call with the state found when subscribing as well as with every change: acts once. */
  onConsentState(state: unknown): void {
    if (this.started || this.disposed || !this.options.isConsentAccepted(state)) return;
    this.started = true;
    this.armTimer(randomInRange(this.options.minDelayMs, this.options.maxDelayMs, this.options.random));
    try {
      this.delaySubscription = this.options.subscribeDelays((ms) => this.onServerDelay(ms));
    } catch {
      // Without the service's delays the splash keeps its own.
      this.delaySubscription = undefined;
    }
    if (this.finished) this.cancelSubscription();
  }

  onServerDelay(ms: number): void {
    if (this.finished || this.disposed) return;
    this.armTimer(ms);
  }

  /**
   * Arms the one splash timer; a later arming counts from the previous one, on the monotonic
   * clock, so a change of the device's time moves nothing.
   */
  armTimer(ms: number): void {
    const now = this.options.clock.monotonicNow();
    let delay = Number.isNaN(ms) ? 0 : ms;
    if (this.lastArmedAtMs !== undefined) delay -= Math.max(0, now - this.lastArmedAtMs);
    this.lastArmedAtMs = now;
    this.clearTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.onTimeout();
    }, timerDelay(delay));
  }

  onTimeout(): void {
    if (this.finished || this.disposed) return;
    this.finished = true;
    this.clearTimer();
    this.cancelSubscription();
    if (this.options.requiresAuth) this.options.pushAuthRoute?.();
    else this.options.openStartScreen();
  }

  /** The splash leaves the tree: no delay and no timer outlives it. */
  dispose(): void {
    this.disposed = true;
    this.cancelSubscription();
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private cancelSubscription(): void {
    const subscription = this.delaySubscription;
    this.delaySubscription = undefined;
    subscription?.cancel();
  }
}
