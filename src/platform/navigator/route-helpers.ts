// Pushing overlay routes: dialogs, popups and drawers.
import type { Navigator, RouteBuilder, RouteSettings } from "./types";

export interface OverlayRouteOptions {
  /** Tapping the barrier (or Escape) closes the route without a result. Default true. */
  readonly barrierDismissible?: boolean;
  readonly settings?: RouteSettings;
}

/** Shows a dialog route over the current page; completes with the value it is closed with. */
export function showDialogRoute<T = unknown>(
  navigator: Navigator,
  build: RouteBuilder,
  options: OverlayRouteOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: "dialog",
    build,
    barrierDismissible: options.barrierDismissible ?? true,
    settings: options.settings,
  });
}

/** Shows a popup (menu, sheet) route; its view places itself. */
export function showPopupRoute<T = unknown>(
  navigator: Navigator,
  build: RouteBuilder,
  options: OverlayRouteOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: "popup",
    build,
    barrierDismissible: options.barrierDismissible ?? true,
    settings: options.settings,
  });
}

/** Shows a drawer route at the start edge over a dimmed page. */
export function showDrawerRoute<T = unknown>(navigator: Navigator, build: RouteBuilder): Promise<T | undefined> {
  return navigator.push<T>({ kind: "drawer", build, barrierDismissible: true });
}
