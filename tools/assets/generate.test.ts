/*
 * Checks the concurrency limit, full coverage of the items and the stop on failure of
 * forEachLimited, using in-memory tasks.
 */
import { describe, expect, it } from "vitest";
import { forEachLimited } from "./generate";

describe("forEachLimited", () => {
  it("keeps at most the limit in flight and visits every item", async () => {
    let inFlight = 0;
    let peak = 0;
    const seen: number[] = [];
    await forEachLimited([1, 2, 3, 4, 5, 6, 7], 3, async (n) => {
      peak = Math.max(peak, ++inFlight);
      // Yields so that the other workers can start; without it each task would finish before the
      // next began and the peak would be 1.
      await Promise.resolve();
      seen.push(n);
      inFlight--;
    });
    expect(peak).toBe(3);
    expect(seen.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("rejects with the first failure and starts no further items", async () => {
    const started: number[] = [];
    await expect(
      forEachLimited([1, 2, 3, 4, 5], 1, async (n) => {
        started.push(n);
        if (n === 2) throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(started).toEqual([1, 2]);
  });
});
