// Reading an opened notification: a web launch URL, or a deep link of the app's own scheme.
import type { ActivityEntry } from "../../config/activity-entry";

/** The two accepted spellings of the app's scheme, compared exactly. */
export const DEEP_LINK_PREFIXES = ["velmoraV3://", "velmorav3://"] as const;
/** The additional-data key that holds a deep link. */
export const DEEP_LINK_KEY = "path";

/** True for a launch URL that starts with "https://" or "http://" (exact, case-sensitive). */
export function isWebLaunchUrl(url: string): boolean {
  return url.startsWith("https://") || url.startsWith("http://");
}

/** The route a deep link names: "/" + the text after the first "://" up to the next one. */
export function deepLinkRoute(path: unknown): string | undefined {
  if (typeof path !== "string") return undefined;
  if (!DEEP_LINK_PREFIXES.some((prefix) => path.startsWith(prefix))) return undefined;
  const afterScheme = path.slice(path.indexOf("://") + 3);
  const next = afterScheme.indexOf("://");
  return "/" + (next === -1 ? afterScheme : afterScheme.slice(0, next));
}

/** The registry entry a deep link picks: its configuration's route equals `route` exactly. */
export function matchesDeepLinkRoute(entry: ActivityEntry, route: string): boolean {
  return entry.config.route === route;
}
