// The route the gallery pushes for a tapped picture: the full-screen viewer.
import type { GalleryActivityConfig } from "../../config/activity-config";
import type { GalleryItem } from "../../config/gallery-item";
import type { RouteSpec } from "../../platform/navigator/types";
import { ImageViewerPage } from "../viewer/image-viewer-page";
import type { PictureAhead } from "../viewer/picture-ahead";

export interface ImageViewerArgs {
  readonly items: readonly GalleryItem[];
  readonly index: number;
  readonly config: GalleryActivityConfig;
}

/** A page route, not a dialog, kept alive while covered; `ahead` is the tapped picture, decoding already. */
export function imageViewerRoute(items: readonly GalleryItem[], index: number, config: GalleryActivityConfig, ahead?: PictureAhead): RouteSpec {
  return {
    kind: "page",
    settings: { arguments: { items, index, config } satisfies ImageViewerArgs },
    build: () => <ImageViewerPage items={items} initialIndex={index} config={config} firstPicture={ahead} />,
  };
}
