// The page frame of every screen but the dashboards: theme, accessible name, background, drawer,
// app bar with search, the cross-fade to search results, banner slot, bottom navigation and the
// cross-promotion host.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
} from "react";
import { ThemeProvider } from "@mui/material/styles";
import { SearchType, type ActivityConfig } from "../../config/activity-config";
import type { AppDrawer } from "../../config/activity-entry";
import { argbToCss } from "../../config/styles";
import type { AppThemeData } from "../../config/theme";
import { useMaybeNavigator, type Navigator } from "../../platform/navigator";
import { useCubitState } from "../../platform/state/hooks";
import { bannerAdSlotFor } from "../../services/ads/banner-slot";
import { GamificationOverlay } from "../../services/promo/gamification-overlay";
import { ratingManagerProvider } from "../../services/rating";
import { gamificationCubitProvider, useAppConfig } from "../app-providers";
import { activityTagSearchSourceFor } from "../search/activity-tag-search-source";
import { showsSearchResults, type SearchCubit } from "../search/search-cubit";
import { PageSearchResults } from "../search/search-results-view";
import { pageActionsFor } from "./app-bar-actions";
import { BottomNavBar } from "./bottom-nav-bar";
import { pageHeaderHeight, TOOLBAR_HEIGHT } from "./collapsing-header";
import { showAppDrawer } from "./drawer/show-app-drawer";
import { appBarElevationFor, frameHasDrawer, frameShowsLeading, frameTheme, pageSemanticsLabel } from "./frame-rules";
import { PageAppBar } from "./page-app-bar";
import { pageDecoration } from "./page-decoration";
import { ScaffoldContext, type ScaffoldScope } from "./scaffold-context";
import { SearchCubitScope, useSearchCubit } from "./search-providers";
import { TabStrip } from "./tab-strip";
import { useTopInset } from "./top-inset";
import { useFrameMuiTheme } from "./frame-theme";
import { TapCoalescer } from "./tap-coalescer";
import { useFrameExtensions } from "./frame-extensions";

/** Length of the cross-fade between a page's content and its search results. */
export const SEARCH_CROSS_FADE_MS = 200;
/** Width of the start-edge strip from which a swipe opens the drawer, and the distance it must go. */
export const DRAWER_EDGE_DRAG_WIDTH = 20;

/** After every build, once the frame is on screen, the rating prompt gets its chance. */
export function useRatingCheck(navigator: Navigator | undefined): void {
  const rating = ratingManagerProvider.useMaybe();
  useEffect(() => {
    const frame = requestAnimationFrame(() => rating?.maybeShowPrompt({ navigator }));
    return () => cancelAnimationFrame(frame);
  });
}

/** Opens the frame's drawer as a drawer route, so that closing it is a pop of the navigator. */
export function useDrawerOpener(drawer: AppDrawer | undefined, theme: AppThemeData): (() => void) | undefined {
  const navigator = useMaybeNavigator();
  const [taps] = useState(() => new TapCoalescer());
  const open = useCallback(() => {
    if (!navigator || !drawer) return;
    taps.tap(() => {
      void showAppDrawer(navigator, drawer, theme);
    });
  }, [navigator, drawer, theme, taps]);
  return drawer && navigator ? open : undefined;
}

/** Whether a horizontal move from the start edge has gone far enough to open the drawer. */
export function isDrawerOpeningSwipe(startX: number, currentX: number, width: number, rtl: boolean): boolean {
  const fromEdge = rtl ? width - startX : startX;
  const inward = rtl ? startX - currentX : currentX - startX;
  return fromEdge <= DRAWER_EDGE_DRAG_WIDTH && inward >= DRAWER_EDGE_DRAG_WIDTH;
}

type EdgeSwipeHandlers = Pick<
  HTMLAttributes<HTMLDivElement>,
  "onPointerDown" | "onPointerMove" | "onPointerUp" | "onPointerCancel"
>;

/**
 * Handlers for the frame's root that open the drawer on a touch swipe inward from the start edge.
 * They only watch, so taps near the edge still reach what lies there.
 */
export function useDrawerEdgeSwipe(onOpen: (() => void) | undefined): EdgeSwipeHandlers {
  const start = useRef<{ x: number; id: number } | null>(null);
  const latest = useRef(onOpen);
  useEffect(() => {
    latest.current = onOpen;
  });
  return useMemo<EdgeSwipeHandlers>(
    () => ({
      onPointerDown: (event) => {
        if (!latest.current || event.pointerType === "mouse") return;
        start.current = { x: event.clientX, id: event.pointerId };
      },
      onPointerMove: (event) => {
        const begun = start.current;
        if (!begun || begun.id !== event.pointerId) return;
        const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
        const width = event.currentTarget.getBoundingClientRect().width;
        const left = event.currentTarget.getBoundingClientRect().left;
        if (isDrawerOpeningSwipe(begun.x - left, event.clientX - left, width, rtl)) {
          start.current = null;
          latest.current?.();
        }
      },
      onPointerUp: () => {
        start.current = null;
      },
      onPointerCancel: () => {
        start.current = null;
      },
    }),
    [],
  );
}

const layerStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "auto" };

interface FadeLayerProps extends HTMLAttributes<HTMLDivElement> {
  readonly shown: boolean;
  /** Fade in when first mounted shown, instead of starting opaque. */
  readonly appear?: boolean;
}

/**
 * One layer of the cross-fade: a linear opacity transition, hidden from view and from assistive
 * technology once faded out. The one fading out takes no input or focus.
 */
function FadeLayer({ shown, appear = false, style, children, ...attributes }: FadeLayerProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [opaque, setOpaque] = useState(shown && !appear);
  useLayoutEffect(() => {
    if (opaque === shown) return;
    // The layer's current opacity is settled first, so the change is animated.
    ref.current?.getBoundingClientRect();
    setOpaque(shown);
  }, [opaque, shown]);
  return (
    <div
      {...attributes}
      ref={ref}
      inert={!shown || undefined}
      style={{
        ...layerStyle,
        ...style,
        pointerEvents: shown ? undefined : "none",
        opacity: opaque ? 1 : 0,
        visibility: opaque || shown ? undefined : "hidden",
        transition: `opacity ${SEARCH_CROSS_FADE_MS}ms linear, visibility 0s linear ${opaque ? 0 : SEARCH_CROSS_FADE_MS}ms`,
      }}
    >
      {children}
    </div>
  );
}

export interface SearchCrossFadeProps {
  readonly cubit: SearchCubit;
  /** The screen's own content. */
  readonly body: ReactNode;
  /** The results layer; the page results view by default. */
  readonly results?: ReactNode;
}

/**
 * Fades between the screen's content (while the search is idle) and the results (while a query
 * runs, has answered or failed). The results layer is built when first shown and then kept.
 */
export function SearchCrossFade({ cubit, body, results }: SearchCrossFadeProps): ReactElement {
  const state = useCubitState(cubit);
  const showResults = showsSearchResults(state);
  const [resultsBuilt, setResultsBuilt] = useState(showResults);
  if (showResults && !resultsBuilt) setResultsBuilt(true);
  return (
    <div data-search-cross-fade={showResults ? "results" : "body"} style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <FadeLayer data-page-body="" shown={!showResults}>
        {body}
      </FadeLayer>
      {resultsBuilt ? (
        <FadeLayer data-page-results="" shown={showResults} appear>
          {results ?? <PageSearchResults cubit={cubit} />}
        </FadeLayer>
      ) : null}
    </div>
  );
}

interface PageBodyProps {
  readonly config: ActivityConfig;
  readonly theme: AppThemeData;
  readonly body: ReactNode;
}

/** The header (app bar of the header height), then the cross-fade filling the rest. */
function PageBody({ config, theme, body }: PageBodyProps): ReactElement {
  const appConfig = useAppConfig();
  const cubit = useSearchCubit();
  const topInset = useTopInset();
  const actions = useMemo(() => pageActionsFor(config), [config]);
  const { title, ecommerceSearchSource } = useFrameExtensions(config.title);
  const onSearchSubmitted = useCallback(
    (query: string) => {
      if (config.searchType === SearchType.activityTags) {
        void cubit.search(query, activityTagSearchSourceFor(appConfig.activities));
      } else if (config.searchType === SearchType.ecommerce) {
        void cubit.search(query, ecommerceSearchSource());
      }
    },
    [config, cubit, appConfig, ecommerceSearchSource],
  );
  const headerHeight = pageHeaderHeight(topInset, config.tabStrip !== undefined);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div data-page-header="" style={{ height: headerHeight, flex: "none" }}>
        <PageAppBar
          showLeading={frameShowsLeading(config)}
          title={title}
          actions={actions}
          flexibleSpace={<div style={{ height: TOOLBAR_HEIGHT + topInset }} />}
          bottom={config.tabStrip ? <TabStrip strip={config.tabStrip} currentRoute={config.route} theme={theme} /> : undefined}
          elevation={appBarElevationFor(theme)}
          onSearchSubmitted={onSearchSubmitted}
          theme={theme}
          topInset={topInset}
        />
      </div>
      <SearchCrossFade cubit={cubit} body={body} />
    </div>
  );
}

export interface PageScaffoldProps {
  /** The screen's configuration. */
  readonly config: ActivityConfig;
  /** The screen's own content. */
  readonly body?: ReactNode;
}

export interface FrameShellProps {
  readonly config: ActivityConfig;
  readonly theme: AppThemeData;
  readonly label: string;
  /** The frame's main area, above the bottom area. */
  readonly children: ReactNode;
}

/** The parts both frames share: label, theme, background, drawer and the bottom area. */
export function FrameShell({ config, theme, label, children }: FrameShellProps): ReactElement {
  const appConfig = useAppConfig();
  const navigator = useMaybeNavigator();
  useRatingCheck(navigator);
  const openDrawer = useDrawerOpener(frameHasDrawer(config) ? appConfig.drawer : undefined, theme);
  const scope = useMemo<ScaffoldScope>(() => ({ theme, openDrawer }), [theme, openDrawer]);
  const muiTheme = useFrameMuiTheme(theme);
  const edgeSwipe = useDrawerEdgeSwipe(openDrawer);
  return (
    <div role="region" aria-label={label} data-page-frame={config.route} style={{ height: "100%" }}>
      <ThemeProvider theme={muiTheme}>
        <div
          {...edgeSwipe}
          data-drawer-edge={openDrawer ? "" : undefined}
          style={{
            ...pageDecoration(theme.scaffoldBackgroundColor),
            position: "relative",
            boxSizing: "border-box",
            height: "100%",
            display: "flex",
            flexDirection: "column",
            color: argbToCss(theme.colorScheme.onBackground),
          }}
        >
          <ScaffoldContext.Provider value={scope}>
            <div data-frame-body="" style={{ position: "relative", flex: 1, minHeight: 0 }}>
              {children}
            </div>
            <div data-frame-bottom="" style={{ flex: "none", display: "flex", flexDirection: "column" }}>
              {bannerAdSlotFor(config)}
              {config.bottomNavigation ? (
                <BottomNavBar navigation={config.bottomNavigation} currentRoute={config.route} />
              ) : null}
            </div>
          </ScaffoldContext.Provider>
        </div>
      </ThemeProvider>
    </div>
  );
}

export function PageScaffold({ config, body }: PageScaffoldProps): ReactElement {
  const appConfig = useAppConfig();
  const theme = frameTheme(config, appConfig.theme);
  const gamification = gamificationCubitProvider.useMaybe();
  return (
    <FrameShell config={config} theme={theme} label={pageSemanticsLabel(config)}>
      <SearchCubitScope>
        <PageBody config={config} theme={theme} body={body} />
      </SearchCubitScope>
      <GamificationOverlay route={config.route} cubit={gamification} />
    </FrameShell>
  );
}
