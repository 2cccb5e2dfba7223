// A packaged gallery's first page of tile pictures starts loading as soon as the page is built,
// so the pictures arrive while the page and its grid are still being made.
import { AssetContentSource, type ContentSourceConfig } from "../../config/content-source";
import { AssetImage } from "../../config/gallery-item";
import { computeGalleryPageSize } from "./page-size";
import { tileAssetUrl } from "./gallery-tile-image";

/** The tile pictures of a packaged gallery's first page at `size`; none for other sources. */
export function firstPageTileUrls(source: ContentSourceConfig, size: { readonly width: number; readonly height: number }): string[] {
  if (!(source instanceof AssetContentSource)) return [];
  let count: number;
  try {
    count = computeGalleryPageSize(size);
  } catch {
    return [];
  }
  return source.items.slice(0, count).flatMap((item) => (item.image instanceof AssetImage ? [tileAssetUrl(item.image)] : []));
}

/** Starts loading `urls`; the page keeps the images while it lives, so the loads are not dropped. */
export function warmUpPictures(urls: readonly string[]): readonly HTMLImageElement[] {
  if (typeof Image === "undefined") return [];
  return urls.map((url) => {
    const image = new Image();
    image.fetchPriority = "high";
    image.decoding = "async";
    image.src = url;
    return image;
  });
}
