// The app's route table and gallery contents as plain rows, for the describe tool.
import type { AssetContentSource, ContentSourceConfig, FirebaseStorageContentSource } from "../src/config/content-source";

export const SPLASH_ROUTE = "/splash";

/** The parts of the app configuration that the listing reads. */
export interface ListableAppConfig {
  readonly activities: readonly {
    readonly config: {
      readonly route: string;
      readonly title: string;
      readonly activityType: string;
      readonly contentSource?: ContentSourceConfig;
    };
  }[];
}

export interface RouteRow {
  route: string;
  kind: string;
  title: string;
}

export interface PictureRow {
  title: string;
  path: string;
}

/**
 * The source field tells the two shapes apart: once it is checked, the compiler allows pictures on
 * one and bucket and folder on the other.
 */
export type GalleryListing =
  | { route: string; title: string; source: "packaged"; pictures: PictureRow[] }
  | { route: string; title: string; source: "cloud"; bucket: string; folder: string };

export interface AppListing {
  routes: RouteRow[];
  galleries: GalleryListing[];
}

/**
 * Prefers a string assetPath, then a string url, then the value's own string form. A null or
 * undefined image is replaced by {} for the destructuring only, so it comes out as "null" or
 * "undefined".
 */
function imagePath(image: unknown): string {
  const { assetPath, url } = (image ?? {}) as { assetPath?: unknown; url?: unknown };
  if (typeof assetPath === "string") return assetPath;
  return typeof url === "string" ? url : String(image);
}

/**
 * The casts rest on the sourceKind checks just before them. Of a cloud source's options only the
 * bucket name is copied, which keeps the API key out of the listing. Another kind gives undefined,
 * which listApp turns into no entry.
 */
function galleryOf(route: string, title: string, source: ContentSourceConfig): GalleryListing | undefined {
  if (source.sourceKind === "asset") {
    const pictures = (source as AssetContentSource).items.map((item) => ({ title: item.title, path: imagePath(item.image) }));
    return { route, title, source: "packaged", pictures };
  }
  if (source.sourceKind === "firebaseStorage") {
    const cloud = source as FirebaseStorageContentSource;
    return { route, title, source: "cloud", bucket: cloud.options.storageBucket, folder: cloud.folderPath };
  }
  return undefined;
}

/** The registry's routes in registry order, then the splash route; and every gallery's contents. */
export function listApp(config: ListableAppConfig): AppListing {
  const routes: RouteRow[] = config.activities.map(({ config: c }) => ({ route: c.route, kind: c.activityType, title: c.title }));
  routes.push({ route: SPLASH_ROUTE, kind: "splash", title: "" });
  // Returning an empty array drops an activity from the result, so the galleries keep registry
  // order with no gaps.
  const galleries = config.activities.flatMap(({ config: c }) => {
    const gallery = c.contentSource ? galleryOf(c.route, c.title, c.contentSource) : undefined;
    return gallery ? [gallery] : [];
  });
  return { routes, galleries };
}

/**
 * Pads each column to its widest cell and joins columns with two spaces. The first row sets the
 * number of columns, so the others need as many cells. With "/photogalleryfirebase_2" as the
 * longest route, that column is 23 wide.
 */
function table(rows: string[][]): string[] {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  // The last column is left unpadded, and trimEnd removes the blanks left when its cell is empty,
  // as in the splash row with its empty title.
  return rows.map((row) => row.map((cell, col) => (col === row.length - 1 ? cell : cell.padEnd(widths[col]))).join("  ").trimEnd());
}

export function galleryHeading(gallery: GalleryListing): string {
  return gallery.source === "packaged"
    ? `${gallery.title} (${gallery.route}): packaged, ${gallery.pictures.length} pictures`
    : `${gallery.title} (${gallery.route}): cloud bucket ${gallery.bucket}, folder ${JSON.stringify(gallery.folder)}`;
}

/** The listing as text: the route table, each gallery, and a closing count of routes. */
export function formatListing({ routes, galleries }: AppListing): string {
  const lines = ["Routes", ""];
  lines.push(...table([["#", "route", "kind", "title"], ...routes.map((r, i) => [String(i + 1), r.route, r.kind, r.title])]));
  lines.push("", "Galleries");
  for (const gallery of galleries) {
    lines.push("", galleryHeading(gallery));
    if (gallery.source === "packaged") {
      lines.push(...table(gallery.pictures.map((p) => [p.title, p.path])).map((line) => `  ${line}`));
    }
  }
  lines.push("", `${routes.length} routes`);
  return lines.join("\n");
}
