// Small app configurations and a rendering helper for the bar, strip and drawer tests.
import { NavigationService } from "../navigation/navigation-service";
import { navigationWrapper } from "../navigation/navigation-service.test-fixtures";
import type { ReactNode } from "react";
import { act, render } from "@testing-library/react";
import { DashboardActivityConfig, solidIcon } from "../../config/activity-config";
import { AppDrawer, DashboardActivityEntry, DrawerDivider, DrawerMenuItem } from "../../config/activity-entry";
import type { AppConfig } from "../../config/app-config";
import { AssetImage } from "../../config/gallery-item";
import { BottomNavigationConfig, BottomNavigationItem, NavigationTab, TabStripConfig } from "../../config/navigation-config";
import { appTheme, type AppThemeData } from "../../config/theme";
import { NavigatorView } from "../../platform/navigator";
import { FakeNavigator } from "../../platform/navigator/fake-navigator";
import { appConfigProvider } from "../app-providers";
import { showAppDrawer } from "./drawer/show-app-drawer";

/**
 * These routes serve as keys in three places: the tab rows, the dashboards' configurations and the
 * fake navigator's route table. A new dashboard route has to be added to the table in
 * makeNavigator as well.
 */
export const IMAGES = "/dashboard_images";
export const TYPES = "/dashboard_types";
export const POPULAR = "/dashboard_popular";
export const AI_ART = "/dashboard_ai_art";
export const OTHER = "/dashboard_other";
export const TEST_ROUTE = "/under_test";

/**
 * Each row holds a route, a label and an icon code point. The bar, the strip and the first four
 * dashboards are built from these rows in this order, so index 2 is Popular in each of them and
 * tests can address pills and dashboards by position.
 */
const tabs: [string, string, number][] = [
  [IMAGES, "Images", 0xf302],
  [TYPES, "Types", 0xf466],
  [POPULAR, "Popular", 0xf06d],
  [AI_ART, "AI Art", 0xf434],
];

export const bottomNavigation = new BottomNavigationConfig(
  tabs.map(([route, label, icon]) => new BottomNavigationItem(route, label, solidIcon(icon))),
);
/**
 * NavigationTab takes the label before the route, the reverse of BottomNavigationItem above. Both
 * are strings, so the compiler would not notice a swap.
 */
export const tabStrip = new TabStripConfig(tabs.map(([route, label]) => new NavigationTab(label, route)));

export function dashboard(route: string, title: string, theme?: AppThemeData): DashboardActivityConfig {
  return new DashboardActivityConfig({
    bannerNetworks: [],
    interstitialNetworks: [],
    items: [],
    route,
    searchTags: [],
    title,
    theme,
    bottomNavigation,
    tabStrip,
  });
}

export interface Fixture {
  /**
   * Its entries are built from the same objects as `dashboards`, so a tap on the Popular pill
   * resolves to `dashboards[2]`.
   */
  readonly config: AppConfig;
  readonly dashboards: DashboardActivityConfig[];
}

/** Four dashboards of the bars and one screen that is in neither list. */
export function makeFixture(options: { drawer?: AppDrawer; otherTheme?: AppThemeData } = {}): Fixture {
  // Other comes last, at index 4, and is the only dashboard that takes `otherTheme`.
  const dashboards = [
    ...tabs.map(([route, label]) => dashboard(route, label)),
    dashboard(OTHER, "Other", options.otherTheme),
  ];
  // The default drawer lists Images and Types with a divider between them.
  const drawer =
    options.drawer ??
    new AppDrawer(
      [new DrawerMenuItem(dashboards[0]), new DrawerDivider(), new DrawerMenuItem(dashboards[1])],
      new AssetImage("downloaded_assets/header.jpg"),
    );
  // Only these three fields exist. The cast hides that from the compiler, so rendered code that
  // reads another field of the configuration gets undefined.
  const config = {
    activities: dashboards.map((d) => new DashboardActivityEntry(new Map(), d)),
    theme: appTheme(),
    drawer,
  } as unknown as AppConfig;
  return { config, dashboards };
}

/** A navigator whose route table knows the fixture's routes, "/about" and the route under test. */
export function makeNavigator(ui: () => ReactNode): FakeNavigator {
  const names = [IMAGES, TYPES, POPULAR, AI_ART, OTHER, "/about"];
  // Only the route under test draws `ui`. The other screens render nothing, so a pushed screen
  // adds no elements of its own that a query could find.
  return new FakeNavigator({
    routes: new Map<string, () => ReactNode>([[TEST_ROUTE, ui], ...names.map((name) => [name, () => null] as const)]),
    initialRoute: TEST_ROUTE,
  });
}

/** Renders `ui` as the only route of a navigator, under the fixture's configuration. */
export function renderInApp(ui: ReactNode, config: AppConfig, navigator = makeNavigator(() => ui), navigation = new NavigationService()) {
  // `ui` reaches the page only through the default navigator's route table. A caller that passes
  // its own navigator must register the element there, because `ui` is then not used.
  const view = render(
    <appConfigProvider.Provider create={() => config}>
      <NavigatorView navigator={navigator} browserHistory={false} backButton={null} />
    </appConfigProvider.Provider>,
    { wrapper: navigationWrapper(navigation) },
  );
  return { ...view, navigator };
}


/** The app's pages on `navigator`, with the drawer of `config` opened as a route over them. */
export async function renderWithOpenDrawer(config: AppConfig, navigator: FakeNavigator, navigation = new NavigationService()): Promise<void> {
  render(
    <appConfigProvider.Provider create={() => config}>
      <NavigatorView navigator={navigator} browserHistory={false} backButton={null} />
    </appConfigProvider.Provider>,
    { wrapper: navigationWrapper(navigation) },
  );
  // The drawer opens only after the pages are mounted, and act applies the resulting updates
  // before the caller goes on. The returned promise is deliberately not awaited.
  await act(async () => {
    void showAppDrawer(navigator, config.drawer);
  });
}
