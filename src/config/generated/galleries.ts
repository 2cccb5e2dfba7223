/*
 * Turns the packaged and cloud gallery tables into lazily built configurations, registry entries
 * and dashboard cards. Both kinds of row go through `galleryValues`, which receives the look of
 * the card and a function that builds the configuration. Loading the module only sets up these
 * functions; pictures, tags and cloud options are worked out when a configuration is first
 * requested. Asking for a card builds its entry, which in turn builds the configuration, and all
 * three then stay shared.
 */
import { GalleryActivityConfig, type ActivityConfigInit } from "../activity-config";
import { GalleryActivityEntry } from "../activity-entry";
import { AssetContentSource, FirebaseStorageContentSource, type ContentSourceConfig } from "../content-source";
import { DashboardActivityCard } from "../dashboard-items";
import { GridTileStyle, SearchType } from "../enums";
import { lazy } from "../equality";
import { AssetImage, GalleryItem } from "../gallery-item";
import { solidIcon } from "../icon-data";
import { BorderSide, EdgeInsets, IconThemeData, RoundedRectangleBorder, TextStyle, type Argb } from "../styles";
import { activityTheme, CARD_TITLE_FONT_FAMILY } from "../theme";
import { firebaseProjectOptions } from "./cloud-projects";
import { packagedPictures, packagedSearchTags } from "./pictures";
import {
  assetFolderOf,
  CLOUD_GALLERIES,
  HOME_DASHBOARD_ROUTE,
  MORE_DASHBOARD_ROUTE,
  PACKAGED_GALLERIES,
  type CloudGalleryRow,
  type PackagedGalleryRow,
} from "./tables";

export const GALLERY_ICON_CODE_POINT = 0xf302;

/** A gallery's process-wide values: its configuration and its registry entry (which holds its card). */
export interface GalleryValues {
  readonly title: string;
  readonly route: string;
  readonly config: () => GalleryActivityConfig;
  readonly entry: () => GalleryActivityEntry;
  /** The gallery's dashboard card, the one item of its entry. */
  readonly card: () => DashboardActivityCard;
  /** Route of the dashboard that shows the card. */
  readonly dashboardRoute: string;
}

/**
 * Holds the settings common to both kinds of gallery; only route, title, tags and content source
 * vary. Each call makes a new configuration, so sharing depends on the `lazy` wrapper in
 * `galleryValues`.
 */
function galleryConfig(init: {
  route: string;
  title: string;
  searchTags: readonly string[];
  contentSource: ContentSourceConfig;
}): GalleryActivityConfig {
  const common: ActivityConfigInit = {
    route: init.route,
    icon: solidIcon(GALLERY_ICON_CODE_POINT),
    title: init.title,
    searchType: SearchType.activityTags,
    searchTags: init.searchTags,
    navigationStyle: "backButton",
    reservedFlag1: true,
    appBarActions: [],
    theme: activityTheme(),
    showBanner: true,
    showInterstitial: true,
    bannerNetworks: ["adMobBanner"],
    interstitialNetworks: ["adMobInterstitial"],
    reservedList: [],
    reservedFlag2: false,
    reservedText: "null",
    reservedFlag3: true,
  };
  // The common part is spread first, so a field listed after it would win if both named it.
  return new GalleryActivityConfig({
    ...common,
    contentSource: init.contentSource,
    columnCount: 3,
    tileStyle: GridTileStyle.imageOnly,
    galleryFlag1: true,
    galleryFlag2: true,
  });
}

function cardStyle(color: Argb, fontSize: number): TextStyle {
  return new TextStyle({ fontFamily: CARD_TITLE_FONT_FAMILY, fontWeight: 700, fontStyle: "normal", color, fontSize });
}

function galleryValues(
  row: { title: string; route: string; cardImage: string },
  dashboardRoute: string,
  look: { mainAxisCellCount: number; overlayColor: Argb; titleColor: Argb; titleSize: number },
  buildConfig: () => GalleryActivityConfig,
): GalleryValues {
  // `lazy` marks a value as built only after the build succeeds. If the builder throws, for
  // instance over an unknown cloud project, the error reaches the caller and the next call tries
  // again.
  const config = lazy(buildConfig);
  const entry = lazy(() => {
    const galleryConfig = config();
    const card = new DashboardActivityCard(galleryConfig, {
      iconTheme: new IconThemeData(20, 1.0, 0xff000000),
      image: new AssetImage(`${assetFolderOf(row.route)}/${row.cardImage}`),
      mainAxisCellCount: look.mainAxisCellCount,
      margin: EdgeInsets.all(10),
      shape: new RoundedRectangleBorder(10, BorderSide.none),
      secondaryStyle: cardStyle(0xff000000, 20),
      title: row.title,
      overlayColor: look.overlayColor,
      titleStyle: cardStyle(look.titleColor, look.titleSize),
    });
    // The entry's single item is stored under the route of the dashboard that shows it. Dashboard
    // references use that route as their key, so both must stay the same.
    return new GalleryActivityEntry(new Map([[dashboardRoute, card]]), galleryConfig);
  });
  return {
    title: row.title,
    route: row.route,
    config,
    entry,
    // Reads the card back from the entry instead of building another, so callers get the instance
    // that the registry holds. The cast is sound because the entry above stores a
    // `DashboardActivityCard` under this very route.
    card: () => entry().itemFor(dashboardRoute) as DashboardActivityCard,
    dashboardRoute,
  };
}

function packagedGallery(row: PackagedGalleryRow): GalleryValues {
  // The top byte of a colour is its opacity: 0x3d in the overlay is 61 of 255, about 24%. Cloud
  // cards use 0x1f, which is 31 of 255 or about 12%.
  return galleryValues(
    row,
    HOME_DASHBOARD_ROUTE,
    { mainAxisCellCount: 1, overlayColor: 0x3df1f7f5, titleColor: 0xfffdfdfd, titleSize: 25 },
    () => {
      // One list feeds both the items and the search tags, so the tags are derived from the same
      // pictures that the gallery shows.
      const pictures = packagedPictures(row);
      // Keeps the order of the pictures, which is also their display order. The description is
      // left empty.
      const items = pictures.map((p) => new GalleryItem(new AssetImage(p.assetPath), p.title, "", p.fileName));
      return galleryConfig({
        route: row.route,
        title: row.title,
        searchTags: packagedSearchTags(pictures),
        contentSource: new AssetContentSource(items),
      });
    },
  );
}

function cloudGallery(row: CloudGalleryRow): GalleryValues {
  // Decides the card's size: on the "More Wallpapers" dashboard it is one cell tall with a title
  // of size 21, on any other two cells tall with size 25.
  const onMore = row.dashboardRoute === MORE_DASHBOARD_ROUTE;
  return galleryValues(
    row,
    row.dashboardRoute,
    { mainAxisCellCount: onMore ? 1 : 2, overlayColor: 0x1ff1f7f5, titleColor: 0xffffffff, titleSize: onMore ? 21 : 25 },
    () =>
      galleryConfig({
        route: row.route,
        title: row.title,
        searchTags: [],
        contentSource: new FirebaseStorageContentSource(row.folderPath, firebaseProjectOptions(row.projectId)),
      }),
  );
}

/** The six packaged galleries, "Corvane #1" to "Corvane #6". */
export const packagedGalleries: readonly GalleryValues[] = PACKAGED_GALLERIES.map(packagedGallery);

/** The 35 cloud galleries in registry order. */
export const cloudGalleries: readonly GalleryValues[] = CLOUD_GALLERIES.map(cloudGallery);

/** All 41 galleries in registry order. */
export const galleries: readonly GalleryValues[] = [...packagedGalleries, ...cloudGalleries];

/**
 * Bound by position, so the table must keep these six rows in this order.
 */
export const [corvane1, corvane2, corvane3, corvane4, corvane5, corvane6] = packagedGalleries;

/** "Popular" and "AI Art Wallpaper", the two galleries of the shared project. */
export const popularGallery = cloudGalleries[cloudGalleries.length - 2];
/**
 * Both galleries are found by counting back from the end, so they must remain the last two rows.
 * With 35 rows they are at indexes 33 and 34, and the slice below takes 0 to 32. Adding a row
 * means adjusting that fixed bound as well.
 */
export const aiArtGallery = cloudGalleries[cloudGalleries.length - 1];

/** The 33 cloud galleries shown on "More Wallpapers". */
export const moreWallpapersGalleries: readonly GalleryValues[] = cloudGalleries.slice(0, 33);

/**
 * Searches the list in registry order and compares routes exactly. An unknown route gives
 * `undefined`, and if two galleries had the same route the first would be returned.
 */
export function galleryByRoute(route: string): GalleryValues | undefined {
  return galleries.find((g) => g.route === route);
}
