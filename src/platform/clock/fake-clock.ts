import type { Clock, RandomSource } from "./types";

/**
 * A clock that moves only when told. Time passing moves both readings; the wall clock can also be
 * set or stepped on its own, as when the user changes the device's time.
 */
export class FakeClock implements Clock {
  constructor(
    private wallMs = 1_700_000_000_000,
    private monotonicMs = 1_000_000,
  ) {}

  now(): number {
    return this.wallMs;
  }

  monotonicNow(): number {
    return this.monotonicMs;
  }

  /** Sets the wall clock only. */
  set(ms: number): void {
    this.wallMs = ms;
  }

  /** Steps the wall clock by `ms` (back when negative); the monotonic reading stays. */
  stepWall(ms: number): void {
    this.wallMs += ms;
  }

  /** Lets `ms` pass: both readings move. */
  advance(ms: number): void {
    this.wallMs += ms;
    this.monotonicMs += ms;
  }
}

/** Plays back the given reals in [0, 1) in turn, repeating the last one. */
export class FakeRandom implements RandomSource {
  private index = 0;

  constructor(private readonly values: readonly number[] = [0]) {
    if (values.length === 0 || values.some((v) => v < 0 || v >= 1)) {
      throw new RangeError("values must be reals in [0, 1)");
    }
  }

  next(): number {
    // Clamped to the last entry: [0.1, 0.7] yields 0.1, 0.7, 0.7 and so on.
    const value = this.values[Math.min(this.index, this.values.length - 1)];
    this.index++;
    return value;
  }

  nextInt(maxExclusive: number): number {
    if (!Number.isInteger(maxExclusive) || maxExclusive <= 0) {
      throw new RangeError(`maxExclusive must be a positive integer: ${maxExclusive}`);
    }
    // Uses up one listed value: 0.5 with maxExclusive 3 gives floor(1.5), so 1.
    return Math.floor(this.next() * maxExclusive);
  }
}
