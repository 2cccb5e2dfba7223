// One tile's picture: covers the square, a progress ring while it loads, the error glyph when it fails.
import { useLayoutEffect, useState, type ReactElement } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { AssetImage, type GalleryItem } from "../../config/gallery-item";
import type { ImageProgress } from "../../platform/image-cache/types";
import { platform } from "../../platform/registry";
import { MaterialIcon } from "../../shell/icons";

/** Material Icons "error". */
export const TILE_ERROR_CODE_POINT = 0xe237;

/** The shared-element tag of the picture at `index`; the viewer's pages use the same. */
export function heroTagOf(index: number): string {
  return String(index);
}

/** Where a tile reads a packaged picture: its small version. */
export function tileAssetUrl(image: AssetImage): string {
  return image.url.replace(/^\/downloaded_assets\//, "/downloaded_assets/tiles/");
}

type Loaded = { kind: "loading"; progress?: ImageProgress } | { kind: "ready"; src: string } | { kind: "failed" };

/** Drawn at once when the image cache has the picture ready (prefetched while the page loaded). */
function readyOrLoading(url: string | undefined): Loaded {
  const ready = url === undefined ? undefined : platform.imageCache.readyObjectUrl(url);
  return ready === undefined ? { kind: "loading" } : { kind: "ready", src: ready };
}

function sameLoaded(a: Loaded, b: Loaded): boolean {
  return a.kind === "ready" && b.kind === "ready" ? a.src === b.src : a.kind === "loading" && b.kind === "loading" && a.progress === b.progress;
}

/** The object URL of a network picture from the image cache, held while the tile shows it. */
function useNetworkPicture(url: string | undefined): Loaded {
  const [loaded, setLoaded] = useState<Loaded>(() => readyOrLoading(url));
  // Taken while the commit runs, so that a picture drawn from readyObjectUrl is held before anything else can let it go.
  useLayoutEffect(() => {
    if (url === undefined) return;
    let live = true;
    let release: (() => void) | undefined;
    const show = (next: Loaded) => live && setLoaded((previous) => (sameLoaded(previous, next) ? previous : next));
    show(readyOrLoading(url));
    platform.imageCache
      .acquire(url, { onProgress: (progress) => show({ kind: "loading", progress }) })
      .then(
        (held) => {
          if (!live) return held.release();
          release = held.release;
          show({ kind: "ready", src: held.objectUrl });
        },
        () => show({ kind: "failed" }),
      );
    return () => {
      live = false;
      release?.();
    };
  }, [url]);
  return loaded;
}

export interface GalleryTileImageProps {
  readonly index: number;
  readonly item: GalleryItem;
}

export function GalleryTileImage({ index, item }: GalleryTileImageProps): ReactElement {
  const theme = useTheme();
  const asset = item.image instanceof AssetImage ? item.image : undefined;
  const network = useNetworkPicture(asset ? undefined : item.image.url);
  // A packaged picture falls back from its small version to the full one before it counts as failed.
  const [failures, setFailures] = useState(0);
  const assetSrc = asset && (failures === 0 ? tileAssetUrl(asset) : asset.url);
  const broken = asset ? failures > 1 : failures > 0;
  const state: Loaded = broken ? { kind: "failed" } : assetSrc ? { kind: "ready", src: assetSrc } : network;

  return (
    <div data-hero-tag={heroTagOf(index)} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {state.kind === "ready" && (
        <img
          src={state.src}
          alt=""
          draggable={false}
          decoding="async"
          onError={() => setFailures((n) => n + 1)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
      {state.kind === "loading" && (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress
            aria-label="Loading"
            data-tile-progress=""
            size={40}
            thickness={4.4}
            {...(state.progress?.total ? { variant: "determinate", value: (100 * state.progress.received) / state.progress.total } : {})}
          />
        </div>
      )}
      {state.kind === "failed" && (
        <div data-tile-error="" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <MaterialIcon codePoint={TILE_ERROR_CODE_POINT} color={theme.palette.error.main} />
        </div>
      )}
    </div>
  );
}
