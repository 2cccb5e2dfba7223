// The screen of one gallery: its state object, the grid or the error view, the snack bars, and
// the viewer opened through the navigation service.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { GalleryActivityConfig } from "../../config/activity-config";
import type { GalleryItem } from "../../config/gallery-item";
import { useMaybeCurrentRoute, useNavigator, usePendingMove, type PendingMove } from "../../platform/navigator/context";
import type { Navigator } from "../../platform/navigator/types";
import { platform } from "../../platform/registry";
import { useCubit, useCubitListener, useCubitState } from "../../platform/state/hooks";
import { ErrorView } from "../../shell/frames/error-view";
import { galleryPageFrame } from "../../shell/frames/page-builders";
import { useSnackBars, type SnackBarHandle } from "../../shell/frames/snack-bar";
import type { NavigationService } from "../../shell/navigation/navigation-service";
import { useNavigationService } from "../../shell/navigation/navigation-service-provider";
import { useScreenSize } from "../../shell/use-screen-size";
import { createGalleryDataSource } from "./data-sources";
import { GalleryCubit } from "./gallery-cubit";
import { GalleryGrid } from "./gallery-grid";
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  galleryItemsOf,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingNextPage,
  GalleryNextPageFailure,
  GalleryNextPageLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
} from "./gallery-state";
import { GalleryGridTile } from "./gallery-grid-tile";
import { heroTagOf } from "./gallery-tile-image";
import { imageViewerRoute } from "./viewer-route";
import { pictureAhead } from "../viewer/picture-ahead";
import { flyIntoViewer } from "../viewer/picture-flight";
import { firstScreenTileUrls, warmUpPictures } from "./tile-warm-up";

export const CONNECTION_RESTORED_TEXT = "Network connection restored";
export const REFRESH_ACTION_TEXT = "REFRESH";
export const CRITICAL_ERROR_TITLE = "Critical error";
export const UNKNOWN_STATE_TEXT = "Error, unknown GalleryCubit state.";
export const FAILURE_SNACK_BAR_MS = 4000;
/**
 * The restored message stays five times as long as a failure, since it carries a button the user
 * needs time to press.
 */
export const RESTORED_SNACK_BAR_MS = 20_000;

/**
 * The states that carry items and keep the grid on screen. A new state with items must be added
 * here, or GalleryBody falls through to its critical error panel.
 */
const gridStates = [
  GalleryLoaded,
  GalleryRefreshing,
  GalleryRefreshFailure,
  GalleryNextPageLoaded,
  GalleryLoadingNextPage,
  GalleryNextPageFailure,
  GalleryConnectionRestored,
];

export function showsGrid(state: GalleryState): boolean {
  return gridStates.some((kind) => state instanceof kind);
}

/** Opens the viewer once per tap burst: a second tap before the viewer covers the page is ignored. */
function useOpenImageViewer(config: GalleryActivityConfig): (items: readonly GalleryItem[], index: number, tile?: HTMLElement) => void {
  const navigator = useNavigator();
  const navigation = useNavigationService();
  const route = useMaybeCurrentRoute();
  const startPendingMove = usePendingMove();
  const opening = useRef(false);
  const pendingMove = useRef<PendingMove | undefined>(undefined);
  // Taps work again once the gallery is on top again, watched on the navigator: a view that reads
  // whether its route is on top is built again (with the whole grid) whenever that changes.
  useEffect(
    () =>
      navigator.subscribe(() => {
        if (route === undefined || navigator.top === route) opening.current = false;
      }),
    [navigator, route],
  );
  // A move still pending when the gallery goes holds no back press of the pages left.
  useEffect(() => () => pendingMove.current?.done(), []);
  return useCallback(
    (items, index, tile) => {
      if (opening.current) return;
      opening.current = true;
      // Until the viewer is pushed, a Back drops the tap rather than leaving the gallery.
      const pending = startPendingMove();
      pendingMove.current = pending;
      pending.signal.addEventListener("abort", () => (opening.current = false), { once: true });
      void openImageViewer(navigation, navigator, config, items, index, tile, pending).finally(() => {
        // Nothing covered the page (a listener kept the navigation and dropped it): taps work again,
        // and Back leaves the gallery again.
        setTimeout(() => {
          const onTop = route === undefined ? isTopOurs(navigator, config) : navigator.top === route;
          if (navigator.top && navigator.stack.length > 0 && onTop) {
            opening.current = false;
            pending.done();
          }
        }, 1000);
      });
    },
    [navigation, navigator, config, route, startPendingMove],
  );
}

function isTopOurs(navigator: Navigator, config: GalleryActivityConfig): boolean {
  return navigator.top?.settings.name === config.route;
}

/**
 * Runs the listener chain with the gallery itself as the target, then pushes the viewer, the
 * tapped tile's picture flying into it. A `pending` move dropped before the push (by a Back)
 * pushes nothing; it is done once the viewer is pushed or dropped.
 */
export function openImageViewer(
  navigation: NavigationService,
  navigator: Navigator,
  config: GalleryActivityConfig,
  items: readonly GalleryItem[],
  index: number,
  tile?: HTMLElement,
  pending?: PendingMove,
): Promise<void> {
  const tag = heroTagOf(index);
  // The picture decodes while the listeners answer and the page is captured for the flight.
  const ahead = pictureAhead(items[index]);
  const dropped = pending?.signal ?? new AbortController().signal;
  return navigation.navigateThenPush(config, navigator, imageViewerRoute(items, index, config, ahead), (push) => {
    if (dropped.aborted) return;
    const pushOnce = (): void => {
      if (!dropped.aborted) push();
      pending?.done();
    };
    return flyIntoViewer(tile, tag, pushOnce, () => navigator.top, dropped).finally(() => pending?.done());
  });
}

function GalleryBody({ cubit, config }: { readonly cubit: GalleryCubit; readonly config: GalleryActivityConfig }): ReactNode {
  const state = useCubitState(cubit);
  const theme = useTheme();
  const size = useScreenSize();
  const scroller = useRef<HTMLDivElement | null>(null);
  const openViewer = useOpenImageViewer(config);
  const shown = useRef<SnackBarHandle[]>([]);
  const snackBars = useSnackBars();

  const show = useCallback((handle: SnackBarHandle) => {
    shown.current.push(handle);
  }, []);
  useEffect(() => () => shown.current.forEach((handle) => handle.dismiss()), []);

  useCubitListener(cubit, (next) => {
    if (next instanceof GalleryRefreshing) {
      if (scroller.current) scroller.current.scrollTop = 0;
    } else if (next instanceof GalleryNextPageFailure) {
      // A failed refresh says nothing: the grid stays as it was.
      show(snackBars.show({ message: next.message, durationMs: FAILURE_SNACK_BAR_MS, colors: { background: theme.palette.error.main, text: theme.palette.error.contrastText } }));
    } else if (next instanceof GalleryConnectionRestored) {
      show(
        snackBars.show({
          message: CONNECTION_RESTORED_TEXT,
          durationMs: RESTORED_SNACK_BAR_MS,
          action: { label: REFRESH_ACTION_TEXT, onPress: () => void cubit.refresh() },
        }),
      );
    }
  });

  const onReachedEnd = useCallback(
    (cause: "scroll" | "unfilled") => {
      if (cause === "scroll") platform.log.developer("onPaginationTriggered");
      void cubit.loadNextPage();
    },
    [cubit],
  );
  const setScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
  }, []);

  if (showsGrid(state)) {
    const items = galleryItemsOf(state);
    return (
      <GalleryGrid
        onRefresh={() => cubit.refresh()}
        onReachedEnd={onReachedEnd}
        itemCount={items.length}
        columnCount={config.columnCount}
        buildTile={(index) => <GalleryGridTile tileStyle={config.tileStyle} items={items} index={index} config={config} onOpen={openViewer} />}
        showBottomSpinner={state instanceof GalleryLoadingNextPage}
        scrollRef={setScroller}
      />
    );
  }
  if (state instanceof GalleryFailure) {
    return <ErrorView title={state.title} message={state.message} onRetry={() => void cubit.start(readScreenSize(size))} />;
  }
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    return (
      <div data-gallery-loading="" style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" size={40} thickness={4.4} />
      </div>
    );
  }
  platform.debugPrint.print(UNKNOWN_STATE_TEXT);
  return (
    <Paper role="alert" elevation={24} sx={{ mx: "40px", my: "24px", p: 3 }}>
      <Typography variant="h6" component="h2">
        {CRITICAL_ERROR_TITLE}
      </Typography>
    </Paper>
  );
}

/** The screen size at this moment (the retry reads it when pressed). */
function readScreenSize(fallback: { width: number; height: number }): { width: number; height: number } {
  return typeof window === "undefined" ? fallback : { width: window.innerWidth, height: window.innerHeight };
}

export function GalleryPage({ config }: { readonly config: GalleryActivityConfig }): ReactElement {
  const cubit = useCubit(() => new GalleryCubit(createGalleryDataSource(config.contentSource)));
  const { width, height } = useScreenSize();
  useState(() => warmUpPictures(firstScreenTileUrls(config.contentSource, { width, height })));

  // The first build and every change of the screen size load the first page; other rebuilds keep the pages.
  // The load starts once the commit is done, so that StrictMode's rehearsed unmount (which cancels it and
  // closes the cubit for a new one) sends none of the page's requests: each goes out once.
  useEffect(() => {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled && !cubit.isClosed) void cubit.start({ width, height });
    });
    return () => {
      cancelled = true;
    };
  }, [cubit, width, height]);

  return galleryPageFrame(config, <GalleryBody key={config.contentSource.sourceKind} cubit={cubit} config={config} />);
}

export default GalleryPage;
