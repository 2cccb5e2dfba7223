/*
 * Pins randomInRange at its edges with fixed draws, then samples the default generator.
 */
import { describe, expect, it } from "vitest";
import { randomInRange } from "./random-in-range";

describe("randomInRange", () => {
  it("gives the single value of an empty span", () => {
    expect(randomInRange(3000, 3000, { next: () => 0.99 })).toBe(3000);
  });

  // The range 2..5 holds four values, so 0.25 gives 2 + floor(1) = 3 and 0.999999 gives 2 +
  // floor(3.999996) = 5.
  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.999999, 5],
  ])("maps a draw of %s onto 2..5 as %s", (draw, expected) => {
    expect(randomInRange(2, 5, { next: () => draw })).toBe(expected);
  });

  it("reaches every value of 2..5 with the default generator", () => {
    const seen = new Set<number>();
    // With 400 draws, missing one of four values is practically impossible.
    for (let i = 0; i < 400; i++) seen.add(randomInRange(2, 5));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  it("rejects max below min", () => {
    expect(() => randomInRange(5, 2)).toThrow(RangeError);
  });
});
