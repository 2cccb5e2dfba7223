// The splash background is served as WebP beside its PNG: one at the picture's own size, and one at
// half its size for screens that draw it at most that wide. The asset generator makes the files.

export interface SplashSource {
  /** Path under the asset root. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** The WebP versions of a PNG splash background of `width` by `height`, smallest first. */
export function splashWebpSources(pngPath: string, width: number, height: number): SplashSource[] {
  const base = pngPath.replace(/\.png$/i, "");
  const sources: SplashSource[] = [];
  if (width % 2 === 0 && height % 2 === 0) sources.push({ path: `${base}-${width / 2}w.webp`, width: width / 2, height: height / 2 });
  sources.push({ path: `${base}.webp`, width, height });
  return sources;
}
