// Where a lazily loaded screen goes on its page: a progress indicator while its chunk loads, and a
// retry when the load failed. This lives in the main bundle, since the screens' own error view
// sits in the chunk that could not be loaded.
import { Component, createElement, lazy, Suspense, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from "react";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useMaybeNavigator } from "../../platform/navigator";
import type { Navigator } from "../../platform/navigator/types";
import { platform } from "../../platform/registry";
import { LazyScreenLoader, placeOf, SCREEN_LOAD_FAILED_TEXT, SCREEN_LOAD_RETRY_TEXT, screenLoadErrorHint, screenLoadFailedLayout } from "./lazy-screen";

export { SCREEN_LOAD_FAILED_TEXT, SCREEN_LOAD_RETRY_TEXT, screenLoadErrorHint };

/** The page's progress indicator, centred in the body while the screen's chunk loads. */
export function PageProgress(): ReactNode {
  return (
    <div
      data-page-loading=""
      role="progressbar"
      aria-label="Loading"
      style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress aria-hidden />
    </div>
  );
}

function ScreenLoadFailed({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  return (
    <div
      data-screen-load-failed=""
      role="alert"
      style={screenLoadFailedLayout}
    >
      <Typography variant="subtitle1" component="p">
        {SCREEN_LOAD_FAILED_TEXT}
      </Typography>
      <Button variant="text" onClick={onRetry}>
        {SCREEN_LOAD_RETRY_TEXT}
      </Button>
    </div>
  );
}

interface BoundaryProps {
  readonly children?: ReactNode;
  /** Runs before the subtree is built again (a failed loader forgets its failure by itself). */
  readonly onRetry?: () => void;
}

interface BoundaryState {
  readonly failed: boolean;
}

/**
 * Catches what a page throws while it loads or builds, reports it, and shows a retry in place of
 * the page instead of leaving the app empty.
 */
export class ScreenLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void info;
    void platform.errorReporting.captureException(error, { exception: screenLoadErrorHint });
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <ScreenLoadFailed onRetry={this.retry} /> : this.props.children;
  }
}

/** A loader and the view that renders the screen it loads, under the progress and retry views. */
export interface LazyScreen<P> {
  readonly loader: LazyScreenLoader<P>;
  readonly View: ComponentType<P>;
  /** Fetches the chunk now (while the splash shows), so the first navigation need not wait. */
  preload(): void;
}

/** A screen loaded from its own chunk the first time it is built; every kind of page uses this. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const loader = new LazyScreenLoader(load);

  // A new lazy component after each retry: React keeps a failed one failed for good. Kept once
  // made, so a page never changes its component type (and loses its state) after the load.
  let retries = 0;
  let viewRetries = -1;
  let lazyView: ComponentType<P> | undefined;
  // The navigator of the page whose retry was tapped: a retry that must reload keeps its place.
  let retriedOn: Navigator | undefined;
  const currentView = (): ComponentType<P> => {
    if (lazyView && viewRetries === retries) return lazyView;
    viewRetries = retries;
    const navigator = retriedOn;
    const load = () => (retries > 0 ? loader.retry(platform.pageReload, () => placeOf(navigator)) : loader.get());
    lazyView =
      loader.component ??
      (lazy(() => load().then((component) => ({ default: component }))) as unknown as ComponentType<P>);
    return lazyView;
  };

  function Loaded(props: P): ReactNode {
    return createElement(currentView(), props);
  }

  function View(props: P): ReactNode {
    const [, setRetried] = useState(0);
    const [, setArrived] = useState(false);
    // A chunk still on its way when the page was first built: the page shows as soon as it arrives,
    // by an update of its own, instead of when React's pacing of revealed suspended content allows.
    const [arrival] = useState(() => (loader.component ? undefined : loader.get()));
    const navigator = useMaybeNavigator();
    useEffect(() => {
      if (!arrival) return;
      let live = true;
      arrival.then(
        () => live && setArrived(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [arrival]);
    const retry = (): void => {
      retriedOn = navigator;
      retries++;
      setRetried(retries);
    };
    return (
      <ScreenLoadBoundary onRetry={retry}>
        <Suspense fallback={<PageProgress />}>
          <Loaded {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }

  return { loader, View, preload: () => loader.preload() };
}
