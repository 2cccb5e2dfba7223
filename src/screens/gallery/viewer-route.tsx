// The route the gallery pushes for a tapped picture. Until the full viewer lands it shows the
// tapped picture alone, with a back button.
import { useEffect, useState, type ReactElement } from "react";
import IconButton from "@mui/material/IconButton";
import type { GalleryActivityConfig } from "../../config/activity-config";
import { AssetImage, type GalleryItem } from "../../config/gallery-item";
import { useCloseRoute } from "../../platform/navigator/context";
import type { RouteSpec } from "../../platform/navigator/types";
import { platform } from "../../platform/registry";
import { MaterialIcon } from "../../shell/icons";
import { heroTagOf } from "./gallery-tile-image";

export interface ImageViewerArgs {
  readonly items: readonly GalleryItem[];
  readonly index: number;
  readonly config: GalleryActivityConfig;
}

function PicturePage({ items, index }: ImageViewerArgs): ReactElement {
  const close = useCloseRoute();
  const item = items[index];
  const [src, setSrc] = useState<string | undefined>(item.image instanceof AssetImage ? item.image.url : undefined);
  useEffect(() => {
    if (item.image instanceof AssetImage) return;
    let release: (() => void) | undefined;
    let live = true;
    platform.imageCache.acquire(item.image.url).then(
      (held) => {
        if (!live) return held.release();
        release = held.release;
        setSrc(held.objectUrl);
      },
      () => undefined,
    );
    return () => {
      live = false;
      release?.();
    };
  }, [item]);
  return (
    <div data-image-viewer={index} style={{ position: "absolute", inset: 0, background: "black", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div data-hero-tag={heroTagOf(index)} style={{ width: "100%", height: "100%" }}>
        {src && <img src={src} alt={item.title} style={{ width: "100%", height: "100%", objectFit: "contain" }} />}
      </div>
      <IconButton aria-label="Back" onClick={() => close()} style={{ position: "absolute", top: 8, left: 8, color: "white" }}>
        <MaterialIcon name="arrow_back" />
      </IconButton>
    </div>
  );
}

/** A page route, not a dialog, kept alive while covered. */
export function imageViewerRoute(items: readonly GalleryItem[], index: number, config: GalleryActivityConfig): RouteSpec {
  return { kind: "page", settings: { arguments: { items, index, config } satisfies ImageViewerArgs }, build: () => <PicturePage items={items} index={index} config={config} /> };
}
