// A packaged gallery's first screenful of tile pictures starts loading as soon as the page is
// built, so the pictures arrive while the page and its grid are still being made.
import { AssetContentSource, type ContentSourceConfig } from "../../config/content-source";
import { AssetImage } from "../../config/gallery-item";
import { GALLERY_COLUMNS } from "./page-size";
import { tileAssetUrl } from "./gallery-tile-image";
import { warmInImageElement } from "../../platform/image-cache/warm-image";

/**
 * The tile pictures of the rows of square tiles that a screen of `size` holds whole (the grid,
 * under the app bar, shows at most these and part of one more); none for other sources.
 */
export function firstScreenTileUrls(source: ContentSourceConfig, size: { readonly width: number; readonly height: number }): string[] {
  if (!(source instanceof AssetContentSource) || size.width <= 0) return [];
  const count = Math.trunc(size.height / (size.width / GALLERY_COLUMNS)) * GALLERY_COLUMNS;
  return source.items.slice(0, count).flatMap((item) => (item.image instanceof AssetImage ? [tileAssetUrl(item.image)] : []));
}

/** Starts loading `urls`; the page keeps the images while it lives, so the loads are not dropped. */
export function warmUpPictures(urls: readonly string[]): readonly HTMLImageElement[] {
  return urls.flatMap((url) => warmInImageElement(url, true) ?? []);
}
