import { describe, expect, it } from "vitest";
import { AssetContentSource } from "../../config/content-source";
import { AssetImage, GalleryItem, NetworkImage } from "../../config/gallery-item";
import { firstPageTileUrls } from "./tile-warm-up";
import { cloudSource } from "./test-fixtures";

const packaged = new AssetContentSource(
  Array.from({ length: 51 }, (_, i) => new GalleryItem(new AssetImage(`downloaded_assets/g/f${i}.jpg`), `- (${i})`, "", "")),
);

describe("firstPageTileUrls", () => {
  it("gives the small versions of a packaged gallery's first page of pictures", () => {
    // 412 x 915: (915 / (412 / 3) + 1) * 3 = 22.99, a page of 22.
    const urls = firstPageTileUrls(packaged, { width: 412, height: 915 });
    expect(urls).toHaveLength(22);
    expect(urls[0]).toBe("/downloaded_assets/tiles/g/f0.jpg");
    expect(urls[21]).toBe("/downloaded_assets/tiles/g/f21.jpg");
  });

  it.each([
    ["a cloud gallery", cloudSource(), { width: 412, height: 915 }],
    ["a screen of width 0", packaged, { width: 0, height: 915 }],
    ["network pictures", new AssetContentSource([new GalleryItem(new NetworkImage("https://example.test/a.jpg"), "a", "", "")]), { width: 412, height: 915 }],
  ])("gives nothing for %s", (_, source, size) => {
    expect(firstPageTileUrls(source, size)).toEqual([]);
  });
});
