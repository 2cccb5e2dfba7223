// Renders a navigator's stack. Covered routes stay mounted (hidden and inert) so their state
// survives; dialog, popup and drawer routes overlay the page under them.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { AppNavigator, type AppNavigatorOptions } from "./app-navigator";
import { afterNextPaint } from "../next-paint";
import { BackDispatcher } from "./back-dispatcher";
import { NavigatorScopeContext, RouteContext, RouteScopeContext, dialogTitleId, type NavigatorScope, type RouteScope } from "./context";
import { capacitorBackButton, type BackButtonSource } from "./hardware-back";
import { BrowserHistorySync, type HistoryHost } from "./history-sync";
import type { AppRoute, Navigator, NavigatorKey, RouteBuilder } from "./types";

export interface NavigatorViewProps extends AppNavigatorOptions {
  /** The navigator to show; without it the view makes one from routes, initialRoute and observers. */
  readonly navigator?: Navigator;
  /** Set to the navigator while the view is mounted. */
  readonly navigatorKey?: NavigatorKey;
  /** Keep the browser's history in step so its Back button pops routes (default true). */
  readonly browserHistory?: boolean;
  /** Where history entries go; `window` by default. */
  readonly historyHost?: HistoryHost;
  /** Hardware back presses (Android); Capacitor's back button by default, null for none. */
  readonly backButton?: BackButtonSource | null;
  /** A hardware back press with nothing left to pop: the platform would leave the app. */
  readonly onExitRequest?: () => void;
  /** Puts a route's content in a frame of the app's (a theme, say); the content as it is by default. */
  readonly wrapRoute?: RouteWrapper;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const containerStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100dvh",
  overflow: "hidden",
};

const layerStyle: CSSProperties = { position: "absolute", inset: 0 };
const pageStyle: CSSProperties = { ...layerStyle, overflow: "auto" };
const hiddenStyle: CSSProperties = { visibility: "hidden", pointerEvents: "none" };
const scrim = "rgba(0, 0, 0, 0.54)";

/** The boxes a dialog route's content sits in: the layer, its barrier and the centring box. */
export const dialogLayerStyles: { readonly layer: CSSProperties; readonly barrier: CSSProperties; readonly content: CSSProperties } = {
  layer: { position: "absolute", inset: 0, zIndex: 1300, outline: "none" },
  barrier: { position: "absolute", inset: 0, background: scrim },
  content: { position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" },
};
const overlayStyle: CSSProperties = dialogLayerStyles.layer;

const contentStyles: Record<"dialog" | "popup" | "drawer", CSSProperties> = {
  dialog: dialogLayerStyles.content,
  drawer: { ...layerStyle, display: "flex", justifyContent: "flex-start", alignItems: "stretch", pointerEvents: "none" },
  popup: { ...layerStyle, pointerEvents: "none" },
};

interface LayerState {
  readonly visible: boolean;
  readonly interactive: boolean;
}

/** Which routes show and which take input: everything below the top page is hidden. */
function layerStates(stack: readonly AppRoute[]): LayerState[] {
  let topPage = -1;
  stack.forEach((route, index) => {
    if (route.kind === "page") topPage = index;
  });
  const last = stack.length - 1;
  return stack.map((_, index) => ({
    visible: index >= topPage || index === last,
    interactive: index === last,
  }));
}

/** Must give each route the same frame every time, or its content would be built anew. */
export type RouteWrapper = (route: AppRoute, body: ReactNode) => ReactNode;

/** Built again only when its route changes: a page that is covered or uncovered is not rebuilt. */
const RouteBody = memo(function RouteBody({ build }: { readonly build: RouteBuilder }): ReactNode {
  return build();
});

interface RouteLayerProps {
  readonly route: AppRoute;
  readonly navigator: Navigator;
  readonly visible: boolean;
  readonly interactive: boolean;
  readonly wrapRoute?: RouteWrapper;
}

const RouteLayer = memo(function RouteLayer({ route, navigator, visible, interactive, wrapRoute }: RouteLayerProps) {
  const scope = useMemo<RouteScope>(() => ({ route, isCurrent: interactive }), [route, interactive]);
  const inertProps = {
    inert: !interactive || undefined,
    "aria-hidden": !visible || undefined,
    "data-route-key": route.key,
    "data-route-name": route.settings.name,
    "data-route-kind": route.kind,
  };
  const body = (
    <RouteContext.Provider value={route}>
      <RouteScopeContext.Provider value={scope}>
        {wrapRoute ? wrapRoute(route, <RouteBody build={route.build} />) : <RouteBody build={route.build} />}
      </RouteScopeContext.Provider>
    </RouteContext.Provider>
  );

  const dismiss = useCallback(() => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  }, [navigator, route]);
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (event.key === "Escape" && route.barrierDismissible) {
        event.stopPropagation();
        navigator.removeRoute(route);
      }
    },
    [navigator, route],
  );
  const overlayRef = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      // Move focus into a freshly opened overlay unless its content took it already. Only once its
      // first frame is drawn: focusing in the commit would force a style pass in that long task.
      afterNextPaint(() => {
        const layer = overlayRef.current;
        if (layer?.isConnected && !layer.inert && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
      }),
    [],
  );

  if (route.kind === "page") {
    return (
      <div {...inertProps} style={visible ? pageStyle : { ...pageStyle, ...hiddenStyle }}>
        {body}
      </div>
    );
  }
  const dim = route.kind === "popup" ? "transparent" : scrim;
  return (
    <div
      {...inertProps}
      ref={overlayRef}
      tabIndex={-1}
      role={route.kind === "dialog" ? "dialog" : undefined}
      aria-modal={route.kind === "dialog" ? true : undefined}
      aria-labelledby={route.kind === "dialog" ? dialogTitleId(route) : undefined}
      onKeyDown={onKeyDown}
      style={visible ? overlayStyle : { ...overlayStyle, ...hiddenStyle }}
    >
      <div data-route-barrier="" onClick={dismiss} style={{ ...layerStyle, background: dim }} />
      <div style={contentStyles[route.kind]}>
        <div style={{ pointerEvents: "auto", display: "contents" }}>{body}</div>
      </div>
    </div>
  );
});

interface Machinery {
  readonly navigator: Navigator;
  readonly scope: NavigatorScope;
  readonly history: BrowserHistorySync | undefined;
}

function startNavigator(navigator: Navigator): void {
  (navigator as Partial<Pick<AppNavigator, "start">>).start?.();
}

export function NavigatorView(props: NavigatorViewProps): ReactNode {
  const {
    navigatorKey,
    browserHistory = true,
    historyHost,
    backButton = capacitorBackButton,
    onExitRequest,
    wrapRoute,
    className,
    style,
  } = props;
  const [ownNavigator] = useState(() =>
    props.navigator
      ? undefined
      : new AppNavigator({ routes: props.routes, initialRoute: props.initialRoute, observers: props.observers }),
  );
  const navigator = props.navigator ?? ownNavigator!;

  // One dispatcher and history sync per navigator, kept across StrictMode's double effects.
  const machinery = useRef<Machinery | null>(null);
  if (!machinery.current || machinery.current.navigator !== navigator || !!machinery.current.history !== browserHistory) {
    const back = new BackDispatcher(navigator);
    machinery.current = {
      navigator,
      scope: { navigator, back },
      history: browserHistory ? new BrowserHistorySync(back, historyHost) : undefined,
    };
  }
  const { scope, history } = machinery.current;

  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const getStack = useCallback(() => navigator.stack, [navigator]);
  const stack = useSyncExternalStore(subscribe, getStack, getStack);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = undefined;
    };
  }, [navigatorKey, navigator]);

  useLayoutEffect(() => startNavigator(navigator), [navigator]);

  useEffect(() => {
    if (!history) return;
    history.attach();
    return () => history.detach();
  }, [history]);

  const exitRequest = useRef(onExitRequest);
  exitRequest.current = onExitRequest;
  useEffect(() => {
    if (!backButton) return;
    return backButton(() => {
      if (!scope.back.handleBack()) exitRequest.current?.();
    });
  }, [backButton, scope]);

  const layers = layerStates(stack);
  return (
    <NavigatorScopeContext.Provider value={scope}>
      <div className={className} style={style ? { ...containerStyle, ...style } : containerStyle} data-navigator="">
        {stack.map((route, index) => (
          <RouteLayer
            key={route.key}
            route={route}
            navigator={navigator}
            visible={layers[index].visible}
            interactive={layers[index].interactive}
            wrapRoute={wrapRoute}
          />
        ))}
      </div>
    </NavigatorScopeContext.Provider>
  );
}
