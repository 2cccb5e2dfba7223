// The route table's page builders: each registry entry's page is built from the configuration of
// the first registry entry with its route. Screens load in their own chunks.
import type { ReactNode } from "react";
import type {
  AboutActivityConfig,
  ActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
} from "../../config/activity-config";
import { findEntryByRoute, setPageBuilders } from "../../config/activity-entry";
import { useAppConfig } from "../app-providers";
import { lazyScreen } from "./screen-slot";

// The frames load in their own chunk, outside the first screen's bundle. Every lazily loaded screen
// goes through lazyScreen, which shows the page's progress while it loads and a retry when it fails.
type Frames = typeof import("../frames/page-builders");

const loadFrames = (): Promise<Frames> => import("../frames/page-builders");

function lazyFrame<C>(frame: (frames: Frames, config: C) => ReactNode) {
  return lazyScreen<{ readonly config: C }>(() =>
    loadFrames().then((frames) => ({ config }: { readonly config: C }) => frame(frames, config)),
  );
}

const GalleryFrame = lazyFrame<GalleryActivityConfig>((frames, config) => frames.galleryPageFrame(config));
const DashboardFrame = lazyFrame<DashboardActivityConfig>((frames, config) => frames.dashboardPageFrame(config));
const AboutFrame = lazyFrame<AboutActivityConfig>((frames, config) => frames.aboutPageFrame(config));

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
  });
}
