import { createHash } from "node:crypto";

export type AssetKind = "picture" | "card" | "splash" | "logo" | "drawerHeader";

/** One image file to generate. */
export interface AssetSpec {
  /** Path of the file below the output folder, with "/" separators, e.g. "downloaded_assets/x/file_1.jpg". */
  path: string;
  kind: AssetKind;
  /** Text drawn on the image (a picture's or gallery's title, the app name on the splash). */
  title?: string;
  /** Pixel size; the kind's default when absent. */
  width?: number;
  height?: number;
  /** Seed of the drawing; the path when absent. A small version shares its full picture's seed. */
  seed?: string;
  /** Drawn at twice the given size, then halved (the half-size version of a picture). */
  halved?: boolean;
}

export type ImageFormat = "jpeg" | "png" | "webp";

/** Bump when the drawing changes, so existing files are redrawn. */
export const GENERATOR_VERSION = 2;

const DEFAULT_SIZE: Record<AssetKind, { width: number; height: number }> = {
  picture: { width: 1080, height: 1920 },
  card: { width: 600, height: 400 },
  splash: { width: 1512, height: 2688 },
  logo: { width: 512, height: 512 },
  drawerHeader: { width: 608, height: 320 },
};

export function sizeOf(spec: AssetSpec): { width: number; height: number } {
  const fallback = DEFAULT_SIZE[spec.kind];
  return { width: spec.width ?? fallback.width, height: spec.height ?? fallback.height };
}

/** The encoding follows the file name: ".png" is PNG, ".webp" WebP, anything else JPEG. */
export function formatOf(spec: AssetSpec): ImageFormat {
  const path = spec.path.toLowerCase();
  if (path.endsWith(".png")) return "png";
  return path.endsWith(".webp") ? "webp" : "jpeg";
}

/** Identifies what a file of this spec looks like; a file whose recorded key differs is redrawn. */
export function specKey(spec: AssetSpec): string {
  const { width, height } = sizeOf(spec);
  return createHash("sha256")
    .update(JSON.stringify([GENERATOR_VERSION, spec.path, spec.kind, spec.title ?? null, width, height, ...(spec.seed ? [spec.seed] : []), ...(spec.halved ? ["halved"] : [])]))
    .digest("hex")
    .slice(0, 16);
}

/** Rejects paths that would escape the output folder or cannot name a file. */
export function checkSpecPath(path: string): void {
  const parts = path.split("/");
  if (path.startsWith("/") || path.includes("\\") || parts.some((p) => p === "" || p === "." || p === "..")) {
    throw new Error(`asset path must be a relative path inside the output folder: ${JSON.stringify(path)}`);
  }
}
