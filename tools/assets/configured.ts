import { splashWebpSources } from "../../src/config/splash-sources";
import { loadAppModules } from "../load-app-module";
import { sizeOf, type AssetKind, type AssetSpec } from "./specs";

interface ConfiguredAsset {
  readonly path: string;
  readonly kind: AssetKind;
  readonly title?: string;
  readonly width?: number;
  readonly height?: number;
}

interface AssetsModule {
  configuredAssets(): ConfiguredAsset[];
}

interface AppModule {
  APP_NAME: string;
}

const ASSETS_MODULE = "src/config/generated/assets.ts";
const APP_MODULE = "src/config/generated/app.ts";

export function toAssetSpec({ path, kind, title, width, height }: ConfiguredAsset, appName: string): AssetSpec {
  const spec: AssetSpec = { path, kind };
  // The splash background shows the app's name.
  const text = title ?? (kind === "splash" ? appName : undefined);
  if (text !== undefined) spec.title = text;
  if (width !== undefined) spec.width = width;
  if (height !== undefined) spec.height = height;
  return spec;
}

/** Every image file the app's configuration names, as paths below the web root. */
export async function loadConfiguredAssetSpecs(): Promise<AssetSpec[]> {
  const [assets] = (await loadAppModules([ASSETS_MODULE])) as [AssetsModule];
  const configured = assets.configuredAssets();
  let appName = "";
  if (configured.some((a) => a.kind === "splash" && a.title === undefined)) {
    // The app module pulls in the theme and settings, so it is loaded only when its name is needed.
    appName = ((await loadAppModules([APP_MODULE])) as [AppModule])[0].APP_NAME;
  }
  const specs = configured.map((asset) => toAssetSpec(asset, appName));
  return [...specs, ...tileSpecs(specs), ...splashWebpSpecs(specs)];
}

/** Packaged gallery pictures are read by the grid's tiles at this size. */
export const TILE_PICTURE_SIZE = { width: 270, height: 480 };

/** A small version of every packaged gallery picture, under "downloaded_assets/tiles/", drawn alike. */
export function tileSpecs(specs: readonly AssetSpec[]): AssetSpec[] {
  return specs
    .filter((spec) => spec.kind === "picture" && /^downloaded_assets\/photogallery_[^/]+\/[^/]+$/.test(spec.path))
    .map((spec) => ({
      ...spec,
      path: spec.path.replace(/^downloaded_assets\//, "downloaded_assets/tiles/"),
      seed: spec.seed ?? spec.path,
      ...TILE_PICTURE_SIZE,
    }));
}

/** The WebP versions of every PNG splash background, drawn from the same picture. */
export function splashWebpSpecs(specs: readonly AssetSpec[]): AssetSpec[] {
  return specs
    .filter((spec) => spec.kind === "splash" && /\.png$/i.test(spec.path))
    .flatMap((spec) => {
      const { width, height } = sizeOf(spec);
      return splashWebpSources(spec.path, width, height).map((source) => ({
        ...spec,
        path: source.path,
        seed: spec.seed ?? spec.path,
        width: source.width,
        height: source.height,
        ...(source.width === width ? {} : { halved: true }),
      }));
    });
}
