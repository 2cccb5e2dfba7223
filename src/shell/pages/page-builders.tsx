// The route table's page builders: each registry entry's page is built from the configuration of
// the first registry entry with its route. Screens load in their own chunks.
import { lazy, Suspense, type ReactNode } from "react";
import type {
  AboutActivityConfig,
  ActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
} from "../../config/activity-config";
import { findEntryByRoute, setPageBuilders } from "../../config/activity-entry";
import { useAppConfig } from "../app-providers";
import { setProductResultOpener } from "../search/search-result-tile";

// The frames load in their own chunk, outside the first screen's bundle.
type Frames = typeof import("../frames/page-builders");

function lazyFrame<C>(frame: (frames: Frames, config: C) => ReactNode) {
  return lazy(() =>
    import("../frames/page-builders").then((frames) => ({
      default: ({ config }: { readonly config: C }) => frame(frames, config),
    })),
  );
}

const GalleryFrame = lazyFrame<GalleryActivityConfig>((frames, config) => frames.galleryPageFrame(config));
const DashboardFrame = lazy(() =>
  import("../../screens/dashboard").then((screen) => ({
    default: ({ config }: { readonly config: DashboardActivityConfig }) => <screen.DashboardPage config={config} />,
  })),
);
const AboutFrame = lazy(() =>
  import("../../screens/about").then((screen) => ({
    default: ({ config }: { readonly config: AboutActivityConfig }) => <screen.AboutPage config={config} />,
  })),
);

/** The configuration of the first registry entry with the route of `config`, else `config` itself. */
function useRegisteredConfig<T extends ActivityConfig>(config: T): T {
  const appConfig = useAppConfig();
  const entry = findEntryByRoute(appConfig.activities, config.route);
  return (entry?.config as T | undefined) ?? config;
}

function PageLoading(): ReactNode {
  return <div data-page-loading="" style={{ position: "absolute", inset: 0 }} />;
}

export function buildGalleryPage(config: GalleryActivityConfig): ReactNode {
  return (
    <Suspense fallback={<PageLoading />}>
      <GalleryFrame config={config} />
    </Suspense>
  );
}

export function buildDashboardPage(config: DashboardActivityConfig): ReactNode {
  return (
    <Suspense fallback={<PageLoading />}>
      <DashboardFrame config={config} />
    </Suspense>
  );
}

export function buildAboutPage(config: AboutActivityConfig): ReactNode {
  return (
    <Suspense fallback={<PageLoading />}>
      <AboutFrame config={config} />
    </Suspense>
  );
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
  // A product result opens the shop's product page, which loads with the shop module.
  setProductResultOpener((target, navigator) => {
    void import("../../screens/shop/product-page").then((shop) => shop.openProductPage(target, navigator));
  });
}
