export interface Clock {
  /** Wall-clock milliseconds since the Unix epoch, whole. For calendar rules and timestamps only. */
  now(): number;
  /**
   * Milliseconds on a clock that only moves forward, whatever happens to the device's time; its
   * origin is arbitrary. Every duration is measured on this one.
   */
  monotonicNow(): number;
}

export interface RandomSource {
  /** A real in [0, 1). */
  next(): number;
  /** An integer in [0, maxExclusive). */
  nextInt(maxExclusive: number): number;
}
