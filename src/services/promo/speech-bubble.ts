// The speech bubble's pointer: a triangle 10 wide and 10 tall at mid-height of the bubble's side.
import { IconLocation } from "./gamification-config";

export const POINTER_LENGTH = 10;
export const POINTER_HALF_HEIGHT = 5;
export const BUBBLE_RADIUS = 6;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The pointer's three corners for the bubble's rectangle; the tip is the last one. */
export function pointerTriangle(rect: Rect, location: IconLocation): readonly [Point, Point, Point] {
  const midY = rect.top + rect.height / 2;
  if (location === IconLocation.left) {
    const x = rect.left;
    return [
      { x, y: midY - POINTER_HALF_HEIGHT },
      { x, y: midY + POINTER_HALF_HEIGHT },
      { x: x - POINTER_LENGTH, y: midY },
    ];
  }
  const x = rect.left + rect.width;
  return [
    { x, y: midY - POINTER_HALF_HEIGHT },
    { x, y: midY + POINTER_HALF_HEIGHT },
    { x: x + POINTER_LENGTH, y: midY },
  ];
}

/** The pointer as a CSS polygon of a 10 × 10 box standing against the bubble's side. */
export function pointerClipPath(location: IconLocation): string {
  return location === IconLocation.left ? "polygon(100% 0, 100% 100%, 0 50%)" : "polygon(0 0, 0 100%, 100% 50%)";
}
