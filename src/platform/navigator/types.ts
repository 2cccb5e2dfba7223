// The app's navigator: a stack of routes with a named route table and observers.
// Plain TypeScript; the React host view lives in NavigatorView.tsx.
import type { ReactNode } from "react";

/** Only page routes run the back chain; dialogs, popups and drawers do not. */
export type RouteKind = "page" | "dialog" | "popup" | "drawer";

export interface RouteSettings {
  /** Route name; unnamed routes (the picture viewer, the terms page) leave it undefined. */
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Builds the view of a route. Called inside the navigator's view tree, so hooks may read providers. */
export type RouteBuilder = () => ReactNode;

export interface RouteSpec {
  readonly settings?: RouteSettings;
  readonly kind?: RouteKind;
  readonly build: RouteBuilder;
  /** Dialog and popup routes may ask to be dismissed when their barrier is tapped. */
  readonly barrierDismissible?: boolean;
}

export interface AppRoute<T = unknown> {
  /** Unique per pushed route, so the same name may stand on the stack twice. */
  readonly key: string;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly build: RouteBuilder;
  readonly barrierDismissible: boolean;
  /** Completes with the value given to pop (undefined when popped without one or removed). */
  readonly popped: Promise<T | undefined>;
}

export interface NavigatorObserver {
  /** Called synchronously during push with the new top route and the route below it. */
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** Called synchronously during pop with the popped route and the route now on top. */
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

export type RouteTable = ReadonlyMap<string, RouteBuilder>;

export interface Navigator {
  /** Bottom first, top last. */
  readonly stack: readonly AppRoute[];
  readonly top: AppRoute | undefined;
  /** Pushes the named route of the table; a name missing from the table throws. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes the named route and removes every route below it. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes a prepared, possibly unnamed, route. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
  /** Pops the top route with an optional result. Returns false when nothing could be popped. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Pops a given route wherever it stands (a dialog closing itself). */
  removeRoute(route: AppRoute, result?: unknown): void;
  /** Notified after every stack change; for views. */
  subscribe(listener: () => void): () => void;
}

/** The global navigator key: set when the navigator view mounts. */
export interface NavigatorKey {
  current: Navigator | undefined;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: undefined };
}
