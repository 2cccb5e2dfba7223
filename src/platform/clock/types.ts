export interface Clock {
  /** Wall-clock milliseconds since the Unix epoch, whole. */
  now(): number;
}

export interface RandomSource {
  /** A real in [0, 1). */
  next(): number;
  /** An integer in [0, maxExclusive). */
  nextInt(maxExclusive: number): number;
}
