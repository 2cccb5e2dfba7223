/** The longest delay a timer holds; a longer one wraps round to fire at once or never. */
export const maxTimerDelayMs = 2 ** 31 - 1;

/** A delay a timer takes as it is: whole, at least 0, at most `maxTimerDelayMs` (NaN counts as 0). */
export function timerDelay(ms: number): number {
  if (Number.isNaN(ms) || ms <= 0) return 0;
  return Math.min(maxTimerDelayMs, Math.ceil(ms));
}
