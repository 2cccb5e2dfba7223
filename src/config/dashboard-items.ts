import type { DashboardActivityConfig, GalleryActivityConfig } from "./activity-config";
import type { ImageSource } from "./gallery-item";
import type { Argb, EdgeInsets, IconThemeData, RoundedRectangleBorder, TextStyle } from "./styles";

let nextKey = 1;

/** A new key, different from every other key made in this process. */
export function uniqueKey(prefix = "key"): string {
  return `${prefix}#${nextKey++}`;
}

/** A staggered-grid tile: cells across and cells down. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

/** Something that can stand in a dashboard grid. Compared by identity. */
export abstract class DashboardItem {
  abstract readonly key: string;
  abstract readonly tile: StaggeredTile;
  /** Explicit kind name of the item. */
  abstract readonly itemKind: "activityCard" | "nativeAdCard";
}

/** Transparent card colour under the picture or ad. */
export const TRANSPARENT_CARD_BACKGROUND: Argb = 0x00b5daea;

export interface DashboardCardInit {
  iconTheme: IconThemeData;
  image: ImageSource;
  key?: string;
  mainAxisCellCount: number;
  margin: EdgeInsets;
  shape: RoundedRectangleBorder;
  secondaryStyle: TextStyle;
  title: string;
  overlayColor: Argb;
  titleStyle: TextStyle;
  onTap?: () => void;
}

/** The look of a dashboard card: a picture with its title on a band along the bottom edge. */
export class DashboardActivityCardView extends DashboardItem {
  readonly itemKind = "activityCard" as const;
  readonly key: string;
  readonly crossAxisCellCount: number = 2;
  readonly mainAxisCellCount: number;
  readonly tile: StaggeredTile;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly backgroundColor: Argb = TRANSPARENT_CARD_BACKGROUND;
  readonly cardOption1: unknown = undefined;
  readonly image: ImageSource;
  readonly title: string;
  readonly cardOption2: unknown = undefined;
  readonly titleStyle: TextStyle;
  readonly secondaryStyle: TextStyle;
  readonly overlayColor: Argb;
  readonly cardFlag: boolean = false;
  readonly cardOption3: unknown = undefined;
  readonly iconTheme: IconThemeData;
  readonly onTap?: () => void;

  constructor(init: DashboardCardInit) {
    super();
    this.key = init.key ?? uniqueKey("card");
    this.mainAxisCellCount = init.mainAxisCellCount;
    this.tile = { crossAxisCellCount: this.crossAxisCellCount, mainAxisCellCount: init.mainAxisCellCount };
    this.margin = init.margin;
    this.shape = init.shape;
    this.image = init.image;
    this.title = init.title;
    this.titleStyle = init.titleStyle;
    this.secondaryStyle = init.secondaryStyle;
    this.overlayColor = init.overlayColor;
    this.iconTheme = init.iconTheme;
    this.onTap = init.onTap;
  }
}

/** A dashboard card that opens one gallery. */
export class DashboardActivityCard extends DashboardActivityCardView {
  constructor(
    readonly galleryConfig: GalleryActivityConfig,
    init: Omit<DashboardCardInit, "onTap">,
  ) {
    super(init);
  }
}

/** A dashboard grid slot for a native ad; it fills a whole row. */
export class NativeAdCard extends DashboardItem {
  readonly itemKind = "nativeAdCard" as const;
  readonly key: string;
  readonly dashboard: DashboardActivityConfig;
  readonly tile: StaggeredTile = { crossAxisCellCount: 4, mainAxisCellCount: 2.0 };
  readonly background: Argb = TRANSPARENT_CARD_BACKGROUND;
  readonly shape: RoundedRectangleBorder;
  readonly margin: EdgeInsets;

  constructor(init: { dashboard: DashboardActivityConfig; shape: RoundedRectangleBorder; margin: EdgeInsets }) {
    super();
    this.key = uniqueKey("nativeAdCard");
    this.dashboard = init.dashboard;
    this.shape = init.shape;
    this.margin = init.margin;
  }
}
