// The page frame of a dashboard: theme, accessible name, background, drawer, banner slot and
// bottom navigation around a scroll container whose first part is the collapsing header.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref, type UIEvent } from "react";
import Fade from "@mui/material/Fade";
import { SearchType, type DashboardActivityConfig } from "../../config/activity-config";
import type { AppThemeData } from "../../config/theme";
import { useCubitState } from "../../platform/state/hooks";
import { useAppConfig } from "../app-providers";
import { activityTagSearchSourceFor } from "../search/activity-tag-search-source";
import { showsSearchResults } from "../search/search-cubit";
import { PageSearchResults } from "../search/search-results-view";
import { dashboardActionsFor, useActionContext } from "./app-bar-actions";
import { collapsingHeaderGeometry } from "./collapsing-header";
import { appBarElevationFor, DASHBOARD_PAGE_LABEL, frameShowsLeading, frameTheme } from "./frame-rules";
import { FrameShell, SEARCH_CROSS_FADE_MS } from "./page-scaffold";
import { ScrollOffset, SearchSliverAppBar } from "./search-sliver-app-bar";
import { SearchCubitScope, SearchVisibilityScope, useSearchCubit } from "./search-providers";
import { TabStrip } from "./tab-strip";
import { useTopInset } from "./top-inset";
import { useFrameExtensions } from "./frame-extensions";

/**
 * What a dashboard that draws its own body is given. The theme is already resolved, so the body
 * need not combine the app's theme with the screen's.
 */
export interface DashboardBodyProps {
  readonly config: DashboardActivityConfig;
  /** The theme the frame applies. */
  readonly theme: AppThemeData;
}

/**
 * `children` are not rendered when `renderBody` is given; a dashboard uses one or the other.
 */
export interface DashboardScaffoldProps {
  readonly config: DashboardActivityConfig;
  /** The dashboard's content under the header. */
  readonly children?: ReactNode;
  /** Replaces the whole body (header and content) with the dashboard's own. */
  readonly renderBody?: (props: DashboardBodyProps) => ReactNode;
}

export interface DashboardFrameBodyProps extends DashboardBodyProps {
  readonly children?: ReactNode;
  /** The results layer; the page results view by default. It fills the visible area under the header. */
  readonly results?: ReactNode;
  /** Replaces the frame's own reaction to a submitted query. */
  readonly onSearchSubmitted?: (query: string) => void;
  /** Handed the scroll container. */
  readonly scrollRef?: Ref<HTMLDivElement>;
}

/** The height of the scroll container, followed as it changes. */
function useContainerHeight(): [(element: HTMLDivElement | null) => void, number] {
  // Stays 0 until an element is attached; the results layer takes 0 to mean not yet measured.
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  // The empty dependency list keeps this callback's identity stable, so it does not itself cause
  // the element to be detached and attached again. The old observer is disconnected first, so at
  // most one is active and a null element leaves none.
  const ref = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    // Measured at once, so a height is known even where ResizeObserver does not exist; there it
    // keeps this first value.
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === "undefined") return;
    observer.current = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.current.observe(element);
  }, []);
  return [ref, height];
}

/** The dashboard's scroll container: the header, then the content or the search results. */
export function DashboardFrameBody({ config, theme, children, results, onSearchSubmitted: submitOverride, scrollRef }: DashboardFrameBodyProps): ReactElement {
  const appConfig = useAppConfig();
  // Read here, outside the header, and handed down to it as `outerContext`.
  const outerContext = useActionContext();
  const cubit = useSearchCubit();
  const state = useCubitState(cubit);
  const showResults = showsSearchResults(state);
  const topInset = useTopInset();
  // Lives as long as the body and receives the unclamped scroll position, while the React state
  // below holds only what this component needs for its own layout.
  const [scroll] = useState(() => new ScrollOffset());
  const [innerScrolled, setInnerScrolled] = useState(false);
  const actions = useMemo(() => dashboardActionsFor(config), [config]);
  const { title, ecommerceSearchSource } = useFrameExtensions(config.title);
  const hasTabStrip = config.tabStrip !== undefined;
  // Must use the same inputs as the app bar below, or the elevation and the height of the results
  // would not match the header. With an inset of 24, a tab strip and a `headerHeight` of 200, the
  // collapsed height is 56 + 64 + 24 = 144 and the result is max(144, 224) = 224.
  const headerHeight = collapsingHeaderGeometry({ hasBottom: hasTabStrip, topPadding: topInset, expandedHeight: config.headerHeight }).maxHeight;

  const [containerRef, containerHeight] = useContainerHeight();
  // Scroll position capped at the header's height, used to size the results to the area the header
  // leaves free. In a container of 800 with a header of 224 they are 576 high at position 0, 676
  // at 100 and 800 from 224 on.
  const [scrollTop, setScrollTop] = useState(0);
  // One element has to serve two refs: the height measurement and the caller's. A `scrollRef`
  // function that is new at each render makes this callback new too, and React then detaches and
  // reattaches the element, so callers should keep it stable.
  const setContainer = useCallback(
    (element: HTMLDivElement | null) => {
      containerRef(element);
      if (typeof scrollRef === "function") scrollRef(element);
      else if (scrollRef) scrollRef.current = element;
    },
    [containerRef, scrollRef],
  );

  const onSearchSubmitted = useCallback(
    (query: string) => {
      // The override comes first and replaces the search entirely, whatever the configured search
      // type.
      if (submitOverride) {
        submitOverride(query);
        return;
      }
      // The search type picks the source the cubit searches. With a type other than these two, a
      // submitted query does nothing.
      if (config.searchType === SearchType.activityTags) {
        void cubit.search(query, activityTagSearchSourceFor(appConfig.activities));
      } else if (config.searchType === SearchType.ecommerce) {
        // A shop source that cannot be made ends the search in its error state.
        void cubit.search(query, ecommerceSearchSource());
      }
    },
    [config, cubit, appConfig, submitOverride, ecommerceSearchSource],
  );

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop;
    scroll.set(top);
    // Past the header this stores the same number again, so React can skip rendering the dashboard
    // while the user scrolls through long content.
    setScrollTop(Math.min(top, headerHeight));
    // True only once the header has left completely: with a header of 224, position 224 still
    // gives false and 225 gives true. It forces the app bar's elevation.
    setInnerScrolled(top > headerHeight);
  };

  // Both layers share these settings, so one fades out as the other fades in. With `appear` false,
  // the layer visible at mount shows without a fade.
  const fade = { timeout: SEARCH_CROSS_FADE_MS, easing: "linear", appear: false } as const;
  // The content and the results both stay mounted and only fade, so the content keeps its state
  // during a search. The hidden layer is inert, which keeps it out of focus and tapping. The
  // results lie over the content and stick to the top of the container, so they stay in view
  // wherever the content was scrolled.
  return (
    <div
      ref={setContainer}
      data-dashboard-scroll=""
      onScroll={onScroll}
      style={{ position: "absolute", inset: 0, overflowX: "hidden", overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      <SearchSliverAppBar
        showLeading={frameShowsLeading(config)}
        title={title}
        actions={actions}
        bottom={config.tabStrip ? <TabStrip strip={config.tabStrip} currentRoute={config.route} theme={theme} /> : undefined}
        elevation={appBarElevationFor(theme)}
        forceElevated={innerScrolled}
        expandedHeight={config.headerHeight}
        floating={false}
        onSearchSubmitted={onSearchSubmitted}
        outerContext={outerContext}
        scroll={scroll}
        theme={theme}
      />
      <div data-dashboard-content="" style={{ position: "relative", flex: "1 0 auto" }}>
        <Fade in={!showResults} {...fade}>
          <div inert={showResults || undefined}>{children}</div>
        </Fade>
        <Fade in={showResults} {...fade}>
          <div
            data-page-results=""
            inert={!showResults || undefined}
            style={{ position: "absolute", inset: 0, pointerEvents: showResults ? undefined : "none" }}
          >
            <div
              data-visible-results=""
              style={{ position: "sticky", top: 0, height: containerHeight > 0 ? containerHeight - Math.max(0, headerHeight - scrollTop) : "100%" }}
            >
              {results ?? <PageSearchResults cubit={cubit} />}
            </div>
          </div>
        </Fade>
      </div>
    </div>
  );
}

/**
 * Resolves the theme once and gives the same one to the frame and the body. The search scopes
 * surround the body because DashboardFrameBody reads its cubit through a hook; a body from
 * `renderBody` is placed inside the same scopes, so its components can use that search state too.
 */
export function DashboardScaffold({ config, children, renderBody }: DashboardScaffoldProps): ReactElement {
  const appConfig = useAppConfig();
  const theme = frameTheme(config, appConfig.theme);
  return (
    <FrameShell config={config} theme={theme} label={DASHBOARD_PAGE_LABEL}>
      <SearchVisibilityScope>
        <SearchCubitScope>
          {renderBody ? (
            renderBody({ config, theme })
          ) : (
            <DashboardFrameBody config={config} theme={theme}>
              {children}
            </DashboardFrameBody>
          )}
        </SearchCubitScope>
      </SearchVisibilityScope>
    </FrameShell>
  );
}
