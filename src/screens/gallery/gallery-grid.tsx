// The scrolling grid of a gallery: square tiles in columns, built only on screen and one screen
// ahead, with pull-to-refresh at the top and an optional spinner under it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { afterNextPaintWhenIdle } from "../../shell/first-frame";

/**
 * Gap in pixels between neighbouring tiles, both across and down; there is none at the outer
 * edges.
 */
export const GRID_SPACING = 4;
export const REFRESH_DISPLACEMENT = 40;
/** How far a pull must travel to refresh. */
export const REFRESH_TRIGGER_PX = 80;

/**
 * The grid knows only counts and indexes; the caller supplies the tile for an index and decides
 * what reaching the end means.
 */
export interface GalleryGridProps {
  readonly onRefresh: () => Promise<void>;
  /** Called when the user scrolled to the end, and when the content does not fill the view. */
  readonly onReachedEnd: (cause: "scroll" | "unfilled") => void;
  readonly itemCount: number;
  readonly columnCount: number;
  readonly buildTile: (index: number) => ReactNode;
  readonly showBottomSpinner: boolean;
  /** Receives the scrolling element (to jump to the top). */
  readonly scrollRef?: (element: HTMLDivElement | null) => void;
}

/**
 * Last measured size and scroll position of the scrolling element, all 0 before the first
 * measurement.
 */
interface Viewport {
  width: number;
  height: number;
  top: number;
}

/** Rows to build: those on screen and one screen ahead (and behind). */
export function visibleRows(viewport: Viewport, rowHeight: number, rowCount: number): [number, number] {
  // Without a measured height no screenful can be computed, so one row at most is returned.
  if (rowHeight <= 0 || viewport.height <= 0) return [0, Math.min(rowCount, 1)];
  const perScreen = Math.ceil(viewport.height / rowHeight);
  const first = Math.max(0, Math.floor(viewport.top / rowHeight) - perScreen);
  // The end is exclusive. Two screens cover the visible rows and the one ahead, and the extra row
  // covers a partly scrolled one. With height 800 and rows of 140, perScreen is 6, so top 0 gives
  // rows 0 to 12.
  const last = Math.min(rowCount, Math.floor(viewport.top / rowHeight) + 2 * perScreen + 1);
  return [first, last];
}

function sameViewport(v: Viewport, element: HTMLElement): boolean {
  return v.width === element.clientWidth && v.height === element.clientHeight && v.top === element.scrollTop;
}

/** Whether content of `contentHeight` leaves the viewport's end in view (within 1 px). */
export function leavesViewUnfilled(contentHeight: number, viewportHeight: number): boolean {
  return contentHeight <= viewportHeight + 1;
}

/** Rows on screen only, which the grid's first build makes. */
export function onScreenRows(viewport: Viewport, rowHeight: number, rowCount: number): [number, number] {
  if (rowHeight <= 0 || viewport.height <= 0) return [0, Math.min(rowCount, 1)];
  const last = Math.min(rowCount, Math.ceil((viewport.top + viewport.height) / rowHeight));
  return [Math.min(last, Math.floor(viewport.top / rowHeight)), last];
}

/** At the end within 1 px. */
export function isAtEnd(element: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  // Browsers may report a fractional scrollTop while the two heights are rounded, so an exact
  // comparison could miss the end.
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * Follows one drag from begin through move to end and calls onRefresh when the distance is large
 * enough. The start position is a ref because changing it needs no render; pull and refreshing are
 * state because the indicator is drawn from them.
 */
function usePullToRefresh(scroller: React.RefObject<HTMLDivElement | null>, onRefresh: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);

  const begin = (y: number) => {
    // A pull starts only at the top of the list and not during a refresh, so ordinary scrolling
    // and repeated pulls leave start undefined, and move and end then do nothing.
    if (!refreshing && (scroller.current?.scrollTop ?? 0) <= 0) start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    // Upward movement counts as 0 and the distance stops at 120 px, one and a half times the
    // trigger.
    setPull(Math.max(0, Math.min(REFRESH_TRIGGER_PX * 1.5, y - start.current)));
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const trigger = pull >= REFRESH_TRIGGER_PX;
    setPull(0);
    if (!trigger) return;
    setRefreshing(true);
    // The flag is cleared whether the refresh resolves or rejects, so the indicator cannot stay on
    // after a failure.
    void onRefresh().finally(() => setRefreshing(false));
  };
  return {
    pull,
    refreshing,
    handlers: {
      onTouchStart: (e: React.TouchEvent) => begin(e.touches[0].clientY),
      onTouchMove: (e: React.TouchEvent) => move(e.touches[0].clientY),
      onTouchEnd: end,
      onTouchCancel: end,
      // Touch input also fires pointer events, so these handlers accept only the mouse; otherwise
      // one finger drag would be handled twice.
      onPointerDown: (e: React.PointerEvent) => e.pointerType === "mouse" && begin(e.clientY),
      onPointerMove: (e: React.PointerEvent) => e.pointerType === "mouse" && move(e.clientY),
      onPointerUp: (e: React.PointerEvent) => e.pointerType === "mouse" && end(),
    },
  };
}

export function GalleryGrid({ onRefresh, onReachedEnd, itemCount, columnCount, buildTile, showBottomSpinner, scrollRef }: GalleryGridProps): ReactElement {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0, top: 0 });
  const lastTop = useRef(0);
  const { pull, refreshing, handlers } = usePullToRefresh(scroller, onRefresh);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollRef?.(element);
    },
    [scrollRef],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // An equal measure keeps the viewport as it is, so it builds nothing again.
    const measure = () => setViewport((v) => sameViewport(v, element) ? v : { width: element.clientWidth, height: element.clientHeight, top: element.scrollTop });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const tileSize = viewport.width > 0 ? (viewport.width - GRID_SPACING * (columnCount - 1)) / columnCount : 0;
  const rowHeight = tileSize + GRID_SPACING;
  const rowCount = Math.ceil(itemCount / columnCount);
  const contentHeight = rowCount > 0 ? rowCount * rowHeight - GRID_SPACING : 0;
  // The first build makes only the rows on screen, so that they show soonest; the rows ahead and
  // behind follow once that frame is painted and the page is idle, or at the first scroll.
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (ahead || tileSize <= 0) return;
    let live = true;
    afterNextPaintWhenIdle(() => live && setAhead(true));
    return () => {
      live = false;
    };
  }, [ahead, tileSize]);
  const [firstRow, lastRow] = (ahead ? visibleRows : onScreenRows)(viewport, rowHeight, rowCount);

  // A page that lands while the grid does not fill the screen asks for the next one. Told by the
  // computed content height, so that no layout is forced while the tiles are being built.
  useEffect(() => {
    if (!scroller.current || viewport.height <= 0 || itemCount === 0) return;
    if (leavesViewUnfilled(contentHeight, viewport.height)) onReachedEnd("unfilled");
  }, [itemCount, viewport.height, contentHeight, onReachedEnd]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const towardsEnd = element.scrollTop > lastTop.current;
    lastTop.current = element.scrollTop;
    setAhead(true);
    setViewport((v) => (v.top === element.scrollTop ? v : { ...v, top: element.scrollTop }));
    if (towardsEnd && isAtEnd(element)) onReachedEnd("scroll");
  };

  const tiles: ReactNode[] = [];
  if (tileSize > 0) {
    for (let index = firstRow * columnCount; index < Math.min(itemCount, lastRow * columnCount); index++) {
      const row = Math.floor(index / columnCount);
      const column = index % columnCount;
      tiles.push(
        <div
          key={index}
          data-grid-index={index}
          style={{ position: "absolute", top: row * rowHeight, left: column * (tileSize + GRID_SPACING), width: tileSize, height: tileSize }}
        >
          {buildTile(index)}
        </div>,
      );
    }
  }

  const indicatorShown = refreshing || pull > 0;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }} {...handlers}>
        <div
          ref={setScroller}
          data-gallery-grid=""
          onScroll={onScroll}
          style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
        >
          <div style={{ position: "relative", height: contentHeight }}>{tiles}</div>
        </div>
        {indicatorShown && (
          <div
            data-refresh-indicator=""
            style={{
              position: "absolute",
              left: "50%",
              top: refreshing ? REFRESH_DISPLACEMENT : Math.min(pull, REFRESH_TRIGGER_PX) / 2,
              transform: "translateX(-50%)",
              background: "white",
              borderRadius: "50%",
              padding: 6,
              boxShadow: "0 1px 4px rgba(0,0,0,0.3)",
              display: "flex",
            }}
          >
            <CircularProgress
              aria-label="Refreshing"
              size={28}
              thickness={2.5 * (44 / 28)}
              {...(refreshing ? {} : { variant: "determinate", value: Math.min(100, (100 * pull) / REFRESH_TRIGGER_PX) })}
            />
          </div>
        )}
      </div>
      {showBottomSpinner && (
        <div data-bottom-spinner="" style={{ display: "flex", justifyContent: "center", paddingTop: 24, paddingBottom: 16, flex: "none" }}>
          <CircularProgress aria-label="Loading" size={40} thickness={4.4} />
        </div>
      )}
    </div>
  );
}
