/*
 * Backs the clock and random interfaces with the platform's own Date.now, performance.now and
 * Math.random, and keeps no state between calls.
 */
import type { Clock, RandomSource } from "./types";

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonicNow: () => performance.now(),
};

export const systemRandom: RandomSource = {
  next: () => Math.random(),
  nextInt: (maxExclusive) => {
    if (!Number.isInteger(maxExclusive) || maxExclusive <= 0) {
      throw new RangeError(`maxExclusive must be a positive integer: ${maxExclusive}`);
    }
    return Math.floor(Math.random() * maxExclusive);
  },
};
