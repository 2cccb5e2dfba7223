// The dashboard's header: an app bar at the top of the scrolling content that scrolls away with
// it, its toolbar and tab strip fading as they leave, with the search overlay over the toolbar.
import { useCallback, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import type { AppThemeData } from "../../config/theme";
import { buildAppBarActions, type ActionContext, type AppBarAction } from "./app-bar-actions";
import {
  collapsingHeaderFrame,
  collapsingHeaderGeometry,
  floatingShrinkOffset,
  headerScrollOffset,
  TOOLBAR_HEIGHT,
  type CollapsingHeaderGeometry,
} from "./collapsing-header";
import { AppBarSurface, ToolbarRow } from "./page-app-bar";
import { useScaffold } from "./scaffold-context";
import { useSearchVisibilityBloc } from "./search-providers";
import { useTopInset } from "./top-inset";

/** The scroll position of the dashboard's scroll container, for the header to follow. */
export class ScrollOffset {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return this.value;
  }

  set(offset: number): void {
    if (offset === this.value) return;
    this.value = offset;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export interface SearchSliverAppBarProps {
  /** Show the automatic leading control (the drawer button on the dashboards). */
  readonly showLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly flexibleSpace?: ReactNode;
  /** The tab strip under the toolbar; 64 high. */
  readonly bottom?: ReactNode;
  /** Elevation while content is under the header; undefined means 4. */
  readonly elevation?: number;
  /** The dashboard's content has been scrolled under the header. */
  readonly forceElevated: boolean;
  /** Height below the status bar without the tab strip (56 on the dashboards). */
  readonly expandedHeight: number;
  /** The header comes back as soon as the user scrolls back (false on the dashboards). */
  readonly floating: boolean;
  readonly onSearchSubmitted: (query: string) => void;
  /** Handed to the overflow menu's callbacks. */
  readonly outerContext: ActionContext;
  readonly toolbarHeight?: number;
  /** The scroll position of the container the header scrolls in. */
  readonly scroll: ScrollOffset;
  /** The theme of the frame; the nearest frame's by default. */
  readonly theme?: AppThemeData;
}

/** The offset into the header for the container's scroll position; a floating header keeps its own. */
function useShrinkOffset(scroll: ScrollOffset, geometry: CollapsingHeaderGeometry, floating: boolean): number {
  const floatingState = useRef({ offset: 0, scrollTop: scroll.offset });
  const read = useCallback(() => {
    const scrollTop = scroll.offset;
    if (!floating) return headerScrollOffset(geometry, scrollTop);
    const previous = floatingState.current;
    if (previous.scrollTop !== scrollTop) {
      floatingState.current = {
        offset: floatingShrinkOffset(geometry, previous.offset, previous.scrollTop, scrollTop),
        scrollTop,
      };
    }
    return floatingState.current.offset;
  }, [scroll, geometry, floating]);
  const subscribe = useCallback((listener: () => void) => scroll.subscribe(listener), [scroll]);
  return useSyncExternalStore(subscribe, read, read);
}

export function SearchSliverAppBar(props: SearchSliverAppBarProps): ReactElement | null {
  const { showLeading, title, actions, flexibleSpace, bottom, elevation, forceElevated, expandedHeight } = props;
  const { floating, onSearchSubmitted, outerContext, toolbarHeight = TOOLBAR_HEIGHT, scroll } = props;
  const scaffold = useScaffold();
  const theme = props.theme ?? scaffold?.theme;
  const visibility = useSearchVisibilityBloc();
  const topPadding = useTopInset();
  const geometry = collapsingHeaderGeometry({ hasBottom: bottom !== undefined, topPadding, expandedHeight });
  const shrinkOffset = useShrinkOffset(scroll, geometry, floating);
  const frame = collapsingHeaderFrame(geometry, shrinkOffset, { elevation, forceElevated, overlapsContent: false });
  if (!theme) return null;

  // A floating header stays in place while the content scrolls and moves by its own offset.
  const floatingStyle = floating
    ? ({ position: "sticky", top: 0, transform: `translateY(${-shrinkOffset}px)`, zIndex: 2 } as const)
    : undefined;
  return (
    <div
      data-search-sliver-app-bar=""
      data-toolbar-opacity={frame.toolbarOpacity.toFixed(3)}
      data-bottom-opacity={frame.bottomOpacity.toFixed(3)}
      style={{ position: "relative", height: geometry.maxHeight, flex: "none", ...floatingStyle }}
    >
      <AppBarSurface
        fill
        elevation={frame.elevation}
        topPadding={topPadding}
        flexibleSpace={flexibleSpace}
        toolbar={
          <ToolbarRow
            showLeading={showLeading}
            title={title}
            actions={buildAppBarActions(outerContext, actions, theme)}
            theme={theme}
            opacity={frame.toolbarOpacity}
            height={toolbarHeight}
          />
        }
        bottom={bottom}
        bottomOpacity={frame.bottomOpacity}
        search={{ visibility, onSubmitted: onSearchSubmitted, height: TOOLBAR_HEIGHT }}
        theme={theme}
      />
    </div>
  );
}
