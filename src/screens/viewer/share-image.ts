// Sharing the viewer's current picture as a file.
import { AssetImage, NetworkImage, type GalleryItem } from "../../config/gallery-item";
import type { AppFiles } from "../../platform/filesystem/types";
import { baseName } from "../../platform/filesystem/types";
import type { ImageCache } from "../../platform/image-cache/types";
import type { ShareOriginRect, ShareSheet } from "../../platform/share/types";
import type { AssetBundle } from "../wallpaper/asset-bundle";
import { WallpaperFormatError } from "../wallpaper/wallpaper-location";

export const SHARING_TITLE = "Sharing";

/** A file name safe to create in the temporary directory: no path separators or control characters. */
export function cleanFileName(name: string, fallback = "image.jpg"): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001f\u007f-\u009f]/g, "").replace(/[/\\]/g, "_").trim().replace(/^\.+/, "");
  return cleaned === "" ? fallback : cleaned;
}

/** The last segment of a cloud picture's URL path, decoded. */
export function fileNameOfUrl(url: string): string {
  try {
    const path = new URL(url).pathname;
    const last = decodeURIComponent(path.slice(path.lastIndexOf("/") + 1));
    // Cloud object names carry their folder ("gallery/file.jpg") encoded in one segment.
    return last.slice(last.lastIndexOf("/") + 1);
  } catch {
    return "";
  }
}

export function imageMimeType(name: string): string {
  const extension = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  if (extension === "png") return "image/png";
  if (extension === "webp") return "image/webp";
  if (extension === "gif") return "image/gif";
  return "image/jpeg";
}

export interface ShareImageDeps {
  readonly files: AppFiles;
  readonly sheet: ShareSheet;
  readonly origin?: ShareOriginRect;
}

/**
 * Shares one image file. With bytes, `text` is a file name: the bytes are written to it in the
 * temporary directory first. Without bytes, `text` is the file's path.
 */
export async function shareImageFile(deps: ShareImageDeps, text: string, bytes?: Uint8Array): Promise<void> {
  let path = text;
  let data = bytes;
  if (data) {
    path = `${await deps.files.temporaryDirectory()}/${text}`;
    await deps.files.writeFile(path, data);
  } else {
    data = await deps.files.readFile(path);
  }
  const name = baseName(path);
  await deps.sheet.share({ files: [{ path, name, bytes: data, mimeType: imageMimeType(name) }], origin: deps.origin });
}

export interface ShareCurrentImageDeps extends ShareImageDeps {
  readonly assets: AssetBundle;
  readonly imageCache: ImageCache;
  readonly print: (message: string) => void;
  /** Opens the "Sharing" dialog and returns how to close that dialog alone. */
  readonly openProgress: () => () => void;
  /** The pager's current page, fractional while swiping; undefined before it is laid out. */
  readonly currentPage: () => number | undefined;
  /** False once the share button has left the view. */
  readonly isMounted: () => boolean;
}

/** The share button's action: shares the picture whose page is nearest. Never fails. */
export async function shareCurrentImage(items: readonly GalleryItem[], deps: ShareCurrentImageDeps): Promise<void> {
  const closeProgress = deps.openProgress();
  try {
    const index = Math.min(Math.max(Math.round(deps.currentPage() ?? 0), 0), items.length - 1);
    const image = items[index]?.image;
    if (image instanceof AssetImage) {
      const bytes = await deps.assets.load(image.assetPath);
      if (deps.isMounted()) await shareImageFile(deps, cleanFileName(baseName(image.assetPath)), bytes);
    } else if (image instanceof NetworkImage) {
      const blob = await deps.imageCache.getBlob(image.url);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const name = cleanFileName(items[index].fileName || fileNameOfUrl(image.url));
      if (deps.isMounted()) await shareImageFile(deps, name, bytes);
    } else {
      const kind = (image as { typeName?: string } | undefined)?.typeName ?? typeof image;
      throw new WallpaperFormatError(`Unknown ImageProvider type: ${kind}`);
    }
  } catch (error) {
    deps.print(String(error));
  } finally {
    closeProgress();
  }
}
