// The picture's flight between a gallery tile and the viewer: the tile and the viewer's page
// share the picture's tag, and the picture moves between them on open and on Back.
import { flushSync } from "react-dom";
import type { AppRoute } from "../../platform/navigator/types";
import { platform } from "../../platform/registry";
import { flySharedElement, whenElement } from "../../platform/view-transitions/shared-element-flight";

/** Both ways the viewer's full picture flies, not the tile's small one. */
const VIEWER_PICTURE_FLIES = { open: { shows: "arriving" }, back: { shows: "leaving" } } as const;

/** The element that carries shared-element tag `tag` (the tile's picture, a viewer page). */
export function heroSelector(tag: string): string {
  return `[data-hero-tag="${tag}"]`;
}

function routeLayer(route: AppRoute | undefined): HTMLElement | null {
  return route ? document.querySelector<HTMLElement>(`[data-route-key="${route.key}"]`) : null;
}

/**
 * The viewer's page `tag` in the route `route`, once its picture is drawn. The page's box flies,
 * not the picture's: the zoom view may still place the picture inside it as the flight starts.
 */
export function viewerPictureIn(route: AppRoute | undefined, tag: string): HTMLElement | null {
  return routeLayer(route)?.querySelector<HTMLElement>(`[data-image-viewer] ${heroSelector(tag)}[data-picture-drawn]`) ?? null;
}

/** The page once its picture is decoded, so that its first frame in flight is not blank. */
async function decoded(page: HTMLElement | undefined): Promise<HTMLElement | undefined> {
  const picture = page?.querySelector("img");
  // Not every engine can decode on request (jsdom cannot); drawn is then good enough.
  if (picture && typeof picture.decode === "function") await picture.decode().catch(() => undefined);
  return page;
}

/**
 * Pushes the viewer with the tile's picture flying into page `tag` once that page has drawn it;
 * `top` names the route on top after the push. When `dropped` has aborted by the time the page
 * changes, `push` pushes nothing and the flight waits for no landing.
 */
export function flyIntoViewer(
  tile: HTMLElement | null | undefined,
  tag: string,
  push: () => void,
  top: () => AppRoute | undefined,
  dropped?: AbortSignal,
): Promise<void> {
  return flySharedElement(platform.viewTransitions, {
    from: tile?.querySelector<HTMLElement>(heroSelector(tag)),
    change: () => flushSync(push),
    landing: async (signal) =>
      dropped?.aborted ? undefined : decoded(await whenElement(document.body, () => viewerPictureIn(top(), tag), signal)),
  }, VIEWER_PICTURE_FLIES.open);
}

/** Pops the viewer with the picture of page `tag` flying back to its tile in the route `below`. */
export function flyBackToTile(viewer: AppRoute | undefined, tag: string, pop: () => void, below: AppRoute | undefined): Promise<void> {
  return flySharedElement(platform.viewTransitions, {
    from: viewerPictureIn(viewer, tag),
    change: () => flushSync(pop),
    landing: async () => routeLayer(below)?.querySelector<HTMLElement>(heroSelector(tag)),
  }, VIEWER_PICTURE_FLIES.back);
}
