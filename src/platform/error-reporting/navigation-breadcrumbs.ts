/*
 * Turns route pushes and pops into breadcrumbs and hands each to the `add` callback, which decides
 * whether to queue, send or store it. Both events read as a move from one route to another.
 */
import type { Breadcrumb } from "@sentry/react";
import type { AppRoute, NavigatorObserver } from "../navigator/types";

function routeName(route: AppRoute | undefined): string | undefined {
  return route?.settings.name;
}

function breadcrumb(state: "didPush" | "didPop", from: AppRoute | undefined, to: AppRoute | undefined): Breadcrumb {
  const data: Record<string, string> = { state };
  const fromName = routeName(from);
  const toName = routeName(to);
  // An unnamed or absent route leaves its key out instead of storing undefined.
  if (fromName !== undefined) data.from = fromName;
  if (toName !== undefined) data.to = toName;
  return { category: "navigation", type: "navigation", data };
}

/** Records pushes and pops by route name only (never arguments). */
export function navigationBreadcrumbObserver(add: (breadcrumb: Breadcrumb) => void): NavigatorObserver {
  return {
    didPush(route, previousRoute) {
      add(breadcrumb("didPush", previousRoute, route));
    },
    // The order is reversed for a pop: the popped route is where the user came from.
    didPop(route, previousRoute) {
      add(breadcrumb("didPop", route, previousRoute));
    },
  };
}
