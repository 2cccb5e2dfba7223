// The browser web view: a sandboxed iframe. Page scripts reach handlers over postMessage. A pull
// down from the page's top refreshes: the frame sits in a scroller with a hidden strip above it,
// and a page at its top hands the rest of the user's scroll on to that scroller, so touches and
// taps go to the page itself and nothing lies over it.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { platform } from "../registry";
import type { PullToRefreshController, WebViewCallbacks, WebViewSettings } from "./types";
import { WebViewSession } from "./web-view-session";

/** The pull that triggers a refresh: the height of the strip above the page. */
export const PULL_DISTANCE = 64;

export interface WebViewProps {
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController;
  readonly callbacks: WebViewCallbacks;
  readonly title?: string;
}

/**
 * Reads the controller's flag as an external store, so a change it announces re-renders the
 * component. Without a controller it subscribes to nothing and reads false.
 */
function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  return useSyncExternalStore(
    (listener) => controller?.subscribe(listener) ?? (() => undefined),
    () => controller?.isRefreshing ?? false,
  );
}

/**
 * The page's scroller: at rest it shows the page and hides the strip above it; scrolled up to
 * the strip's top, it refreshes once, and it snaps back to the page when the user lets go.
 */
function PullScroller({ controller, children }: { readonly controller: PullToRefreshController; readonly children: ReactNode }): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const armed = useRef(true);
  const [pull, setPull] = useState(0);
  const refreshing = useRefreshing(controller);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = PULL_DISTANCE;
  }, []);
  return (
    <>
      <div
        ref={scroller}
        data-pull-scroller=""
        onScroll={(event) => {
          const pulled = Math.max(0, Math.min(PULL_DISTANCE, PULL_DISTANCE - event.currentTarget.scrollTop));
          setPull(pulled);
          if (pulled >= PULL_DISTANCE - 1) {
            if (armed.current) controller.beginRefreshing();
            armed.current = false;
          } else if (pulled <= 1) {
            armed.current = true;
          }
        }}
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain", scrollSnapType: "y mandatory", scrollbarWidth: "none" }}
      >
        <div data-pull-strip="" style={{ height: PULL_DISTANCE }} />
        <div style={{ position: "relative", height: "100%", scrollSnapAlign: "start" }}>{children}</div>
      </div>
      {(refreshing || pull > 0) && (
        <div
          data-refresh-indicator={refreshing ? "refreshing" : "pulling"}
          style={{ position: "absolute", top: Math.min(pull, PULL_DISTANCE) / 2 + 8, left: 0, right: 0, display: "flex", justifyContent: "center", zIndex: 2, pointerEvents: "none" }}
        >
          <CircularProgress size={28} variant={refreshing ? "indeterminate" : "determinate"} value={Math.min(100, (pull / PULL_DISTANCE) * 100)} />
        </div>
      )}
    </>
  );
}

export function WebView({ initialUrl, settings, pullToRefresh, callbacks, title }: WebViewProps): ReactElement {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const [session, setSession] = useState<WebViewSession | null>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);

  // One session per mounted view; the initial address and settings are read once.
  useEffect(() => {
    const created = new WebViewSession({
      network: platform.webViewNetwork,
      appOrigin: globalThis.location?.origin,
      baseUrl: document.baseURI,
      callbacks: {
        onCreated: (controller) => latest.current.onCreated(controller),
        onProgressChanged: (progress) => latest.current.onProgressChanged(progress),
        onLoadStop: (url) => latest.current.onLoadStop(url),
        onLoadError: (url, code, message) => latest.current.onLoadError(url, code, message),
      },
    });
    setSession(created);
    const onMessage = (event: MessageEvent) => created.handleMessage(event, frameRef.current?.contentWindow);
    window.addEventListener("message", onMessage);
    if (settings.clearCache) void created.clearCache();
    created.start(initialUrl);
    return () => {
      window.removeEventListener("message", onMessage);
      created.dispose();
    };
    // The initial request and the settings are taken when the view is created, as a web view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const frame = useSyncExternalStore(
    (listener) => session?.subscribe(listener) ?? (() => undefined),
    () => session?.frame,
  );

  const frameView = frame && frame.kind !== "none" && (
    <iframe
      key={frame.loadId}
      ref={frameRef}
      title={title ?? "Web page"}
      src={frame.srcdoc === undefined ? frame.src : undefined}
      srcDoc={frame.srcdoc}
      sandbox={frame.sandbox}
      data-frame-kind={frame.kind}
      referrerPolicy="no-referrer"
      allow={settings.mediaPlaybackRequiresUserGesture ? "fullscreen" : "autoplay; fullscreen"}
      onLoad={() => session?.frameLoaded(frame.loadId)}
      style={{ border: 0, width: "100%", height: "100%", display: "block", background: "#fff" }}
    />
  );
  return (
    <div data-web-view="" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {pullToRefresh?.enabled ? <PullScroller controller={pullToRefresh}>{frameView}</PullScroller> : frameView}
    </div>
  );
}
