// @vitest-environment node
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { assetSvg, renderAsset } from "./render";
import type { AssetSpec } from "./specs";

/**
 * With no seed, width or height set, the path seeds the drawing and the kind decides the size.
 */
const picture: AssetSpec = { path: "downloaded_assets/photogallery_1/file_1684057695559.jpg", kind: "picture", title: "- (50)" };

describe("renderAsset", () => {
  it("gives the same bytes for the same spec, and different pictures for different paths", async () => {
    // The second spec is a copy, so equality rests on field values and not on object identity. The
    // third changes only the path, and with it the seed.
    const [first, again, other] = await Promise.all([
      renderAsset(picture),
      renderAsset({ ...picture }),
      renderAsset({ ...picture, path: "downloaded_assets/photogallery_1/file_1684057695473.jpg" }),
    ]);
    expect(Buffer.compare(first, again)).toBe(0);
    expect(Buffer.compare(first, other)).not.toBe(0);
  });

  // Rows without a width and height pin the default size of their kind; the last row pins that a
  // spec's own size wins. Only the logo keeps alpha, because renderAsset flattens the other kinds
  // onto black.
  it.each<[AssetSpec, { format: string; width: number; height: number; hasAlpha: boolean }]>([
    [picture, { format: "jpeg", width: 1080, height: 1920, hasAlpha: false }],
    [{ path: "a/card.jpg", kind: "card", title: "Corvane #1" }, { format: "jpeg", width: 600, height: 400, hasAlpha: false }],
    [{ path: "a/splash.png", kind: "splash", title: "Corvane Wallpaper" }, { format: "png", width: 1512, height: 2688, hasAlpha: false }],
    [{ path: "a/logo.png", kind: "logo" }, { format: "png", width: 512, height: 512, hasAlpha: true }],
    [{ path: "a/header.jpg", kind: "drawerHeader", width: 100, height: 50 }, { format: "jpeg", width: 100, height: 50, hasAlpha: false }],
  ])("encodes $0.kind files by their name and size", async (spec, expected) => {
    const meta = await sharp(await renderAsset(spec)).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height, hasAlpha: meta.hasAlpha }).toEqual(expected);
  });

  it("draws the title without text elements, so no system font is needed", () => {
    const svg = assetSvg(picture);
    expect(svg).not.toMatch(/<text|font-family/);
    expect(svg).toContain("<path d=\"M");
    // The path, and so the artwork, stays the same here; only the label's digits can make the two
    // drawings differ.
    expect(assetSvg({ ...picture, title: "- (51)" })).not.toBe(svg);
  });

  it("draws no words on a card: its title is on the card's band, not in its picture", () => {
    const card: AssetSpec = { path: "downloaded_assets/photogallery_1/file_1684056939440.jpg", kind: "card", title: "Corvane #1" };
    const drawn = assetSvg(card);
    expect(assetSvg({ ...card, title: "AI Art Wallpaper" })).toBe(drawn);
    // The path must match the card's, since it seeds the artwork.
    expect(assetSvg({ path: card.path, kind: "card" })).toBe(drawn);
    expect(drawn).not.toContain("data-label");
  });

  it("writes only a gallery picture's number, small, in its bottom right corner", () => {
    const svg = assetSvg(picture);
    // The lazy match ends at the first closing tag, which works because the label group holds only
    // paths and no nested group.
    const labels = [...svg.matchAll(/<g data-label="([^"]*)"[^>]*>(.*?)<\/g>/g)];
    expect(labels.map((label) => label[1])).toEqual(["50"]);
    const corners = [...labels[0][2].matchAll(/M(\d+) (\d+)/g)].map((move) => ({ x: Number(move[1]), y: Number(move[2]) }));
    const ys = corners.map((corner) => corner.y);
    // The label may take 0.022 of the height, about 42 of 1920 units, which leaves slack below
    // this limit of 57.6 for the shadow's offset.
    expect(Math.max(...ys) - Math.min(...ys)).toBeLessThan(1920 * 0.03);
    expect(Math.min(...ys)).toBeGreaterThan(1920 * 0.85);
    // The label is centred at x 950.4 and at most 172.8 wide, so it starts no further left than
    // 864, beyond the limit of 756.
    expect(Math.min(...corners.map((corner) => corner.x))).toBeGreaterThan(1080 * 0.7);
    expect(assetSvg({ ...picture, title: "" })).not.toContain("data-label");
  });

  it("draws varied wallpaper scenes from the seed", () => {
    // Seeds are hashed from the paths, so consecutive numbers still start unrelated random
    // sequences, and each run draws the same 24 scenes.
    const scenes = Array.from({ length: 24 }, (_, i) => /data-scene="(\w+)"/.exec(assetSvg({ ...picture, path: `downloaded_assets/p/file_${1684057695000 + i}.jpg` }))?.[1]);
    expect(scenes.every((scene) => scene !== undefined)).toBe(true);
    expect(new Set(scenes).size).toBeGreaterThanOrEqual(4);
  });

  it("leaves the logo's corners transparent", async () => {
    const { data, info } = await sharp(await renderAsset({ path: "a/logo.png", kind: "logo", width: 64, height: 64 }))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw pixels lie row by row with alpha as the fourth channel: (32, 32) in this 64-wide image
    // is byte (32 * 64 + 32) * 4 + 3 = 8323.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    // The logo's rounded square is inset by 4% of the size, 2.56 pixels here, so this pixel lies
    // wholly outside it.
    expect(alphaAt(0, 0)).toBe(0);
    expect(alphaAt(32, 32)).toBe(255);
  });
});
