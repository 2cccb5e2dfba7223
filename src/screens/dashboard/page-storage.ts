// Values a page keeps across rebuilds of its views, one bucket per pushed route.
import type { AppRoute } from "../../platform/navigator/types";

const buckets = new WeakMap<AppRoute, Map<string, unknown>>();

/** The bucket of `route`; it goes with the route. */
export function pageStorageOf(route: AppRoute): Map<string, unknown> {
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  return bucket;
}

/** A bucket for views outside any route. */
export const detachedPageStorage = new Map<string, unknown>();
