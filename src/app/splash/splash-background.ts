// The splash's background picture, scaled to cover the screen and centred: WebP where the browser
// takes it, in the version the screen's pixel density needs, the PNG otherwise.
import type { CSSProperties } from "react";
import type { SplashConfig } from "../../config/app-config";
import { splashWebpSources } from "../../config/splash-sources";

/** What the background needs of the splash settings. */
export interface SplashBackground extends Pick<SplashConfig, "imageWidth" | "imageHeight"> {
  readonly backgroundImage: { readonly url: string; readonly assetPath: string };
}

const cssUrl = (url: string): string => `url(${JSON.stringify(url)})`;

/**
 * The box style that paints the background. The shorthand carries the PNG; a browser that reads
 * `image-set` replaces its image with the WebP set, one that does not keeps the PNG.
 */
export function splashBackgroundStyle(splash: SplashBackground, drawnWidth: number): CSSProperties {
  const png = splash.backgroundImage;
  const style: CSSProperties = { background: `${cssUrl(png.url)} center / cover no-repeat` };
  if (!/\.png$/i.test(png.assetPath)) return style;
  // A version serves screens whose device pixels across the drawn picture are at most its width
  // (rounded down, so never one pixel more).
  const density = (width: number): string => `${Math.floor((width / drawnWidth) * 1000) / 1000}x`;
  const sources = splashWebpSources(png.assetPath, splash.imageWidth, splash.imageHeight);
  const candidates = sources.map((source) => `${cssUrl(`/${source.path}`)} type("image/webp") ${density(source.width)}`);
  candidates.push(`${cssUrl(png.url)} type("image/png") ${density(splash.imageWidth)}`);
  return { ...style, backgroundImage: `image-set(${candidates.join(", ")})` };
}
