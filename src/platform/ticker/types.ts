/** A running background tick source. */
export interface TickerHandle {
  /** Ends the ticks; none is delivered afterwards. */
  kill(): void;
}

/** Ticks from outside the main event loop (a worker with its own memory). */
export interface BackgroundTicker {
  /** Starts a source that calls onTick every periodMs milliseconds, the first one periodMs after the start. */
  spawn(periodMs: number, onTick: () => void): TickerHandle;
}
