/*
 * Assembles the list of screens and the navigation drawer from the gallery, dashboard and About
 * values. Both go through lazy, and the drawer asks the same entry() methods as the registry, so
 * its rows hold the registry's own configuration objects.
 */
import type { ActivityEntry } from "../activity-entry";
import { AppDrawer, DrawerDivider, DrawerMenuItem, type DrawerRow } from "../activity-entry";
import { lazy } from "../equality";
import { AssetImage } from "../gallery-item";
import { aboutEntry } from "./about";
import { aiArtDashboard, corvaneWallpapersDashboard, dashboards, moreWallpapersDashboard, popularDashboard } from "./dashboards";
import { aiArtGallery, galleries, moreWallpapersGalleries, packagedGalleries, popularGallery } from "./galleries";
import { DRAWER_HEADER_ASSET } from "./tables";

/** The screen registry: 41 galleries, 4 dashboards and About, in this order. */
export const appActivities = lazy((): ActivityEntry[] => [
  ...galleries.map((g) => g.entry()),
  ...dashboards.map((d) => d.entry()),
  aboutEntry(),
]);

/** The navigation drawer: 45 menu rows and 4 dividers; every screen but About. */
export const appDrawer = lazy(() => {
  // Takes the configuration from the entry instead of making one, since the tests compare the two
  // by identity. The flags are the same for every row.
  const row = (values: { entry: () => ActivityEntry }) => new DrawerMenuItem(values.entry().config, true, false);
  const rows: DrawerRow[] = [
    row(corvaneWallpapersDashboard),
    new DrawerDivider(),
    ...packagedGalleries.map(row),
    row(moreWallpapersDashboard),
    new DrawerDivider(),
    ...moreWallpapersGalleries.map(row),
    row(popularDashboard),
    new DrawerDivider(),
    row(popularGallery),
    row(aiArtDashboard),
    new DrawerDivider(),
    row(aiArtGallery),
  ];
  return new AppDrawer(rows, new AssetImage(DRAWER_HEADER_ASSET));
});
