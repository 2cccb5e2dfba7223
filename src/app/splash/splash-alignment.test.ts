import { describe, expect, it } from "vitest";
import { alignedOffset, splashSpinnerAlignment } from "./splash-alignment";

const IMAGE = { h: 2688, w: 1512, x: 756, y: 1820 };
const align = (width: number, height: number) =>
  splashSpinnerAlignment({ width, height }, IMAGE.h, IMAGE.w, IMAGE.x, IMAGE.y);

describe("splashSpinnerAlignment", () => {
  it.each([
    // 450 x 800 after cover: the point lands at (180, 541.67)
    [360, 800, 0, 2 * (1820 * (450 / 1512)) / 800 - 1],
    // 800 x 1422.2 after cover
    [800, 600, 0, 0.8395061728],
    // the picture's own aspect
    [378, 672, 0, (2 * 1820) / 2688 - 1],
    [1512, 2688, 0, (2 * 1820) / 2688 - 1],
  ])("on %s x %s is (%s, %s)", (width, height, x, y) => {
    const alignment = align(width, height);
    expect(alignment.x).toBeCloseTo(x, 9);
    expect(alignment.y).toBeCloseTo(y, 9);
  });

  it("matches the 360 x 800 vector", () => {
    expect(align(360, 800).y).toBeCloseTo(0.3541666, 6);
  });

  it("clamps a point cut off the screen to its edge", () => {
    // A very wide screen cuts the picture's bottom; the point falls below the screen.
    const alignment = splashSpinnerAlignment({ width: 2000, height: 300 }, 2688, 1512, 1512, 2688);
    expect(alignment).toEqual({ x: 1, y: 1 });
  });

  it("places a 40 box at the alignment", () => {
    expect(alignedOffset({ width: 360, height: 800 }, 40, { x: 0, y: 0 })).toEqual({ left: 160, top: 380 });
    expect(alignedOffset({ width: 360, height: 800 }, 40, { x: 1, y: -1 })).toEqual({ left: 320, top: 0 });
  });
});
