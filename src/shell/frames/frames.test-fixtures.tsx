// Small screens, an app configuration and a rendering helper for the frame tests.
import { NavigationService } from "../navigation/navigation-service";
import { SnackBarService } from "./snack-bar/snack-bar-service";
import { snackBarServiceProvider } from "./snack-bar/snack-bar-provider";
import { RatingManager, ratingManagerProvider } from "../../services/rating";
import { navigationWrapper } from "../navigation/navigation-service.test-fixtures";
import { StrictMode, type ReactNode } from "react";
import { render } from "@testing-library/react";
import {
  AboutActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
  SearchType,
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
import { AssetImage } from "../../config/gallery-item";
import { NavigationTab, TabStripConfig } from "../../config/navigation-config";
import { appTheme, type AppThemeData } from "../../config/theme";
import { AppNavigator, NavigatorView } from "../../platform/navigator";
import { appConfigProvider } from "../app-providers";
import { about as aboutFixture, gallery as galleryFixture } from "../../config/test-fixtures";

/**
 * Route of the fixture's dashboard and of the first tab, so the tab strip leads to a configured
 * activity.
 */
export const HOME = "/dashboard_home";
/**
 * Named by the second tab only; `makeFixture` configures no activity for it.
 */
export const SECOND = "/dashboard_second";

/**
 * Builds a gallery screen from its title alone; options replace single defaults. Without them the
 * screen has a back button, no app bar actions and no theme of its own, so frames fall back to the
 * app theme.
 */
export function gallery(
  title: string,
  options: {
    /**
     * By default made from the title: "Corvane #1" becomes "/gallery_corvane_1", as each run of
     * non-word characters turns into one underscore. Titles that differ only in such characters
     * share a route and need an explicit one.
     */
    route?: string;
    navigationStyle?: NavigationStyle;
    searchType?: SearchType;
    /**
     * Defaults to the whole title in lower case as a single tag.
     */
    searchTags?: readonly string[];
    tabStrip?: TabStripConfig;
    appBarActions?: readonly AppBarActionConfig[];
    theme?: AppThemeData;
  } = {},
): GalleryActivityConfig {
  return galleryFixture({
    route: options.route ?? `/gallery_${title.toLowerCase().replace(/\W+/g, "_")}`,
    title,
    searchType: options.searchType ?? SearchType.activityTags,
    searchTags: options.searchTags ?? [title.toLowerCase()],
    navigationStyle: options.navigationStyle ?? "backButton",
    appBarActions: options.appBarActions ?? [],
    theme: options.theme,
    tabStrip: options.tabStrip,
  });
}

/**
 * An About screen with banner and interstitial ads off and no networks, so frame tests see only
 * its app bar actions vary.
 */
export function about(options: { appBarActions?: readonly AppBarActionConfig[] } = {}): AboutActivityConfig {
  return aboutFixture({
    publisherName: "Brisktone Apps",
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    searchTags: [],
    aboutAppBarActions: options.appBarActions ?? [],
  });
}

export const tabStrip = new TabStripConfig([new NavigationTab("Home", HOME), new NavigationTab("Second", SECOND)]);

/**
 * A dashboard without items or ad networks; the tab strip is absent unless a test asks for it.
 */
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

/**
 * Hands out the very objects placed in `appConfig`, so tests can compare by identity what a frame
 * opens or shows.
 */
export interface Fixture {
  readonly appConfig: AppConfig;
  readonly galleries: GalleryActivityConfig[];
  readonly home: DashboardActivityConfig;
  readonly about: AboutActivityConfig;
}

/**
 * Assembles a small app: one dashboard with tabs, two galleries and About. Every call builds new
 * configurations, but the tab strip is the shared constant.
 */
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
  // Lists the two galleries only, without dividers, so a row's index is also the gallery's index.
  const drawer = new AppDrawer(
    galleries.map((g) => new DrawerMenuItem(g)),
    new AssetImage("downloaded_assets/header.jpg"),
  );
  // Holds just the fields set here; the cast silences the type checker about the rest, which read
  // as undefined. A frame that starts using another field needs it added.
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

/**
 * The route under which `renderFrame` places the element being tested.
 */
export const UNDER_TEST = "/under_test";

/** A route table that knows every name; other names build an empty page marked with the route. */
class AnyRoute extends Map<string, () => ReactNode> {
  override get(key: string): (() => ReactNode) | undefined {
    return super.get(key) ?? (() => <div data-testid={`route:${key}`} />);
  }
  /**
   * Has to agree with `get`: a caller that asks first would otherwise treat an unregistered name
   * as unknown.
   */
  override has(): boolean {
    return true;
  }
}

/**
 * Renders `ui` as a route of a navigator under the configuration. With `below`, a home route
 * stands under it, so the frame has a route to go back to. `strict` renders under StrictMode at the
 * root, as the app does (nested, React rehearses no effects).
 */
export function renderFrame(
  ui: ReactNode,
  appConfig: AppConfig,
  options: { below?: boolean; strict?: boolean; navigation?: NavigationService; rating?: RatingManager; snackBars?: SnackBarService } = {},
) {
  // With `below`, the start route "/home" is not in the table and so shows the placeholder page,
  // which is enough to go back to.
  const navigator = new AppNavigator({
    routes: new AnyRoute([[UNDER_TEST, () => ui]]),
    initialRoute: options.below ? "/home" : UNDER_TEST,
  });
  // Pushed before rendering, so the frame finds a route beneath it on its very first render.
  if (options.below) void navigator.pushNamed(UNDER_TEST);
  const tree = (
    <appConfigProvider.Provider create={() => appConfig}>
      <ratingManagerProvider.Provider value={options.rating ?? new RatingManager()}>
        <snackBarServiceProvider.Provider value={options.snackBars ?? new SnackBarService()}>
          <NavigatorView navigator={navigator} browserHistory={false} backButton={null} />
        </snackBarServiceProvider.Provider>
      </ratingManagerProvider.Provider>
    </appConfigProvider.Provider>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree, { wrapper: navigationWrapper(options.navigation ?? new NavigationService()) });
  // The navigator is returned with the render result, so tests can push, pop and inspect routes
  // directly.
  return { ...view, navigator };
}
