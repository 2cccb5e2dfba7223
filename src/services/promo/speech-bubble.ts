// The speech bubble's pointer: a triangle 10 wide and 10 tall at mid-height of the bubble's side.
import { IconLocation } from "./gamification-config";

export const POINTER_LENGTH = 10;
export const POINTER_HALF_HEIGHT = 5;
export const BUBBLE_RADIUS = 6;

/** The pointer as a CSS polygon of a 10 × 10 box standing against the bubble's side. */
export function pointerClipPath(location: IconLocation): string {
  return location === IconLocation.left ? "polygon(100% 0, 100% 100%, 0 50%)" : "polygon(0 0, 0 100%, 100% 50%)";
}
