/*
 * Covers the main-thread fallback of WorkerTicker and the text of the worker script, without
 * starting a worker.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WorkerTicker, tickWorkerSource } from "./worker-ticker";

afterEach(() => {
  vi.useRealTimers();
});

describe("WorkerTicker", () => {
  it("falls back to a main-thread interval where there is no Worker, and stops on kill", () => {
    vi.useFakeTimers();
    // Guards the premise: with a Worker defined, spawn would take the other branch.
    expect(typeof Worker).toBe("undefined");
    const onTick = vi.fn();
    const handle = new WorkerTicker().spawn(300_000, onTick);
    // One millisecond short of the period, showing that no tick comes at the start.
    vi.advanceTimersByTime(299_999);
    expect(onTick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTick).toHaveBeenCalledTimes(1);
    handle.kill();
    vi.advanceTimersByTime(900_000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it("ships the tick loop as a self-contained script", () => {
    // The function must be wrapped and called at once, or the worker would never set its message
    // handler.
    expect(tickWorkerSource()).toMatch(/^\(function tickLoop\(\)[\s\S]*\}\)\(\);\n$/);
  });
});
