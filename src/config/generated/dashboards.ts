/*
 * Turns each row of the `DASHBOARDS` table into a lazily built configuration and registry entry.
 * The configuration lists its grid as references, each made of a route and a key, rather than
 * holding the cards themselves. The entry is built from the configuration and owns the native-ad
 * cards, which point back to that same configuration. Because the configuration never asks for the
 * entry, this mutual link causes no endless build.
 */
import { DashboardActivityConfig } from "../activity-config";
import { DashboardActivityEntry, DashboardItemRef } from "../activity-entry";
import { NativeAdCard } from "../dashboard-items";
import { lazy } from "../equality";
import { solidIcon } from "../icon-data";
import {
  BottomNavigationConfig,
  BottomNavigationItem,
  NativeAdNetworks,
  NavigationTab,
  TabStripConfig,
} from "../navigation-config";
import { BorderSide, EdgeInsets, RoundedRectangleBorder } from "../styles";
import { activityTheme } from "../theme";
import { DASHBOARD_NAVIGATION, DASHBOARDS, type DashboardRow } from "./tables";

/** A dashboard's process-wide values: its configuration and its registry entry (its native-ad cards). */
export interface DashboardValues {
  readonly title: string;
  readonly route: string;
  readonly config: () => DashboardActivityConfig;
  readonly entry: () => DashboardActivityEntry;
}

function bottomNavigation(): BottomNavigationConfig {
  return new BottomNavigationConfig(
    DASHBOARD_NAVIGATION.map((item) => new BottomNavigationItem(item.route, item.label, solidIcon(item.iconCodePoint))),
  );
}

function tabStrip(): TabStripConfig {
  return new TabStripConfig(DASHBOARD_NAVIGATION.map((item) => new NavigationTab(item.label, item.route)));
}

/**
 * Keeps the order of the grid. A reference names the route of the entry that owns the item, then
 * the item's key in that entry. A gallery's card is stored in the gallery's entry under the
 * dashboard's route, while an ad card is stored in the dashboard's own entry under its cell name,
 * hence the swapped position of `row.route`.
 */
function itemRefs(row: DashboardRow): DashboardItemRef[] {
  return row.grid.map((cell) =>
    "gallery" in cell ? new DashboardItemRef(cell.gallery, row.route) : new DashboardItemRef(row.route, cell.nativeAdCard),
  );
}

function dashboardValues(row: DashboardRow): DashboardValues {
  const config = lazy(
    () =>
      new DashboardActivityConfig({
        bannerNetworks: ["adMobBanner"],
        bottomNavigation: bottomNavigation(),
        items: itemRefs(row),
        interstitialNetworks: ["adMobInterstitial"],
        nativeAdNetworks: new NativeAdNetworks(["adMobNative", "facebookNative", "startioNative"]),
        tabStrip: tabStrip(),
        route: row.route,
        searchTags: [],
        theme: activityTheme(),
        title: row.title,
      }),
  );
  // Goes through `config()` so that the cards and the entry share the one configuration object
  // instead of building a second.
  const entry = lazy(() => {
    const dashboard = config();
    // Keyed by the cell's name, which must be unique within a grid: with a repeated name the later
    // card replaces the earlier one, and both references lead to it.
    const cards = new Map<string, NativeAdCard>();
    for (const cell of row.grid) {
      if ("nativeAdCard" in cell) {
        cards.set(
          cell.nativeAdCard,
          new NativeAdCard({
            dashboard,
            margin: EdgeInsets.fromLTRB(10, 10, 10, 20),
            shape: new RoundedRectangleBorder(5, new BorderSide(0xfffd1006, 1, "solid")),
          }),
        );
      }
    }
    return new DashboardActivityEntry(cards, dashboard);
  });
  return { title: row.title, route: row.route, config, entry };
}

/** The four dashboards in registry order. */
export const dashboards: readonly DashboardValues[] = DASHBOARDS.map(dashboardValues);

/**
 * Names are bound by position, so reordering the rows of `DASHBOARDS` would attach them to other
 * dashboards without a type error.
 */
export const [corvaneWallpapersDashboard, moreWallpapersDashboard, popularDashboard, aiArtDashboard] = dashboards;
