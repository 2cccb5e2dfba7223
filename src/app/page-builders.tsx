// The route table's page builders: each registry entry's page is built from the configuration of
// the first registry entry with its route. Screens load in their own chunks.
import type { ReactNode } from "react";
import type {
  AboutActivityConfig,
  ActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
} from "../config/activity-config";
import { findEntryByRoute, setPageBuilders } from "../config/activity-entry";
import { platform } from "../platform/registry";
import { useAppConfig } from "../shell/app-providers";
import { setProductResultOpener } from "../shell/search/search-result-tile";
import { lazyScreen } from "../shell/pages/screen-slot";

// Every screen loads in its own chunk, outside the first screen's bundle, through lazyScreen, which
// shows the page's progress while it loads and a retry when it fails.
const GalleryFrame = lazyScreen<{ readonly config: GalleryActivityConfig }>(() =>
  import("../screens/gallery/gallery-page").then((screen) => screen.default),
);
const DashboardFrame = lazyScreen<{ readonly config: DashboardActivityConfig }>(() =>
  import("../screens/dashboard").then(
    (screen) =>
      ({ config }: { readonly config: DashboardActivityConfig }) => (
        <screen.DashboardPage config={config} renderNativeAd={platform.ads.nativeAds ? undefined : null} />
      ),
  ),
);
const AboutFrame = lazyScreen<{ readonly config: AboutActivityConfig }>(() =>
  import("../screens/about").then(
    (screen) =>
      ({ config }: { readonly config: AboutActivityConfig }) => <screen.AboutPage config={config} />,
  ),
);

/** Fetches the chunks the page of `config` needs, ahead of the navigation to it. */
export function preloadPageFor(config: ActivityConfig): void {
  const screen = { gallery_activity: GalleryFrame, dashboard_activity: DashboardFrame, about_activity: AboutFrame }[
    config.activityType as string
  ];
  screen?.preload();
}

/** The configuration of the first registry entry with the route of `config`, else `config` itself. */
function useRegisteredConfig<T extends ActivityConfig>(config: T): T {
  const appConfig = useAppConfig();
  const entry = findEntryByRoute(appConfig.activities, config.route);
  return (entry?.config as T | undefined) ?? config;
}

export function buildGalleryPage(config: GalleryActivityConfig): ReactNode {
  return <GalleryFrame.View config={config} />;
}

export function buildDashboardPage(config: DashboardActivityConfig): ReactNode {
  return <DashboardFrame.View config={config} />;
}

export function buildAboutPage(config: AboutActivityConfig): ReactNode {
  return <AboutFrame.View config={config} />;
}

function GalleryRoute({ config }: { readonly config: GalleryActivityConfig }): ReactNode {
  return buildGalleryPage(useRegisteredConfig(config));
}

function DashboardRoute({ config }: { readonly config: DashboardActivityConfig }): ReactNode {
  return buildDashboardPage(useRegisteredConfig(config));
}

function AboutRoute({ config }: { readonly config: AboutActivityConfig }): ReactNode {
  return buildAboutPage(useRegisteredConfig(config));
}

/** Registers the three page builders that `ActivityEntry.buildPage` calls. */
export function registerPageBuilders(): void {
  setPageBuilders({
    gallery: (config) => <GalleryRoute config={config} />,
    dashboard: (config) => <DashboardRoute config={config} />,
    about: (config) => <AboutRoute config={config} />,
    preload: preloadPageFor,
  });
  // A product result opens the shop's product page, which loads with the shop module.
  setProductResultOpener((target, navigator) => {
    void import("../screens/shop/product-page").then((shop) => shop.openProductPage(target, navigator));
  });
}
