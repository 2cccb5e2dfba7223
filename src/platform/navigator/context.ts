// Hooks through which views reach the navigator they stand in.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import type { BackDispatcher, BackHandler, BackHandlerHandle } from "./back-dispatcher";
import type { AppRoute, Navigator } from "./types";

export interface NavigatorScope {
  readonly navigator: Navigator;
  readonly back: BackDispatcher;
}

export interface RouteScope {
  readonly route: AppRoute;
  readonly isCurrent: boolean;
}

export const NavigatorScopeContext = createContext<NavigatorScope | null>(null);
export const RouteScopeContext = createContext<RouteScope | null>(null);
/**
 * The route alone, which never changes for a view: views that need only the route are not built
 * again when their route is covered or uncovered.
 */
export const RouteContext = createContext<AppRoute | null>(null);

/** The navigator this view stands in; throws outside a NavigatorView. */
export function useNavigator(): Navigator {
  const scope = useContext(NavigatorScopeContext);
  if (!scope) throw new Error("useNavigator() was called outside a NavigatorView.");
  return scope.navigator;
}

export function useMaybeNavigator(): Navigator | undefined {
  return useContext(NavigatorScopeContext)?.navigator;
}

/** The route this view belongs to; throws outside a route of a NavigatorView. */
export function useCurrentRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useCurrentRoute() was called outside a route of a NavigatorView.");
  return route;
}

export function useMaybeCurrentRoute(): AppRoute | undefined {
  return useContext(RouteContext) ?? undefined;
}

/** The id a dialog route's view gives its title element, so the dialog is named by that title. */
export function dialogTitleId(route: AppRoute): string {
  return `${route.key}-title`;
}

/** The title id of the dialog route this view belongs to; undefined outside a dialog route. */
export function useDialogTitleId(): string | undefined {
  const route = useContext(RouteContext);
  return route?.kind === "dialog" ? dialogTitleId(route) : undefined;
}

/** True while this view's route is the top of its navigator (true outside any route). */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteScopeContext)?.isCurrent ?? true;
}

/**
 * Intercepts back presses (browser Back, Android back, `useBackAction`) while this view's route is on
 * top and `enabled` holds. Return true to consume the press. Inner and later views are asked first.
 * Keep `enabled` false while the handler would return false: an enabled handler holds a browser
 * history entry for itself. Does nothing outside a NavigatorView.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const scope = useContext(NavigatorScopeContext);
  const route = useContext(RouteContext) ?? undefined;
  const [order] = useState(() => scope?.back.nextOrder() ?? 0);
  const latest = useRef(handler);
  latest.current = handler;
  const back = scope?.back;

  const handle = useRef<ReturnType<BackDispatcher["register"]> | null>(null);
  useEffect(() => {
    if (!back) return;
    const registration = back.register(route, () => latest.current(), enabled, order);
    handle.current = registration;
    return () => {
      registration.remove();
      handle.current = null;
    };
    // `enabled` changes are passed on below without re-registering.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [back, route, order]);
  useEffect(() => {
    handle.current?.update(() => latest.current(), enabled);
  }, [enabled]);
}

/** A forward move of a route that lands later; see `usePendingMove`. */
export interface PendingMove {
  /** Aborts when a back press dropped the move before it landed. */
  readonly signal: AbortSignal;
  /** The move has landed (or was given up): back presses leave the route again. */
  done(): void;
}

/**
 * Starts a forward move of this view's route that lands later (after the navigation listeners,
 * inside a view transition). Until the move calls `done`, a back press drops the move instead of
 * leaving the route, so that a tap and a Back keep the order the user gave them. Like an enabled
 * back handler, a pending move holds a browser history entry. Outside a NavigatorView nothing is
 * held and the move is never dropped.
 */
export function usePendingMove(): () => PendingMove {
  const scope = useContext(NavigatorScopeContext);
  const route = useContext(RouteContext) ?? undefined;
  const back = scope?.back;
  return useCallback(() => {
    const controller = new AbortController();
    // The handler runs only after `register` has returned.
    const registration: BackHandlerHandle | undefined = back?.register(route, () => {
      registration?.remove();
      controller.abort();
      return true;
    });
    return { signal: controller.signal, done: () => registration?.remove() };
  }, [back, route]);
}

/** The toolkit's back for a back button: back handlers first, then a pop of the top route. */
export function useBackAction(): () => boolean {
  const scope = useContext(NavigatorScopeContext);
  return useMemo(() => () => scope?.back.handleBack() ?? false, [scope]);
}

/** Closes this view's route wherever it stands, completing its push with `result`. */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return useMemo(() => (result?: unknown) => navigator.removeRoute(route, result), [navigator, route]);
}
