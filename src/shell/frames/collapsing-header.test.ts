/*
 * Checks the header arithmetic against tables of literal pixel values. Most suites build one
 * geometry with collapsingHeaderGeometry and pass it to the function under test, so a change to
 * the geometry rules can also upset the opacity, height and offset tables. The expected numbers
 * are written out and not derived from the exported constants, so a new toolbar or tab strip
 * height means new tables here.
 */
import { describe, expect, it } from "vitest";
import {
  collapsingHeaderFrame,
  collapsingHeaderGeometry,
  floatingShrinkOffset,
  headerScrollOffset,
  pageHeaderHeight,
} from "./collapsing-header";

describe("pageHeaderHeight", () => {
  it.each([
    [0, false, 56],
    [0, true, 120],
    [24, false, 80],
    [24, true, 144],
  ])("top inset %d, tab strip %s -> %d", (inset, tabs, height) => {
    expect(pageHeaderHeight(inset, tabs)).toBe(height);
  });
});

describe("collapsingHeaderGeometry", () => {
  it.each([
    // hasBottom, topPadding, expandedHeight, collapsed, max
    [false, 0, 56, 56, 56],
    [true, 0, 56, 120, 120],
    [false, 24, 56, 80, 80],
    [true, 24, 56, 144, 144],
    // A taller expanded height makes the header shrinkable.
    [false, 0, 200, 56, 200],
    // A smaller one never makes it smaller than collapsed.
    [true, 0, 10, 120, 120],
  ])("bottom %s, inset %d, expanded %d", (hasBottom, topPadding, expandedHeight, collapsed, max) => {
    const geometry = collapsingHeaderGeometry({ hasBottom, topPadding, expandedHeight });
    expect(geometry.collapsedHeight).toBe(collapsed);
    expect(geometry.maxHeight).toBe(max);
    expect(geometry.bottomHeight).toBe(hasBottom ? 64 : 0);
  });
});

const unelevated = { forceElevated: false, overlapsContent: false };

describe("collapsingHeaderFrame without a tab strip", () => {
  // Both heights come to 56 + 24 = 80. At offset 14 the visible height is 80 - 14 - 24 = 42, so
  // the toolbar opacity is 42 / 56 = 0.75.
  const geometry = collapsingHeaderGeometry({ hasBottom: false, topPadding: 24, expandedHeight: 56 });

  it.each([
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [100, 0],
    [-10, 1],
  ])("offset %d -> toolbar opacity %d, tab opacity stays 1", (offset, toolbar) => {
    const frame = collapsingHeaderFrame(geometry, offset, unelevated);
    expect(frame.toolbarOpacity).toBeCloseTo(toolbar);
    expect(frame.bottomOpacity).toBe(1);
  });

  // At offset 70 only 80 - 70 = 10 would remain; the lower bound lifts the reported height back to
  // 80.
  it("never reports a height below the collapsed height", () => {
    expect(collapsingHeaderFrame(geometry, 0, unelevated).currentHeight).toBe(80);
    expect(collapsingHeaderFrame(geometry, 70, unelevated).currentHeight).toBe(80);
  });
});

describe("collapsingHeaderFrame with a tab strip", () => {
  // Both heights are 120. At offset 88, 32 pixels are left: the toolbar gets (32 - 64) / 56,
  // clamped to 0, and the strip 32 / 64 = 0.5.
  const geometry = collapsingHeaderGeometry({ hasBottom: true, topPadding: 0, expandedHeight: 56 });

  it.each([
    // offset, toolbar, tab strip
    [0, 1, 1],
    [28, 0.5, 1],
    [56, 0, 1],
    [88, 0, 0.5],
    [120, 0, 0],
    [200, 0, 0],
  ])("offset %d -> toolbar %d, tab strip %d", (offset, toolbar, bottom) => {
    const frame = collapsingHeaderFrame(geometry, offset, unelevated);
    expect(frame.toolbarOpacity).toBeCloseTo(toolbar);
    expect(frame.bottomOpacity).toBeCloseTo(bottom);
  });
});

describe("collapsingHeaderFrame elevation", () => {
  const geometry = collapsingHeaderGeometry({ hasBottom: false, topPadding: 0, expandedHeight: 56 });

  // An explicit elevation of 0 is kept even when scrolled under; just an unset one falls back to
  // 4.
  it.each([
    [undefined, false, false, 0],
    [undefined, true, false, 4],
    [undefined, false, true, 4],
    [0, true, false, 0],
    [8, true, true, 8],
  ])("elevation %s, scrolled under %s, overlapping %s -> %d", (elevation, forceElevated, overlapsContent, expected) => {
    expect(collapsingHeaderFrame(geometry, 0, { elevation, forceElevated, overlapsContent }).elevation).toBe(expected);
  });
});

describe("headerScrollOffset", () => {
  const geometry = collapsingHeaderGeometry({ hasBottom: true, topPadding: 0, expandedHeight: 56 });

  it.each([
    [-5, 0],
    [0, 0],
    [60, 60],
    [120, 120],
    [500, 120],
  ])("scroll %d -> offset into the header %d", (scrollTop, offset) => {
    expect(headerScrollOffset(geometry, scrollTop)).toBe(offset);
  });
});

describe("floatingShrinkOffset", () => {
  const geometry = collapsingHeaderGeometry({ hasBottom: false, topPadding: 0, expandedHeight: 56 });

  // Row two: 30 + (500 - 30) = 500, capped at the header height 56. Row three: 56 + (480 - 500) =
  // 36. Row four: 36 + (400 - 480) = -44, raised to 0.
  it.each([
    // previous offset, previous scroll, scroll, next offset
    [0, 0, 30, 30],
    [30, 30, 500, 56],
    [56, 500, 480, 36],
    [36, 480, 400, 0],
    [10, 10, 0, 0],
  ])("offset %d, scroll %d -> %d gives %d", (previous, from, to, next) => {
    expect(floatingShrinkOffset(geometry, previous, from, to)).toBe(next);
  });
});
