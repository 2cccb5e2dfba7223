/*
 * Describes the app's screens as value objects: a common set of screen, navigation and ad
 * properties, with four concrete kinds that add their own. A caller passes an init object, the
 * constructor copies it field by field, and readers use the fields and the getters derived from
 * them. For comparison each kind answers `props()`, where its own values stand beside the shared
 * `screenProps()` and `adProps()`. Configurations are meant to stay unchanged after construction,
 * apart from the dashboard's item cache, so About offers a changed copy instead of setters. The
 * re-exports give other modules the related types from one place.
 */
import { ValueObject } from "./equality";
import type { ContentSourceConfig } from "./content-source";
import type { DashboardItem } from "./dashboard-items";
import { GridTileStyle, SearchType } from "./enums";
import { solidIcon, type IconData } from "./icon-data";
import type { BottomNavigationConfig, NativeAdNetworks, TabStripConfig } from "./navigation-config";
import type { AppThemeData } from "./theme";
import type { DashboardItemRef } from "./activity-entry";

export { GridTileStyle, SearchType } from "./enums";
export { IconData, solidIcon, FONT_AWESOME_SOLID, FONT_AWESOME_PACKAGE } from "./icon-data";
export {
  BottomNavigationConfig,
  BottomNavigationItem,
  NativeAdNetworks,
  NavigationTab,
  TabStripConfig,
} from "./navigation-config";
export {
  AssetContentSource,
  ContentSource,
  ContentSourceConfig,
  FirebaseProjectOptions,
  FirebaseStorageContentSource,
} from "./content-source";
export { AssetImage, GalleryItem, NetworkImage, type ImageSource } from "./gallery-item";

/** An app-bar action of a screen; the page frames define the concrete kinds. */
export type AppBarActionConfig = object;

/** Navigation style texts: "drawer" shows the drawer, "none" hides the leading control; "null" is unset. */
export type NavigationStyle = "backButton" | "drawer" | "none" | "null" | (string & {});

/**
 * Type ids and kind names are two separate sets of texts. The product's id starts with
 * "ecommerce_" while its kind name does not, so neither can be worked out from the other.
 */
export const GALLERY_ACTIVITY_TYPE = "gallery_activity";
export const DASHBOARD_ACTIVITY_TYPE = "dashboard_activity";
export const ABOUT_ACTIVITY_TYPE = "about_activity";
export const PRODUCT_ACTIVITY_TYPE = "ecommerce_product_activity";

export const GALLERY_KIND_NAME = "GalleryActivityConfig";
export const DASHBOARD_KIND_NAME = "DashboardActivityConfig";
export const ABOUT_KIND_NAME = "AboutActivityConfig";
export const PRODUCT_KIND_NAME = "ProductActivityConfig";

/**
 * Everything the base constructor needs. Optional members that are left out become undefined
 * fields; lists have no default, so a caller without entries passes an empty one.
 */
export interface ActivityConfigInit {
  route: string;
  icon: IconData;
  title: string;
  searchType: SearchType;
  reservedOption1?: unknown;
  description?: string;
  searchTags: readonly string[];
  navigationStyle: NavigationStyle;
  reservedFlag1: boolean;
  reservedOption2?: unknown;
  reservedOption3?: unknown;
  /**
   * Ends up in `commonAppBarActions`, not in the getter of the same name, which a kind may
   * override.
   */
  appBarActions: readonly AppBarActionConfig[];
  theme?: AppThemeData;
  reservedOption4?: unknown;
  reservedOption5?: unknown;
  showBanner: boolean;
  showInterstitial: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  reservedList: readonly unknown[];
  bottomNavigation?: BottomNavigationConfig;
  tabStrip?: TabStripConfig;
  nativeAdNetworks?: NativeAdNetworks;
  reservedFlag2: boolean;
  reservedText: string;
  reservedFlag3: boolean;
}

/** The configuration of one screen. */
export abstract class ActivityConfig extends ValueObject {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  /**
   * The reserved options are typed unknown because nothing here looks inside them; they are
   * carried, compared and copied.
   */
  readonly reservedOption1: unknown;
  readonly description?: string;
  readonly searchTags: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly reservedFlag1: boolean;
  readonly reservedOption2: unknown;
  readonly reservedOption3: unknown;
  /** The common app-bar actions; read `appBarActions`, which a kind may answer with its own list. */
  readonly commonAppBarActions: readonly AppBarActionConfig[];
  readonly theme?: AppThemeData;
  readonly reservedOption4: unknown;
  readonly reservedOption5: unknown;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly reservedList: readonly unknown[];
  /**
   * This and `tabStrip` belong to neither `screenProps()` nor `adProps()`, so each kind has to
   * list them in its own `props()`. The same holds for `reservedFlag2`, `reservedText` and
   * `reservedFlag3`.
   */
  readonly bottomNavigation?: BottomNavigationConfig;
  readonly tabStrip?: TabStripConfig;
  readonly nativeAdNetworks?: NativeAdNetworks;
  readonly reservedFlag2: boolean;
  readonly reservedText: string;
  readonly reservedFlag3: boolean;

  /**
   * Lists and nested objects are stored by reference, not copied. A caller that changes a list
   * after passing it in also changes this configuration and what it compares equal to.
   */
  protected constructor(init: ActivityConfigInit) {
    super();
    this.route = init.route;
    this.icon = init.icon;
    this.title = init.title;
    this.searchType = init.searchType;
    this.reservedOption1 = init.reservedOption1;
    this.description = init.description;
    this.searchTags = init.searchTags;
    this.navigationStyle = init.navigationStyle;
    this.reservedFlag1 = init.reservedFlag1;
    this.reservedOption2 = init.reservedOption2;
    this.reservedOption3 = init.reservedOption3;
    this.commonAppBarActions = init.appBarActions;
    this.theme = init.theme;
    this.reservedOption4 = init.reservedOption4;
    this.reservedOption5 = init.reservedOption5;
    this.showBanner = init.showBanner;
    this.showInterstitial = init.showInterstitial;
    this.bannerNetworks = init.bannerNetworks;
    this.interstitialNetworks = init.interstitialNetworks;
    this.reservedList = init.reservedList;
    this.bottomNavigation = init.bottomNavigation;
    this.tabStrip = init.tabStrip;
    this.nativeAdNetworks = init.nativeAdNetworks;
    this.reservedFlag2 = init.reservedFlag2;
    this.reservedText = init.reservedText;
    this.reservedFlag3 = init.reservedFlag3;
  }

  /** The kind's type id, e.g. "gallery_activity". */
  abstract get activityType(): string;

  /** The kind's type name used by analytics, e.g. "GalleryActivityConfig". */
  abstract get kindName(): string;

  /**
   * Answers with a constant text and not with the class's run-time name, so a build that shortens
   * class names does not change it.
   */
  get typeName(): string {
    return this.kindName;
  }

  /** The app-bar actions the page frame shows. */
  get appBarActions(): readonly AppBarActionConfig[] {
    // The About kind overrides this getter, and `screenProps()` reads through it, so the shown
    // list and the compared list are the same one.
    return this.commonAppBarActions;
  }

  /** The page frames show the navigation drawer. */
  get showsDrawer(): boolean {
    // The match is exact: "backButton", "null" and any unknown text give false.
    return this.navigationStyle === "drawer";
  }

  /** The page frames show the leading control (drawer or back button). */
  get showsLeading(): boolean {
    // Everything but "none" counts as showing a control, the unset text "null" included. So "null"
    // gives true here and false in `showsDrawer`, which means a leading control without the
    // drawer.
    return this.navigationStyle !== "none";
  }

  /** The screen properties every kind compares, in the order they all share. */
  protected screenProps(): unknown[] {
    // `appBarActions` is read through the getter, so a kind's own list takes part and the hidden
    // common list does not. A screen property added to the class must be added here as well, or
    // two configurations that differ in it alone would compare equal. The position of each value
    // matters too, since values are matched by their place.
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.reservedOption1,
      this.description,
      this.searchTags,
      this.navigationStyle,
      this.reservedFlag1,
      this.appBarActions,
      this.reservedOption2,
      this.reservedOption3,
      this.theme,
      this.reservedOption4,
      this.reservedOption5,
    ];
  }

  /** The ad properties every kind compares, in the order they all share. */
  protected adProps(): unknown[] {
    // The three network lists and the two show flags are compared separately, so a screen with its
    // banner off still differs from one with other banner networks.
    return [
      this.showBanner,
      this.bannerNetworks,
      this.interstitialNetworks,
      this.showInterstitial,
      this.reservedList,
      this.nativeAdNetworks,
    ];
  }

  /**
   * Turns the fields back into an init object, so that a kind can build a copy by spreading it and
   * replacing some members. It takes `commonAppBarActions` and not the getter, or an overriding
   * kind's own list would leak into the common one. A new required init member missing here is a
   * type error, but a new optional one would be lost from copies without any message. A kind's own
   * fields are not included and have to be added by the kind.
   */
  protected commonInit(): ActivityConfigInit {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      reservedOption1: this.reservedOption1,
      description: this.description,
      searchTags: this.searchTags,
      navigationStyle: this.navigationStyle,
      reservedFlag1: this.reservedFlag1,
      reservedOption2: this.reservedOption2,
      reservedOption3: this.reservedOption3,
      appBarActions: this.commonAppBarActions,
      theme: this.theme,
      reservedOption4: this.reservedOption4,
      reservedOption5: this.reservedOption5,
      showBanner: this.showBanner,
      showInterstitial: this.showInterstitial,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      reservedList: this.reservedList,
      bottomNavigation: this.bottomNavigation,
      tabStrip: this.tabStrip,
      nativeAdNetworks: this.nativeAdNetworks,
      reservedFlag2: this.reservedFlag2,
      reservedText: this.reservedText,
      reservedFlag3: this.reservedFlag3,
    };
  }
}

export interface GalleryActivityConfigInit extends ActivityConfigInit {
  contentSource: ContentSourceConfig;
  columnCount: number;
  tileStyle: GridTileStyle;
  galleryFlag1: boolean;
  galleryFlag2: boolean;
}

/** A photo gallery screen. */
export class GalleryActivityConfig extends ActivityConfig {
  readonly contentSource: ContentSourceConfig;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlag1: boolean;
  readonly galleryFlag2: boolean;

  /**
   * The whole init object goes to the base, which copies its members by name and ignores the
   * gallery's own; those are stored here afterwards.
   */
  constructor(init: GalleryActivityConfigInit) {
    super(init);
    this.contentSource = init.contentSource;
    this.columnCount = init.columnCount;
    this.tileStyle = init.tileStyle;
    this.galleryFlag1 = init.galleryFlag1;
    this.galleryFlag2 = init.galleryFlag2;
  }

  get activityType(): string {
    return GALLERY_ACTIVITY_TYPE;
  }

  get kindName(): string {
    return GALLERY_KIND_NAME;
  }

  /**
   * The navigation parts and the reserved flags and text are listed one by one because the shared
   * helpers leave them out.
   */
  props(): readonly unknown[] {
    return [
      this.bottomNavigation,
      this.tabStrip,
      this.reservedFlag2,
      this.reservedText,
      this.contentSource,
      this.columnCount,
      this.tileStyle,
      this.galleryFlag1,
      this.galleryFlag2,
      ...this.screenProps(),
      ...this.adProps(),
      this.reservedFlag3,
    ];
  }
}

/** What the caller gives a dashboard; the constructor sets everything else. */
export interface DashboardActivityConfigInit {
  bannerNetworks: readonly string[];
  bottomNavigation?: BottomNavigationConfig;
  /**
   * These are references; the resolved items are kept apart in `itemCache`, so this list stays as
   * the caller gave it.
   */
  items: readonly DashboardItemRef[];
  interstitialNetworks: readonly string[];
  /**
   * Left out, it stays undefined in the configuration; no default is put in its place.
   */
  nativeAdNetworks?: NativeAdNetworks;
  tabStrip?: TabStripConfig;
  route: string;
  searchTags: readonly string[];
  theme?: AppThemeData;
  title: string;
}

/**
 * The code lies in Unicode's private use area, U+E000 to U+F8FF, so it has a picture only in a
 * font that assigns one.
 */
export const DASHBOARD_ICON_CODE_POINT = 0xf00a;

/** A dashboard of cards. */
export class DashboardActivityConfig extends ActivityConfig {
  /**
   * The fields with fixed values are set after `super()` returns, so the base constructor must not
   * read them. They are equal in all dashboards but still appear in `props()`.
   */
  readonly dashboardOption: unknown = undefined;
  readonly dashboardFlag1: boolean = true;
  readonly headerHeight: number = 56.0;
  readonly dashboardFlag2: boolean = false;
  readonly dashboardFlag3: boolean = false;
  readonly dashboardFlag4: boolean = false;
  /** The resolved items, filled on first use; the only mutable field of the configuration. */
  itemCache: DashboardItem[] | undefined = undefined;
  readonly items: readonly DashboardItemRef[];
  readonly columnCount: number = 2;

  /**
   * Expands the short init object into the full one. The description and the reserved options are
   * left out and become undefined, while `reservedText` is the four-letter text "null" and not the
   * null value. The style "drawer" makes both `showsDrawer` and `showsLeading` true.
   */
  constructor(init: DashboardActivityConfigInit) {
    super({
      route: init.route,
      icon: solidIcon(DASHBOARD_ICON_CODE_POINT),
      title: init.title,
      searchType: SearchType.none,
      searchTags: init.searchTags,
      navigationStyle: "drawer",
      reservedFlag1: true,
      appBarActions: [],
      theme: init.theme,
      showBanner: true,
      showInterstitial: true,
      bannerNetworks: init.bannerNetworks,
      interstitialNetworks: init.interstitialNetworks,
      reservedList: [],
      bottomNavigation: init.bottomNavigation,
      tabStrip: init.tabStrip,
      nativeAdNetworks: init.nativeAdNetworks,
      reservedFlag2: false,
      reservedText: "null",
      reservedFlag3: true,
    });
    // Has to follow `super()`, as `this` cannot be used before it in a derived class.
    this.items = init.items;
  }

  get activityType(): string {
    return DASHBOARD_ACTIVITY_TYPE;
  }

  get kindName(): string {
    return DASHBOARD_KIND_NAME;
  }

  /**
   * `itemCache` is left out on purpose of equality: it is filled on first use, and a dashboard
   * must still equal its twin whose items have not been resolved yet.
   */
  props(): readonly unknown[] {
    return [
      this.reservedFlag2,
      this.reservedText,
      this.reservedFlag3,
      this.dashboardFlag1,
      this.dashboardOption,
      this.headerHeight,
      this.dashboardFlag2,
      this.dashboardFlag3,
      this.dashboardFlag4,
      this.bottomNavigation,
      this.tabStrip,
      this.items,
      this.columnCount,
      ...this.screenProps(),
      ...this.adProps(),
    ];
  }
}

/**
 * Both action lists are required. `appBarActions` comes from the base and fills the common list,
 * while `aboutAppBarActions` is the list that the screen answers with.
 */
export interface AboutActivityConfigInit extends ActivityConfigInit {
  publisherName: string;
  developerPageUrl: string;
  contactLine: string;
  aboutList: readonly unknown[];
  privacyPolicyUrl: string;
  aboutOption1?: unknown;
  aboutOption2?: unknown;
  aboutOption3?: unknown;
  /** The About screen's own app-bar actions, used in place of the common list. */
  aboutAppBarActions: readonly AppBarActionConfig[];
}

/** The About screen. */
export class AboutActivityConfig extends ActivityConfig {
  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly contactLine: string;
  readonly aboutList: readonly unknown[];
  readonly privacyPolicyUrl: string;
  readonly aboutOption1: unknown;
  readonly aboutOption2: unknown;
  readonly aboutOption3: unknown;
  readonly aboutAppBarActions: readonly AppBarActionConfig[];

  constructor(init: AboutActivityConfigInit) {
    super(init);
    this.publisherName = init.publisherName;
    this.developerPageUrl = init.developerPageUrl;
    this.contactLine = init.contactLine;
    this.aboutList = init.aboutList;
    this.privacyPolicyUrl = init.privacyPolicyUrl;
    this.aboutOption1 = init.aboutOption1;
    this.aboutOption2 = init.aboutOption2;
    this.aboutOption3 = init.aboutOption3;
    this.aboutAppBarActions = init.aboutAppBarActions;
  }

  get activityType(): string {
    return ABOUT_ACTIVITY_TYPE;
  }

  get kindName(): string {
    return ABOUT_KIND_NAME;
  }

  /**
   * Replaces the common list for readers and, through `screenProps()`, for comparison. The field
   * behind it is set after `super()` returns, so the base constructor could not use this getter.
   */
  override get appBarActions(): readonly AppBarActionConfig[] {
    return this.aboutAppBarActions;
  }

  /** A copy with other app-bar actions and navigation style; the copy's common actions are empty. */
  copyWith(changes: { appBarActions: readonly AppBarActionConfig[]; navigationStyle: NavigationStyle }): AboutActivityConfig {
    // The members after the spread win over those in it, so the empty list and the new style must
    // come after `commonInit()`. The new actions go to `aboutAppBarActions`, the list the getter
    // answers with. Passing an empty list and "none", for example, gives a copy with no actions
    // and `showsLeading` false. Both changes are required, so a caller that wants to keep one
    // passes the current value. The original is untouched, and the copy shares its other lists and
    // objects.
    return new AboutActivityConfig({
      ...this.commonInit(),
      appBarActions: [],
      navigationStyle: changes.navigationStyle,
      publisherName: this.publisherName,
      developerPageUrl: this.developerPageUrl,
      contactLine: this.contactLine,
      aboutList: this.aboutList,
      privacyPolicyUrl: this.privacyPolicyUrl,
      aboutOption1: this.aboutOption1,
      aboutOption2: this.aboutOption2,
      aboutOption3: this.aboutOption3,
      aboutAppBarActions: changes.appBarActions,
    });
  }

  props(): readonly unknown[] {
    // The common action list does not take part. A copy from `copyWith` with the same actions and
    // style therefore has the same values here as its original, even though its common list was
    // emptied.
    return [
      this.bottomNavigation,
      this.tabStrip,
      this.reservedFlag2,
      this.reservedText,
      this.publisherName,
      this.contactLine,
      this.aboutList,
      this.privacyPolicyUrl,
      this.aboutOption1,
      this.aboutOption2,
      this.aboutOption3,
      // `appBarActions` answers the kind's own list here.
      ...this.screenProps(),
      ...this.adProps(),
      this.reservedFlag3,
    ];
  }
}

export interface ProductActivityConfigInit extends ActivityConfigInit {
  /**
   * The one member that a product adds to the common set.
   */
  product: string;
}

/** A shop product screen; made at run time by the shop's search only. */
export class ProductActivityConfig extends ActivityConfig {
  readonly product: string;

  constructor(init: ProductActivityConfigInit) {
    super(init);
    this.product = init.product;
  }

  get activityType(): string {
    return PRODUCT_ACTIVITY_TYPE;
  }

  get kindName(): string {
    return PRODUCT_KIND_NAME;
  }

  props(): readonly unknown[] {
    // The shared screen values come before the navigation parts here, unlike in the gallery. That
    // works as long as all products give their values in one order; moving an entry is fine,
    // dropping one would make different products look equal.
    return [
      this.reservedFlag2,
      this.reservedText,
      ...this.screenProps(),
      this.bottomNavigation,
      this.tabStrip,
      ...this.adProps(),
      this.product,
      this.reservedFlag3,
    ];
  }
}
