/*
 * Checks the grid's pure row and scroll arithmetic with plain numbers, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { isAtEnd, leavesViewUnfilled, onScreenRows, visibleRows } from "./gallery-grid";

describe("visibleRows", () => {
  // Ranges exclude their last row. At top 1400 the first visible row is 10, so building starts at
  // 10 - 6 = 4, and the end 10 + 12 + 1 = 23 is cut to 17. A view without height still gets one
  // row.
  it.each([
    // viewport height 800, rows of 140 px: 6 rows a screen
    [{ width: 412, height: 800, top: 0 }, 17, [0, 13]],
    [{ width: 412, height: 800, top: 1400 }, 17, [4, 17]],
    [{ width: 412, height: 800, top: 0 }, 3, [0, 3]],
    [{ width: 0, height: 0, top: 0 }, 17, [0, 1]],
  ])("%o of %i rows builds rows %o", (viewport, rowCount, expected) => {
    expect(visibleRows(viewport, 140, rowCount)).toEqual(expected);
  });
});

describe("isAtEnd", () => {
  // The 1 px tolerance absorbs fractional scroll positions: 999 + 800 reaches 1799, while 998 +
  // 800 does not.
  it.each([
    [1000, true],
    [999.5, true],
    [999, true],
    [998, false],
  ])("scrollTop %s of a 1000 px overflow is at the end: %s", (scrollTop, expected) => {
    expect(isAtEnd({ scrollTop, clientHeight: 800, scrollHeight: 1800 })).toBe(expected);
  });
});

describe("onScreenRows", () => {
  // At top 1400 the view ends at 2200 px, and 2200 / 140 = 15.7 rounds up to 16.
  it.each([
    // viewport height 800, rows of 140 px: 5.7 rows on screen
    [{ width: 412, height: 800, top: 0 }, 17, [0, 6]],
    [{ width: 412, height: 800, top: 1400 }, 17, [10, 16]],
    [{ width: 412, height: 800, top: 0 }, 3, [0, 3]],
    [{ width: 0, height: 0, top: 0 }, 17, [0, 1]],
  ])("%o of %i rows has rows %o on screen", (viewport, rowCount, expected) => {
    expect(onScreenRows(viewport, 140, rowCount)).toEqual(expected);
  });
});

describe("leavesViewUnfilled", () => {
  it.each([
    [700, 800, true],
    [801, 800, true],
    [802, 800, false],
    [1800, 800, false],
  ])("content %i px high in an %i px view leaves it unfilled: %s", (content, view, expected) => {
    expect(leavesViewUnfilled(content, view)).toBe(expected);
  });
});
