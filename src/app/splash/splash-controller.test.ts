/*
 * Drives the splash controller on fake time: accepted consent starts the wait, a delay from the
 * service can move its end, and the wait ends in one call that opens the start screen or the
 * sign-in route. `setup` joins a controller to a fake delay stream and a spy, and a test's
 * overrides win over the defaults. The fake timers have to be in place before consent is given,
 * since the controller's clock and timers would otherwise run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SplashController, type SplashControllerOptions } from "./splash-controller";

/**
 * `setup` compares consent by identity, so a test must pass this very object; another one with the
 * same `kind` would count as not accepted.
 */
const ACCEPTED = { kind: "accepted" };
const REQUIRED = { kind: "required" };

/** A single-listener stream that keeps values sent before its listener subscribes. */
class DelayStream {
  private buffer: number[] = [];
  listener: ((ms: number) => void) | undefined;
  cancelled = 0;

  add(ms: number): void {
    if (this.listener) this.listener(ms);
    else this.buffer.push(ms);
  }

  /**
   * An arrow function keeps `this` bound, because `setup` hands `delays.subscribe` over as a bare
   * function.
   */
  subscribe = (listener: (ms: number) => void) => {
    this.listener = listener;
    // `splice(0)` empties the buffer as it reads it, so a value is replayed once. The replay runs
    // before `subscribe` returns, so the listener can be called before the subscriber holds the
    // handle to cancel.
    for (const ms of this.buffer.splice(0)) listener(ms);
    return {
      cancel: () => {
        this.cancelled++;
        this.listener = undefined;
      },
    };
  };
}

function setup(overrides: Partial<SplashControllerOptions> = {}) {
  const delays = new DelayStream();
  const openStartScreen = vi.fn();
  // Equal bounds fix the controller's own delay at 3000 ms, which lets the tests check 2999 and
  // 3000 exactly.
  const controller = new SplashController({
    minDelayMs: 3000,
    maxDelayMs: 3000,
    // The fake timers move both; `vi.setSystemTime` steps the wall clock alone.
    clock: { now: () => Date.now(), monotonicNow: () => performance.now() },
    isConsentAccepted: (state) => state === ACCEPTED,
    subscribeDelays: delays.subscribe,
    openStartScreen,
    ...overrides,
  });
  return { controller, delays, openStartScreen };
}

describe("SplashController", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date("2024-05-01T10:00:00Z") });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("waits for consent, then opens the start screen 3000 ms later", () => {
    const { controller, openStartScreen } = setup();
    controller.onConsentState(REQUIRED);
    vi.advanceTimersByTime(10_000);
    expect(openStartScreen).not.toHaveBeenCalled();

    controller.onConsentState(ACCEPTED);
    vi.advanceTimersByTime(2999);
    expect(openStartScreen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openStartScreen).toHaveBeenCalledTimes(1);
  });

  it("acts on an accepted state found when subscribing, once", () => {
    const { controller, openStartScreen } = setup();
    controller.onConsentState(ACCEPTED); // the state read on mount
    controller.onConsentState(ACCEPTED); // the same state heard again
    vi.advanceTimersByTime(3000);
    expect(openStartScreen).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(openStartScreen).toHaveBeenCalledTimes(1);
  });

  it.each([
    // delay from the service, ms after the first arming it arrives, ms after consent the splash ends
    [5000, 1000, 5000],
    [500, 1000, 1000],
    [3000, 3500, 3000],
    [-20, 100, 100],
  ])("a service delay of %s ms arriving after %s ms ends the splash at %s ms", (delay, arrival, end) => {
    const { controller, delays, openStartScreen } = setup();
    controller.onConsentState(ACCEPTED);
    vi.advanceTimersByTime(arrival);
    delays.add(delay);
    // Stops 1 ms short of the end: 5000 arriving at 1000 leaves 4000, so 3999 pass here and 1
    // below. For 500 arriving at 1000 the sum is -1, which becomes 0. In the 3500 row the splash
    // has already ended at 3000, and the late value must not open the screen again.
    vi.advanceTimersByTime(end - arrival - 1 > 0 ? end - arrival - 1 : 0);
    if (end > arrival) expect(openStartScreen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openStartScreen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["back", -3_600_000],
    ["forward", 3_600_000],
  ])("a wall-clock step %s between the arming and the reply moves nothing", (_, stepMs) => {
    const { controller, delays, openStartScreen } = setup();
    controller.onConsentState(ACCEPTED);
    vi.advanceTimersByTime(1000);
    vi.setSystemTime(Date.now() + stepMs);
    // The 5000 ms count from the arming, 1000 ms ago on the monotonic clock, so 4000 remain.
    // Measured on the stepped wall clock, the rest would be off by an hour.
    delays.add(5000);
    vi.advanceTimersByTime(3999);
    expect(openStartScreen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openStartScreen).toHaveBeenCalledTimes(1);
  });

  // A timer's delay is a signed 32-bit number, at most 2147483647. Cut to 32 bits, 2 ** 32 + 100
  // would become 100 and end the splash almost at once.
  it.each([2 ** 31, 2 ** 31 + 5000, 2 ** 32 + 100, Number.MAX_SAFE_INTEGER])(
    "a service delay of %s ms holds the splash for the longest a timer holds, never wraps round",
    (delay) => {
      const setTimeoutSpy = vi.fn((callback: () => void, ms: number) => setTimeout(callback, ms));
      const { controller, delays, openStartScreen } = setup({
        timers: { setTimeout: setTimeoutSpy, clearTimeout: (handle) => clearTimeout(handle as number) },
      });
      controller.onConsentState(ACCEPTED);
      delays.add(delay);
      expect(setTimeoutSpy).toHaveBeenLastCalledWith(expect.any(Function), 2147483647);
      vi.advanceTimersByTime(24 * 3_600_000);
      expect(openStartScreen).not.toHaveBeenCalled();
    },
  );

  it("takes a delay sent while the terms were open when consent is given", () => {
    const { controller, delays, openStartScreen } = setup();
    // Nothing listens yet, so the stream keeps the value until the controller subscribes. The full
    // 6000 ms then count from consent, not from the sending 20 seconds earlier.
    delays.add(6000);
    vi.advanceTimersByTime(20_000);
    controller.onConsentState(ACCEPTED);
    vi.advanceTimersByTime(5999);
    expect(openStartScreen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openStartScreen).toHaveBeenCalledTimes(1);
  });

  it("stops listening before it navigates; later delays change nothing", () => {
    const { controller, delays, openStartScreen } = setup();
    controller.onConsentState(ACCEPTED);
    vi.advanceTimersByTime(3000);
    expect(delays.cancelled).toBe(1);
    delays.add(100);
    vi.advanceTimersByTime(1000);
    expect(openStartScreen).toHaveBeenCalledTimes(1);
  });

  it("leaves nothing running after dispose", () => {
    const { controller, delays, openStartScreen } = setup();
    controller.onConsentState(ACCEPTED);
    controller.dispose();
    expect(delays.cancelled).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(openStartScreen).not.toHaveBeenCalled();
  });

  it("goes on with its own delay when the delay stream cannot be listened to", () => {
    const { controller, openStartScreen } = setup({
      // The error must not escape `onConsentState`, and the 3000 ms timer has to run all the same.
      subscribeDelays: () => {
        throw new Error("Stream has already been listened to.");
      },
    });
    controller.onConsentState(ACCEPTED);
    vi.advanceTimersByTime(3000);
    expect(openStartScreen).toHaveBeenCalledTimes(1);
  });

  it("replaces the splash with the sign-in route when the start needs it", () => {
    const pushAuthRoute = vi.fn();
    const { controller, openStartScreen } = setup({ requiresAuth: true, pushAuthRoute });
    controller.onConsentState(ACCEPTED);
    vi.advanceTimersByTime(3000);
    expect(pushAuthRoute).toHaveBeenCalledTimes(1);
    expect(openStartScreen).not.toHaveBeenCalled();
  });
});
