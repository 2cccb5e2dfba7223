// @vitest-environment node
import { describe, expect, it } from "vitest";
import { tileSpecs } from "./configured";
import { assetSvg } from "./render";
import type { AssetSpec } from "./specs";

describe("tileSpecs", () => {
  const picture: AssetSpec = { path: "downloaded_assets/photogallery_1_a/file_1.jpg", kind: "picture", title: "- (1)" };
  const card: AssetSpec = { path: "downloaded_assets/photogallery_1_a/file_2.jpg", kind: "card", title: "Corvane #1" };

  it("adds a small version of each packaged picture only, drawn from the same seed", () => {
    // Collecting the remainder lets the next check prove that the card yielded no tile.
    const [tile, ...rest] = tileSpecs([picture, card]);
    expect(rest).toEqual([]);
    // A quarter of the default 1080 × 1920 on each side, so the proportions are kept.
    expect(tile).toMatchObject({ path: "downloaded_assets/tiles/photogallery_1_a/file_1.jpg", seed: picture.path, width: 270, height: 480 });
    const full = assetSvg({ ...picture, width: 270, height: 480 });
    // The paths differ, so the drawings match only because the tile carries the picture's path as
    // its seed.
    expect(assetSvg(tile)).toBe(full);
  });
});
