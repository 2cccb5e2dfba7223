// The app frame's MUI parts, loaded after the first screen: the first screen (splash and terms
// dialog) draws without MUI, every other route gets the MUI theme once its chunk is in.
import { Component, createContext, Suspense, use, useContext, useEffect, useState, type ErrorInfo, type ReactNode } from "react";
import type { ActivityEntry } from "../../config/activity-entry";
import type { AppThemeData } from "../../config/theme";
import { platform } from "../../platform/registry";
import { argbToCss } from "../../config/styles";
import { afterFirstFrame } from "../../shell/first-frame";
import { SplashSpinner } from "../splash/splash-spinner";
import { useMaybeNavigator } from "../../platform/navigator";
import {
  placeOf,
  retryOrReload,
  SCREEN_LOAD_FAILED_TEXT,
  SCREEN_LOAD_RETRY_TEXT,
  screenLoadErrorHint,
  screenLoadFailedLayout,
} from "../../shell/pages/lazy-screen";

type MuiUi = typeof import("./mui-ui");

/** A promise that React's `use` reads at once once it has settled. */
type TrackedPromise<T> = Promise<T> & { status?: "pending" | "fulfilled" | "rejected"; value?: T; reason?: unknown };

let loading: TrackedPromise<MuiUi> | undefined;
/** The errors of failed loads, told apart from what the content of a route throws. */
const loadFailures = new WeakSet<object>();
const isLoadFailure = (thrown: unknown): boolean => typeof thrown === "object" && thrown !== null && loadFailures.has(thrown);

/** Starts (or joins) the load of the MUI parts; after a failed load, the next call tries again. */
export function loadMuiUi(): Promise<MuiUi> {
  if (!loading || loading.status === "rejected") {
    const started: TrackedPromise<MuiUi> = import("./mui-ui").then(
      (ui) => {
        started.status = "fulfilled";
        started.value = ui;
        return ui;
      },
      (error: unknown) => {
        started.status = "rejected";
        started.reason = error;
        if (typeof error === "object" && error !== null) loadFailures.add(error);
        throw error;
      },
    );
    loading = started;
  }
  return loading;
}

function isLoaded(): boolean {
  return loading?.status === "fulfilled";
}

/**
 * The MUI parts: at once when loaded, else suspends until they are. A failed load stays what the
 * views read until a retry starts another, so React's replay after the failure throws it.
 */
function useMuiUi(): MuiUi {
  return use(loading ?? loadMuiUi());
}

export interface DeferredTheme {
  readonly theme: AppThemeData;
  readonly direction: "ltr" | "rtl";
}

export const DeferredThemeContext = createContext<DeferredTheme | null>(null);

function useDeferredTheme(): DeferredTheme {
  const value = useContext(DeferredThemeContext);
  if (!value) throw new Error("A themed route was built outside the app frame.");
  return value;
}

interface BoundaryState {
  readonly error?: { readonly thrown: unknown };
  /** A retry is loading (or the page is starting over): the page's progress shows meanwhile. */
  readonly retrying?: boolean;
}

interface BoundaryProps {
  readonly silent?: boolean;
  /** The user's place, kept when a retry has to start the page over. */
  readonly place?: () => readonly string[];
  readonly children?: ReactNode;
}

/**
 * When the MUI parts could not load: reports it and offers a retry in place of the route (nothing,
 * when `silent`). Whatever else the content throws goes on up as before.
 */
class MuiUiLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = {};

  static getDerivedStateFromError(thrown: unknown): BoundaryState {
    return { error: { thrown } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void info;
    if (isLoadFailure(error)) void platform.errorReporting.captureException(error, { exception: screenLoadErrorHint });
  }

  // The content comes back only once MUI is in, so a failed retry shows the retry again.
  private readonly retry = (): void => {
    this.setState({ retrying: true });
    retryOrReload(loadMuiUi, platform.pageReload, this.props.place ?? (() => [])).then(
      () => this.setState({ error: undefined, retrying: false }),
      (thrown: unknown) => this.setState({ error: { thrown }, retrying: false }),
    );
  };

  override render(): ReactNode {
    const { error, retrying } = this.state;
    if (retrying) return <RouteLoading />;
    if (!error) return this.props.children;
    if (!isLoadFailure(error.thrown)) throw error.thrown;
    if (this.props.silent) return null;
    return (
      <div
        data-screen-load-failed=""
        role="alert"
        style={{
          ...screenLoadFailedLayout,
          color: "inherit",
          fontFamily: '"Roboto", sans-serif',
        }}
      >
        <p style={{ margin: 0 }}>{SCREEN_LOAD_FAILED_TEXT}</p>
        <button type="button" onClick={this.retry}>
          {SCREEN_LOAD_RETRY_TEXT}
        </button>
      </div>
    );
  }
}

function ThemeScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const ui = useMuiUi();
  const { theme, direction } = useDeferredTheme();
  return (
    <ui.MuiThemeScope theme={theme} direction={direction}>
      {children}
    </ui.MuiThemeScope>
  );
}

/** The page's progress while MUI loads, drawn without MUI. */
function RouteLoading(): ReactNode {
  const { theme } = useDeferredTheme();
  return (
    <div
      data-page-loading=""
      style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <SplashSpinner size={40} color={argbToCss(theme.colorScheme.primary)} />
    </div>
  );
}

/** A route's content in the app's MUI theme; the page's progress while MUI loads. */
export function ThemedRoute({ children }: { readonly children?: ReactNode }): ReactNode {
  const navigator = useMaybeNavigator();
  return (
    <MuiUiLoadBoundary place={() => placeOf(navigator)}>
      <Suspense fallback={<RouteLoading />}>
        <ThemeScope>{children}</ThemeScope>
      </Suspense>
    </MuiUiLoadBoundary>
  );
}

/** The page of a registry entry (inside a themed route). */
export function ScreenRoute({ entry }: { readonly entry: ActivityEntry }): ReactNode {
  const ui = useMuiUi();
  return <ui.ScreenPage entry={entry} />;
}

/** MUI's global styles and the snack bars, once the first screen is up. */
export function DeferredChrome(): ReactNode {
  const [wanted, setWanted] = useState(isLoaded);
  useEffect(() => {
    let live = true;
    afterFirstFrame(() => {
      if (live) setWanted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!wanted) return null;
  return (
    <MuiUiLoadBoundary silent>
      <Suspense fallback={null}>
        <Chrome />
      </Suspense>
    </MuiUiLoadBoundary>
  );
}

function Chrome(): ReactNode {
  const ui = useMuiUi();
  const { theme, direction } = useDeferredTheme();
  return <ui.MuiChrome theme={theme} direction={direction} />;
}
