/*
 * Runs timerDelay over a table of delays: negatives and NaN give 0, 2.2 rounds up to 3, larger
 * values stop at 2147483647.
 */
import { describe, expect, it } from "vitest";
import { timerDelay } from "./timer-delay";

describe("timerDelay", () => {
  it.each([
    [3000, 3000],
    [0, 0],
    [-20, 0],
    [Number.NaN, 0],
    [2.2, 3],
    [2147483647, 2147483647],
    [2147483648, 2147483647],
    [2 ** 32 + 100, 2147483647],
    [Number.POSITIVE_INFINITY, 2147483647],
  ])("hands a timer %s ms as %s ms", (ms, expected) => {
    expect(timerDelay(ms)).toBe(expected);
  });
});
