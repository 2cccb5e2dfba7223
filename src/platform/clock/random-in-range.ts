import { platform } from "../registry";

/** A source of uniform reals in [0, 1). */
export interface UniformSource {
  next(): number;
}

/** An integer drawn uniformly from min to max, both inclusive. */
export function randomInRange(min: number, max: number, random: UniformSource = platform.random): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) throw new RangeError(`bounds must be integers: ${min}, ${max}`);
  if (max < min) throw new RangeError(`max ${max} is below min ${min}`);
  const span = max - min + 1;
  return min + Math.min(span - 1, Math.floor(random.next() * span));
}
