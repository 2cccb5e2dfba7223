/*
 * Checks the crop frame's geometry without a browser: the starting frame's shape and fit, the
 * clamping of a frame to its picture, and the size of the cropped output. The frame is converted
 * to picture pixels before its shape is checked, since equal fractions of width and height are not
 * equal lengths.
 */
import { describe, expect, it } from "vitest";
import { cropOutputSize, cropRectInPixels, initialCropRect, screenAspectRatio } from "./crop-geometry";

describe("crop frame", () => {
  it.each([
    ["411 x 914 phone", { width: 411, height: 914 }],
    ["800 x 1280 tablet", { width: 800, height: 1280 }],
  ])("on a %s keeps the screen's aspect ratio, upright, for wide and tall pictures", (_name, screen) => {
    const aspect = screenAspectRatio(screen);
    expect(aspect).toBeCloseTo(screen.width / screen.height, 10);
    for (const picture of [
      { width: 1920, height: 1080 },
      { width: 1080, height: 1920 },
      { width: 1000, height: 1000 },
    ]) {
      // On the phone, the 1920 x 1080 picture gets a frame 0.253 of its width, about 486 x 1080
      // pixels.
      const rect = cropRectInPixels(initialCropRect(picture, aspect), picture);
      expect(rect.width / rect.height).toBeCloseTo(aspect, 6);
      expect(rect.height).toBeGreaterThan(rect.width);
      expect(rect.x + rect.width).toBeLessThanOrEqual(picture.width + 1e-6);
      expect(rect.y + rect.height).toBeLessThanOrEqual(picture.height + 1e-6);
      // At least one side spans the whole picture, so no larger frame of this shape would fit.
      expect(Math.max(rect.width / picture.width, rect.height / picture.height)).toBeCloseTo(1, 10);
    }
  });

  it("keeps a frame that reaches past the picture inside it", () => {
    // The width is cut from 50 to the 20 pixels left of x = 80; the negative y becomes 0 and the
    // height stops at 200.
    const rect = cropRectInPixels({ x: 0.8, y: -0.1, width: 0.5, height: 1.2 }, { width: 100, height: 200 });
    expect(rect).toEqual({ x: 80, y: 0, width: 20, height: 200 });
  });
});

describe("cropOutputSize", () => {
  const screen = { width: 411, height: 914, devicePixelRatio: 2.625 };

  it("shrinks a crop larger than the screen to the screen's device pixels", () => {
    // The screen has 411 x 2.625 = 1079 by 2399 device pixels after rounding. The height needs the
    // stronger reduction, 2399 / 4003 = 0.599, and that factor applies to both sides.
    expect(cropOutputSize({ width: 1800, height: 4003 }, screen)).toEqual({ width: 1079, height: 2399 });
  });

  it("keeps a crop smaller than the screen at its own size", () => {
    // The factor is capped at 1, so only the rounding to whole pixels changes the size.
    expect(cropOutputSize({ width: 400.4, height: 890.2 }, screen)).toEqual({ width: 400, height: 890 });
  });
});
