// @vitest-environment node
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { assetSvg, renderAsset } from "./render";
import type { AssetSpec } from "./specs";

const picture: AssetSpec = { path: "downloaded_assets/photogallery_1/file_1684057695559.jpg", kind: "picture", title: "- (50)" };

describe("renderAsset", () => {
  it("gives the same bytes for the same spec, and different pictures for different paths", async () => {
    // The second spec is a copy, so equal bytes cannot come from sharing one object. The third
    // changes only the path, which seeds the drawing because no seed is given.
    const [first, again, other] = await Promise.all([
      renderAsset(picture),
      renderAsset({ ...picture }),
      renderAsset({ ...picture, path: "downloaded_assets/photogallery_1/file_1684057695473.jpg" }),
    ]);
    expect(Buffer.compare(first, again)).toBe(0);
    expect(Buffer.compare(first, other)).not.toBe(0);
  });

  // Rows without a width and height exercise the default size of their kind, while the last one
  // overrides it. Only the logo is expected to keep an alpha channel.
  it.each<[AssetSpec, { format: string; width: number; height: number; hasAlpha: boolean }]>([
    [picture, { format: "jpeg", width: 1080, height: 1920, hasAlpha: false }],
    [{ path: "a/card.jpg", kind: "card", title: "Corvane #1" }, { format: "jpeg", width: 600, height: 400, hasAlpha: false }],
    [{ path: "a/splash.png", kind: "splash", title: "Corvane Wallpaper" }, { format: "png", width: 1512, height: 2688, hasAlpha: false }],
    [{ path: "a/logo.png", kind: "logo" }, { format: "png", width: 512, height: 512, hasAlpha: true }],
    [{ path: "a/header.jpg", kind: "drawerHeader", width: 100, height: 50 }, { format: "jpeg", width: 100, height: 50, hasAlpha: false }],
  ])("encodes $0.kind files by their name and size", async (spec, expected) => {
    // Reads the format and size back from the encoded bytes, so the spec's own values cannot
    // satisfy the check.
    const meta = await sharp(await renderAsset(spec)).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height, hasAlpha: meta.hasAlpha }).toEqual(expected);
  });

  it("draws the title without text elements, so no system font is needed", () => {
    const svg = assetSvg(picture);
    expect(svg).not.toMatch(/<text|font-family/);
    expect(svg).toContain("<path d=\"M");
    // The path, and with it the backdrop, stays the same, so the difference must come from the
    // title.
    expect(assetSvg({ ...picture, title: "- (51)" })).not.toBe(svg);
  });

  it("leaves the logo's corners transparent", async () => {
    const { data, info } = await sharp(await renderAsset({ path: "a/logo.png", kind: "logo", width: 64, height: 64 }))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw pixels are stored row by row with interleaved channels, alpha being the fourth. At 64
    // pixels wide with 4 channels, (32, 32) is at (32 × 64 + 32) × 4 + 3 = 8323.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    // The logo is inset by 4%, here 2.56 pixels, so the corner pixel lies outside it.
    expect(alphaAt(0, 0)).toBe(0);
    expect(alphaAt(32, 32)).toBe(255);
  });
});
