/*
 * Drives the first-frame queue with fake timers: tasks wait for the root to attach, then run in
 * the order they were queued. The queue is module state, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstFrame, markRootAttached, resetFirstFrameForTesting } from "./first-frame";

describe("afterFirstFrame", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstFrameForTesting();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("holds work until the root has attached and painted, then runs it in order", async () => {
    const ran: string[] = [];
    afterFirstFrame(() => ran.push("error reporting"));
    // A throwing task in the middle shows that the one behind it still runs.
    afterFirstFrame(() => {
      throw new Error("one task fails");
    });
    afterFirstFrame(() => ran.push("cloud back end"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ran).toEqual([]);

    markRootAttached();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ran).toEqual(["error reporting", "cloud back end"]);
  });

  it("runs later work soon once the first frame is behind", async () => {
    markRootAttached();
    await vi.advanceTimersByTimeAsync(5_000);
    const task = vi.fn();
    afterFirstFrame(task);
    // The state is already painted, so only the idle wait is left, which is capped at 1500 ms.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
