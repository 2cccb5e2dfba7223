// Small screens, an app configuration and a rendering helper for the frame tests.
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import {
  AboutActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
  GridTileStyle,
  SearchType,
  solidIcon,
  type AppBarActionConfig,
  type NavigationStyle,
} from "../../config/activity-config";
import {
  AboutActivityEntry,
  AppDrawer,
  DashboardActivityEntry,
  DrawerMenuItem,
  GalleryActivityEntry,
  type ActivityEntry,
} from "../../config/activity-entry";
import type { AppConfig } from "../../config/app-config";
import { AssetContentSource } from "../../config/content-source";
import { AssetImage } from "../../config/gallery-item";
import { NavigationTab, TabStripConfig } from "../../config/navigation-config";
import { appTheme, type AppThemeData } from "../../config/theme";
import { AppNavigator, NavigatorView } from "../../platform/navigator";
import { appConfigProvider } from "../app-providers";

export const HOME = "/dashboard_home";
export const SECOND = "/dashboard_second";

export function gallery(
  title: string,
  options: {
    route?: string;
    navigationStyle?: NavigationStyle;
    searchType?: SearchType;
    searchTags?: readonly string[];
    tabStrip?: TabStripConfig;
    appBarActions?: readonly AppBarActionConfig[];
    theme?: AppThemeData;
  } = {},
): GalleryActivityConfig {
  return new GalleryActivityConfig({
    route: options.route ?? `/gallery_${title.toLowerCase().replace(/\W+/g, "_")}`,
    icon: solidIcon(0xf302),
    title,
    searchType: options.searchType ?? SearchType.activityTags,
    searchTags: options.searchTags ?? [title.toLowerCase()],
    navigationStyle: options.navigationStyle ?? "backButton",
    reservedFlag1: true,
    appBarActions: options.appBarActions ?? [],
    theme: options.theme,
    showBanner: true,
    showInterstitial: true,
    bannerNetworks: ["adMobBanner"],
    interstitialNetworks: ["adMobInterstitial"],
    reservedList: [],
    tabStrip: options.tabStrip,
    reservedFlag2: false,
    reservedText: "null",
    reservedFlag3: true,
    contentSource: new AssetContentSource([]),
    columnCount: 3,
    tileStyle: GridTileStyle.imageOnly,
    galleryFlag1: true,
    galleryFlag2: true,
  });
}

export function about(options: { appBarActions?: readonly AppBarActionConfig[] } = {}): AboutActivityConfig {
  return new AboutActivityConfig({
    route: "/about",
    icon: solidIcon(0xf129),
    title: "About",
    searchType: SearchType.none,
    searchTags: [],
    navigationStyle: "null",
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
    publisherName: "Brisktone Apps",
    developerPageUrl: "https://example.test/dev",
    contactLine: "Contact Us: someone@example.test",
    aboutList: [],
    privacyPolicyUrl: "https://example.test/privacy",
    aboutAppBarActions: options.appBarActions ?? [],
  });
}

export const tabStrip = new TabStripConfig([new NavigationTab("Home", HOME), new NavigationTab("Second", SECOND)]);

export function dashboard(route: string, title: string, options: { tabStrip?: TabStripConfig } = {}): DashboardActivityConfig {
  return new DashboardActivityConfig({
    bannerNetworks: [],
    interstitialNetworks: [],
    items: [],
    route,
    searchTags: [],
    title,
    tabStrip: options.tabStrip,
  });
}

export interface Fixture {
  readonly appConfig: AppConfig;
  readonly galleries: GalleryActivityConfig[];
  readonly home: DashboardActivityConfig;
  readonly about: AboutActivityConfig;
}

export function makeFixture(): Fixture {
  const galleries = [
    gallery("Corvane #1", { searchTags: ["corvane", "photo", "- (150)"] }),
    gallery("Corvane #2", { searchTags: ["corvane", "photo", "- (151)"] }),
  ];
  const home = dashboard(HOME, "Images", { tabStrip });
  const aboutConfig = about();
  const activities: ActivityEntry[] = [
    new DashboardActivityEntry(new Map(), home),
    ...galleries.map((g) => new GalleryActivityEntry(new Map(), g)),
    new AboutActivityEntry(new Map(), aboutConfig),
  ];
  const drawer = new AppDrawer(
    galleries.map((g) => new DrawerMenuItem(g)),
    new AssetImage("downloaded_assets/header.jpg"),
  );
  const appConfig = {
    appName: "Test Wallpaper",
    packageName: "test.wallpaper",
    activities,
    theme: appTheme(),
    drawer,
    ratingPrompt: { enabled: false },
  } as unknown as AppConfig;
  return { appConfig, galleries, home, about: aboutConfig };
}

export const UNDER_TEST = "/under_test";

/** A route table that knows every name; other names build an empty page marked with the route. */
class AnyRoute extends Map<string, () => ReactNode> {
  override get(key: string): (() => ReactNode) | undefined {
    return super.get(key) ?? (() => <div data-testid={`route:${key}`} />);
  }
  override has(): boolean {
    return true;
  }
}

/**
 * Renders `ui` as a route of a navigator under the configuration. With `below`, a home route
 * stands under it, so the frame has a route to go back to.
 */
export function renderFrame(ui: ReactNode, appConfig: AppConfig, options: { below?: boolean } = {}) {
  const navigator = new AppNavigator({
    routes: new AnyRoute([[UNDER_TEST, () => ui]]),
    initialRoute: options.below ? "/home" : UNDER_TEST,
  });
  if (options.below) void navigator.pushNamed(UNDER_TEST);
  const view = render(
    <appConfigProvider.Provider create={() => appConfig}>
      <NavigatorView navigator={navigator} browserHistory={false} backButton={null} />
    </appConfigProvider.Provider>,
  );
  return { ...view, navigator };
}
