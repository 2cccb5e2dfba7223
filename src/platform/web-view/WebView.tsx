// The browser web view: a sandboxed iframe. Page scripts reach handlers over postMessage; a pull
// down from the top edge refreshes.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { platform } from "../registry";
import type { PullToRefreshController, WebViewCallbacks, WebViewSettings } from "./types";
import { WebViewSession } from "./web-view-session";

/** Height of the top-edge strip that takes the pull gesture, and the pull that triggers a refresh. */
export const PULL_EDGE_HEIGHT = 16;
/**
 * Vertical travel in CSS pixels, measured on release: 64 starts a refresh, 63 does not.
 */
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

function PullEdge({ controller }: { readonly controller: PullToRefreshController }): ReactElement {
  // Where the active pull began and which pointer made it; null between pulls. A ref is enough
  // because nothing is drawn from it.
  const start = useRef<{ y: number; id: number } | null>(null);
  const [pull, setPull] = useState(0);
  const refreshing = useRefreshing(controller);
  return (
    <>
      <div
        data-pull-edge=""
        onPointerDown={(event) => {
          start.current = { y: event.clientY, id: event.pointerId };
          // The strip is 16 pixels high but a refresh needs 64, so the pointer is captured to keep
          // its moves and release arriving here once it has left the strip. The optional call
          // tolerates elements without the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          // Moves of another pointer are ignored, and an upward drag counts as 0.
          if (start.current?.id === event.pointerId) setPull(Math.max(0, event.clientY - start.current.y));
        }}
        onPointerUp={(event) => {
          const begun = start.current;
          start.current = null;
          setPull(0);
          // Uses the saved start because the ref is already cleared, and measures from the release
          // event, so it does not depend on the last rendered `pull`.
          if (begun && event.clientY - begun.y >= PULL_DISTANCE) controller.beginRefreshing();
        }}
        onPointerCancel={() => {
          start.current = null;
          setPull(0);
        }}
        style={{ position: "absolute", top: 0, left: 0, right: 0, height: PULL_EDGE_HEIGHT, touchAction: "none", zIndex: 1 }}
      />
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
  // Runs after every render, so the session made at mount reaches the newest callbacks through
  // this ref. It stands before the mount effect because effects run in order.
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
    // Looks up the frame when a message arrives, since each load mounts a new iframe with its own
    // window.
    const onMessage = (event: MessageEvent) => created.handleMessage(event, frameRef.current?.contentWindow);
    window.addEventListener("message", onMessage);
    if (settings.clearCache) void created.clearCache();
    // Comes last because it calls `onCreated` and may report a load error before returning; the
    // message listener is in place by then.
    created.start(initialUrl);
    return () => {
      window.removeEventListener("message", onMessage);
      created.dispose();
    };
    // The initial request and the settings are taken when the view is created, as a web view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined until the mount effect has set the session. The session replaces the frame object on
  // a load and keeps it otherwise, so the snapshot is stable between loads.
  const frame = useSyncExternalStore(
    (listener) => session?.subscribe(listener) ?? (() => undefined),
    () => session?.frame,
  );

  // The frame's key is the load id, so loading the same address again still mounts a fresh iframe.
  return (
    <div data-web-view="" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {frame && frame.kind !== "none" && (
        <iframe
          key={frame.loadId}
          ref={frameRef}
          title={title ?? "Web page"}
          src={frame.src}
          sandbox={frame.sandbox}
          data-frame-kind={frame.kind}
          referrerPolicy="no-referrer"
          allow={settings.mediaPlaybackRequiresUserGesture ? "fullscreen" : "autoplay; fullscreen"}
          onLoad={() => session?.frameLoaded(frame.loadId)}
          style={{ border: 0, width: "100%", height: "100%", display: "block", background: "#fff" }}
        />
      )}
      {pullToRefresh?.enabled && <PullEdge controller={pullToRefresh} />}
    </div>
  );
}
