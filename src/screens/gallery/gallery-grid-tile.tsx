// A tappable tile of the grid; with the style imageOnly it shows the picture and nothing else.
import type { ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import type { GalleryActivityConfig } from "../../config/activity-config";
import type { GridTileStyle } from "../../config/enums";
import { NetworkImage, type GalleryItem } from "../../config/gallery-item";
import { GalleryTileImage } from "./gallery-tile-image";

export interface GalleryGridTileProps {
  readonly tileStyle: GridTileStyle;
  readonly items: readonly GalleryItem[];
  readonly index: number;
  readonly config: GalleryActivityConfig;
  /** `tile` is the tapped tile, whose picture flies into the viewer. */
  readonly onOpen: (items: readonly GalleryItem[], index: number, tile: HTMLElement) => void;
}

export function GalleryGridTile({ items, index, onOpen }: GalleryGridTileProps): ReactElement {
  const item = items[index];
  return (
    <ButtonBase
      data-gallery-tile={index}
      aria-label={item.title}
      data-picture-url={item.image instanceof NetworkImage ? item.image.url : undefined}
      onClick={(event) => onOpen(items, index, event.currentTarget)}
      style={{ display: "block", width: "100%", height: "100%" }}
    >
      <GalleryTileImage index={index} item={item} />
    </ButtonBase>
  );
}
