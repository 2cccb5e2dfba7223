// Geometry of the app-bar headers: the fixed page header and the dashboard's scrolling header.
// Pure arithmetic so the views only apply the numbers.

/** Height of the toolbar row of every app bar. */
export const TOOLBAR_HEIGHT = 56;
/** Preferred height of the tab strip under a toolbar. */
export const TAB_STRIP_HEIGHT = 64;
/** Elevation of a scrolled-under header whose own elevation is left unset. */
export const DEFAULT_HEADER_ELEVATION = 4;

/** Height of the page frame's fixed header: status bar, toolbar and, when present, the tab strip. */
export function pageHeaderHeight(topInset: number, hasTabStrip: boolean): number {
  return topInset + TOOLBAR_HEIGHT + (hasTabStrip ? TAB_STRIP_HEIGHT : 0);
}

export interface CollapsingHeaderGeometry {
  /** 64 with a tab strip, else 0. */
  readonly bottomHeight: number;
  /** The status bar height. */
  readonly topPadding: number;
  /** Smallest height: toolbar, bottom and status bar. */
  readonly collapsedHeight: number;
  /** Largest height: the larger of the collapsed height and status bar + expanded height. */
  readonly maxHeight: number;
}

export function collapsingHeaderGeometry(input: {
  hasBottom: boolean;
  topPadding: number;
  expandedHeight: number;
}): CollapsingHeaderGeometry {
  const bottomHeight = input.hasBottom ? TAB_STRIP_HEIGHT : 0;
  const collapsedHeight = TOOLBAR_HEIGHT + bottomHeight + input.topPadding;
  const maxHeight = Math.max(collapsedHeight, input.topPadding + input.expandedHeight);
  return { bottomHeight, topPadding: input.topPadding, collapsedHeight, maxHeight };
}

export interface CollapsingHeaderFrame {
  /** Height of the header still on screen below the status bar. */
  readonly visibleHeight: number;
  readonly toolbarOpacity: number;
  readonly bottomOpacity: number;
  readonly elevation: number;
  /** Height the header reports to its flexible space. */
  readonly currentHeight: number;
}

function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * The header's look at scroll offset `shrinkOffset` into it (0 when fully shown).
 * The toolbar fades over its 56 pixels first, then the tab strip over its 64.
 */
export function collapsingHeaderFrame(
  geometry: CollapsingHeaderGeometry,
  shrinkOffset: number,
  options: { elevation?: number; forceElevated: boolean; overlapsContent: boolean },
): CollapsingHeaderFrame {
  const { bottomHeight, topPadding, collapsedHeight, maxHeight } = geometry;
  const offset = Math.max(0, shrinkOffset);
  const visibleHeight = maxHeight - offset - topPadding;
  const extraToolbarHeight = Math.max(0, collapsedHeight - bottomHeight - topPadding - TOOLBAR_HEIGHT);
  const toolbarOpacity = clamp01((visibleHeight - bottomHeight - extraToolbarHeight) / TOOLBAR_HEIGHT);
  // Without a tab strip there is nothing to fade: avoid 0/0.
  const bottomOpacity = bottomHeight === 0 ? 1 : clamp01(visibleHeight / bottomHeight);
  const elevated = options.forceElevated || options.overlapsContent;
  const elevation = elevated ? (options.elevation ?? DEFAULT_HEADER_ELEVATION) : 0;
  const currentHeight = Math.max(collapsedHeight, maxHeight - offset);
  return { visibleHeight, toolbarOpacity, bottomOpacity, elevation, currentHeight };
}

/**
 * How far the header is moved up for a scroll position of the dashboard's scroll container:
 * it never shrinks, so it scrolls away as a block until fully off screen.
 */
export function headerScrollOffset(geometry: CollapsingHeaderGeometry, scrollTop: number): number {
  return Math.min(Math.max(0, scrollTop), geometry.maxHeight);
}

/**
 * Offset into a floating header after the scroll position moved from `previousScrollTop` to
 * `scrollTop`: scrolling back brings it in at once, wherever the content stands.
 */
export function floatingShrinkOffset(
  geometry: CollapsingHeaderGeometry,
  previousOffset: number,
  previousScrollTop: number,
  scrollTop: number,
): number {
  const next = previousOffset + (scrollTop - previousScrollTop);
  return Math.min(Math.max(0, next), geometry.maxHeight, Math.max(0, scrollTop));
}
