/*
 * Checks which tile pictures are loaded early for a screen size: whole rows times three columns,
 * and an empty list where no packaged picture or usable width exists.
 */
import { describe, expect, it } from "vitest";
import { AssetContentSource } from "../../config/content-source";
import { AssetImage, GalleryItem, NetworkImage } from "../../config/gallery-item";
import { firstScreenTileUrls } from "./tile-warm-up";
import { cloudSource } from "./test-fixtures";

/**
 * With 51 pictures, more than either screen needs, the expected counts come from the screen size
 * and not from the list running out.
 */
const packaged = new AssetContentSource(
  Array.from({ length: 51 }, (_, i) => new GalleryItem(new AssetImage(`downloaded_assets/g/f${i}.jpg`), `- (${i})`, "", "")),
);

describe("firstScreenTileUrls", () => {
  it.each([
    // 412 x 915: tiles of 137.3 px, 6 whole rows.
    [{ width: 412, height: 915 }, 18],
    // 360 x 640: tiles of 120 px, 5 whole rows.
    [{ width: 360, height: 640 }, 15],
  ])("gives the small versions of a packaged gallery's pictures that fill a %o screen: %i", (size, count) => {
    const urls = firstScreenTileUrls(packaged, size);
    expect(urls).toEqual(Array.from({ length: count }, (_, i) => `/downloaded_assets/tiles/g/f${i}.jpg`));
  });

  // Width 0 needs its own guard: 915 / (0 / 3) is Infinity, and slicing to that would return all
  // 51 pictures.
  it.each([
    ["a cloud gallery", cloudSource(), { width: 412, height: 915 }],
    ["a screen of width 0", packaged, { width: 0, height: 915 }],
    ["network pictures", new AssetContentSource([new GalleryItem(new NetworkImage("https://example.test/a.jpg"), "a", "", "")]), { width: 412, height: 915 }],
  ])("gives nothing for %s", (_, source, size) => {
    expect(firstScreenTileUrls(source, size)).toEqual([]);
  });
});
