// Small screens for the search tests.
import { GalleryActivityConfig, GridTileStyle, SearchType } from "../../config/activity-config";
import { AssetContentSource } from "../../config/content-source";
import { solidIcon } from "../../config/icon-data";

const noPictures = new AssetContentSource([]);

export function screen(
  title: string,
  searchTags: readonly string[],
  extra: { route?: string; description?: string; searchType?: SearchType } = {},
): GalleryActivityConfig {
  return new GalleryActivityConfig({
    route: extra.route ?? `/${title.toLowerCase().replace(/\W+/g, "_")}`,
    icon: solidIcon(0xf302),
    title,
    description: extra.description,
    searchType: extra.searchType ?? SearchType.activityTags,
    searchTags,
    navigationStyle: "backButton",
    reservedFlag1: true,
    appBarActions: [],
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    reservedList: [],
    reservedFlag2: false,
    reservedText: "null",
    reservedFlag3: true,
    contentSource: noPictures,
    columnCount: 3,
    tileStyle: GridTileStyle.imageOnly,
    galleryFlag1: true,
    galleryFlag2: true,
  });
}

export function entries(...configs: GalleryActivityConfig[]): { config: GalleryActivityConfig }[] {
  return configs.map((config) => ({ config }));
}
