/** A point of the screen: (-1, -1) is the top left corner, (1, 1) the bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** The size of a picture of w by h scaled to cover a screen of W by H. */
export function coverSize(
  screen: { readonly width: number; readonly height: number },
  imageWidth: number,
  imageHeight: number,
): { width: number; height: number } {
  const { width: W, height: H } = screen;
  const r = imageWidth / imageHeight;
  const R = W / H;
  if (r === R) return { width: W, height: H };
  return r > R ? { width: r * H, height: H } : { width: W, height: W / r };
}

/**
 * Where a point (x, y) of a picture of w by h pixels lands, as an alignment, when the picture
 * covers a screen of W by H, centred and cut equally on both sides.
 */
export function splashSpinnerAlignment(
  screen: { readonly width: number; readonly height: number },
  imageHeight: number,
  imageWidth: number,
  pointX: number,
  pointY: number,
): Alignment {
  const { width: W, height: H } = screen;
  if (!(W > 0 && H > 0 && imageWidth > 0 && imageHeight > 0)) return { x: 0, y: 0 };
  const { width: sw, height: sh } = coverSize(screen, imageWidth, imageHeight);
  const s = sw / imageWidth;
  let x = pointX * s - (sw - W) / 2;
  let y = pointY * s - (sh - H) / 2;
  x = Math.min(Math.max(x, 0), W);
  y = Math.min(Math.max(y, 0), H);
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}

/** The top left offset of a box of `size` placed at `alignment` inside a screen. */
export function alignedOffset(
  screen: { readonly width: number; readonly height: number },
  size: number,
  alignment: Alignment,
): { left: number; top: number } {
  return {
    left: ((screen.width - size) * (alignment.x + 1)) / 2,
    top: ((screen.height - size) * (alignment.y + 1)) / 2,
  };
}
