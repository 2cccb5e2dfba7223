// Small configuration values for tests.
import {
  AboutActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
  ProductActivityConfig,
  type AboutActivityConfigInit,
  type ActivityConfigInit,
  type DashboardActivityConfigInit,
  type GalleryActivityConfigInit,
} from "./activity-config";
import { AssetContentSource } from "./content-source";
import { GridTileStyle, SearchType } from "./enums";
import { solidIcon } from "./icon-data";

/**
 * Each call builds a new object with new arrays, so a test that changes one leaves the others
 * alone. Overrides are spread last and replace whole values: passing `searchTags: ["a"]` drops
 * both default tags rather than adding to them.
 */
export function commonInit(overrides: Partial<ActivityConfigInit> = {}): ActivityConfigInit {
  return {
    route: "/screen",
    icon: solidIcon(0xf302),
    title: "Screen",
    searchType: SearchType.activityTags,
    searchTags: ["photo", "gallery"],
    navigationStyle: "backButton",
    reservedFlag1: true,
    appBarActions: [],
    showBanner: true,
    showInterstitial: true,
    bannerNetworks: ["adMobBanner"],
    interstitialNetworks: ["adMobInterstitial"],
    reservedList: [],
    reservedFlag2: false,
    reservedText: "null",
    reservedFlag3: true,
    ...overrides,
  };
}

/**
 * One instance serves every gallery made below, so two galleries built without a `contentSource`
 * override hold the identical source object.
 */
const sharedSource = new AssetContentSource([]);

/**
 * The gallery's own fields come after the common ones and the caller's overrides after both, so
 * any field can be replaced.
 */
export function gallery(overrides: Partial<GalleryActivityConfigInit> = {}): GalleryActivityConfig {
  return new GalleryActivityConfig({
    ...commonInit(),
    contentSource: sharedSource,
    columnCount: 3,
    tileStyle: GridTileStyle.imageOnly,
    galleryFlag1: true,
    galleryFlag2: true,
    ...overrides,
  });
}

/**
 * Does not start from commonInit: a dashboard gets just the fields listed here plus the overrides.
 */
export function dashboard(overrides: Partial<DashboardActivityConfigInit> = {}): DashboardActivityConfig {
  return new DashboardActivityConfig({
    bannerNetworks: ["adMobBanner"],
    interstitialNetworks: ["adMobInterstitial"],
    items: [],
    route: "/dashboard",
    searchTags: [],
    title: "Dashboard",
    ...overrides,
  });
}

/**
 * `navigationStyle` is the string "null", not a null value.
 */
export function about(overrides: Partial<AboutActivityConfigInit> = {}): AboutActivityConfig {
  return new AboutActivityConfig({
    ...commonInit({ route: "/about", title: "About", searchType: SearchType.none, navigationStyle: "null" }),
    publisherName: "Publisher",
    developerPageUrl: "https://builder.example.com/hub/00000000000000000000000000000000/",
    contactLine: "Contact Us: contact@example.com",
    aboutList: [],
    privacyPolicyUrl: "https://publisher.example.com/2023/04/privacy-policy-brisktone-apps.html",
    aboutAppBarActions: [],
    ...overrides,
  });
}

/**
 * With `{ product: "p-2" }` the route stays "/product"; an override of `route` replaces it.
 */
export function product(overrides: Partial<ActivityConfigInit & { product: string }> = {}): ProductActivityConfig {
  return new ProductActivityConfig({ ...commonInit({ route: "/product" }), product: "p-1", ...overrides });
}
