// @vitest-environment node
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { splashWebpSpecs } from "./configured";
import { renderAsset } from "./render";
import type { AssetSpec } from "./specs";

/**
 * The size is spelled out because the tests below rely on it: the half-size spec must come to 756
 * x 1344, and the pixel arithmetic uses 1512 as the row length.
 */
const splash: AssetSpec = { path: "downloaded_assets/splash_7.png", kind: "splash", title: "Corvane Wallpaper", width: 1512, height: 2688 };

/**
 * Dropping alpha leaves three bytes a pixel for both formats, so the buffers can be compared byte
 * for byte and pixel (x, y) starts at (y * width + x) * 3.
 */
async function pixels(bytes: Buffer): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe("splashWebpSpecs", () => {
  it("adds a full-size and a half-size WebP of each PNG splash, from the same drawing", () => {
    const other: AssetSpec = { path: "downloaded_assets/logo.png", kind: "logo" };
    // The logo yields nothing although it is a PNG too. The half-size spec comes first, an order
    // the next test relies on when it unpacks the pair.
    expect(splashWebpSpecs([splash, other])).toEqual([
      { ...splash, path: "downloaded_assets/splash_7-756w.webp", seed: splash.path, width: 756, height: 1344, halved: true },
      { ...splash, path: "downloaded_assets/splash_7.webp", seed: splash.path },
    ]);
  });

  it("encodes the full-size WebP without loss: the same pixels as the PNG", async () => {
    const [small, full] = splashWebpSpecs([splash]);
    const [png, webp, smallWebp] = await Promise.all([renderAsset(splash), renderAsset(full), renderAsset(small)]);
    expect((await sharp(webp).metadata()).format).toBe("webp");
    const [a, b] = await Promise.all([pixels(png), pixels(webp)]);
    expect(b.width).toBe(1512);
    expect(Buffer.compare(a.data, b.data)).toBe(0);
    expect(webp.length).toBeLessThan(png.length / 2);

    // The half-size one averages each 2 x 2 block of the PNG, the remainder dropped.
    const c = await pixels(smallWebp);
    expect([c.width, c.height]).toEqual([756, 1344]);
    const at = (x: number, y: number, channel: number) => a.data[(y * 1512 + x) * 3 + channel];
    // The first pixel, an inner one and the last: (755, 1343) reads columns 1510 and 1511 of rows
    // 2686 and 2687, the far corner of the PNG.
    for (const [x, y] of [[0, 0], [377, 900], [755, 1343]]) {
      for (let channel = 0; channel < 3; channel++) {
        const sum = at(2 * x, 2 * y, channel) + at(2 * x + 1, 2 * y, channel) + at(2 * x, 2 * y + 1, channel) + at(2 * x + 1, 2 * y + 1, channel);
        // Samples 10, 11, 11 and 11 sum to 43, and 43 / 4 = 10.75 must come out as 10, not 11.
        expect(c.data[(y * 756 + x) * 3 + channel]).toBe(Math.floor(sum / 4));
      }
    }
  });
});
