// The stack of routes behind the app's navigator view.
import type {
  AppRoute,
  Navigator,
  NavigatorObserver,
  RouteKind,
  RouteSettings,
  RouteSpec,
  RouteTable,
} from "./types";

export interface AppNavigatorOptions {
  readonly routes?: RouteTable;
  /** Name of the route placed on the stack when the navigator is made. */
  readonly initialRoute?: string;
  /** Told of every push and pop, in this order. */
  readonly observers?: readonly NavigatorObserver[];
}

/**
 * Shared by all navigators in this module, so a key is never reused between them; the view uses it
 * as React key and history can hold the same name twice.
 */
let nextKey = 0;

/**
 * One placement of a route on the stack. Its identity matters: `removeRoute` finds it by
 * reference, and `popped` settles once with the result it leaves with.
 */
class RouteEntry implements AppRoute {
  readonly key = `route-${++nextKey}`;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly build: RouteSpec["build"];
  readonly barrierDismissible: boolean;
  readonly popped: Promise<unknown>;
  /**
   * Assigned inside the promise's executor, which runs synchronously in the constructor, so it is
   * set before `complete` can be called.
   */
  private settle!: (result: unknown) => void;
  private done = false;

  constructor(spec: RouteSpec) {
    this.settings = spec.settings ?? {};
    this.kind = spec.kind ?? "page";
    this.build = spec.build;
    // Unless the spec says otherwise, dialogs, popups and drawers can be dismissed and pages
    // cannot.
    this.barrierDismissible = spec.barrierDismissible ?? (this.kind !== "page");
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(result);
  }
}

function rethrowFirst(errors: unknown[]): void {
  if (errors.length > 0) throw errors[0];
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}" in the navigator's route table.`);
    this.name = "UnknownRouteError";
  }
}

export class AppNavigator implements Navigator {
  readonly routes: RouteTable;
  readonly observers: readonly NavigatorObserver[];
  private readonly initialRoute: RouteEntry | undefined;
  private routeStack: readonly RouteEntry[] = [];
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(options: AppNavigatorOptions = {}) {
    this.routes = options.routes ?? new Map();
    // Copied, so later changes to the caller's array do not alter who is told.
    this.observers = [...(options.observers ?? [])];
    if (options.initialRoute !== undefined) {
      // Throws `UnknownRouteError` when the table lacks the name, so `routes` must be set before
      // this.
      this.initialRoute = this.namedRoute(options.initialRoute, undefined);
      this.routeStack = [this.initialRoute];
    }
  }

  get stack(): readonly AppRoute[] {
    return this.routeStack;
  }

  get top(): AppRoute | undefined {
    return this.routeStack[this.routeStack.length - 1];
  }

  /**
   * Tells the observers about the initial route. The view calls this on mount; any push does it
   * first, so observers always hear the initial route before anything else. Runs once.
   */
  start(): void {
    if (this.started) return;
    // Set before notifying: an observer that pushes from its `didPush` comes back through
    // `start()` and must not announce the initial route again.
    this.started = true;
    const initial = this.initialRoute;
    if (initial && this.routeStack[0] === initial) {
      rethrowFirst(this.notify((observer) => observer.didPush?.(initial, undefined)));
    }
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushEntry(this.namedRoute(name, args), false) as Promise<T | undefined>;
  }

  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushEntry(this.namedRoute(name, args), true) as Promise<T | undefined>;
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.pushEntry(new RouteEntry(spec), false) as Promise<T | undefined>;
  }

  /** Like push, but hands back the route itself (its `popped` promise carries the result). */
  pushRoute(spec: RouteSpec): AppRoute {
    const entry = new RouteEntry(spec);
    void this.pushEntry(entry, false);
    return entry;
  }

  canPop(): boolean {
    return this.routeStack.length > 1;
  }

  /**
   * Returns false with one route or none, so a pop never empties the stack. From [/splash, /home]
   * it leaves [/splash], and observers get "/home" with "/splash" as the new top.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.routeStack[this.routeStack.length - 1];
    // Replaced and not mutated, because the view compares snapshots by reference; also done before
    // notifying so that `this.top` is already the route underneath.
    this.routeStack = this.routeStack.slice(0, -1);
    popped.complete(result);
    const errors = this.notify((observer) => observer.didPop?.(popped, this.top));
    this.changed();
    rethrowFirst(errors);
    return true;
  }

  removeRoute(route: AppRoute, result?: unknown): void {
    const index = this.routeStack.findIndex((entry) => entry === route);
    if (index < 0) return;
    if (index === this.routeStack.length - 1) {
      // When this is the only route, `pop` refuses: the route stays and its promise remains
      // pending.
      this.pop(result);
      return;
    }
    // A route below the top leaves quietly: observers only hear pushes and pops.
    const removed = this.routeStack[index];
    this.routeStack = this.routeStack.filter((entry) => entry !== removed);
    removed.complete(result);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private namedRoute(name: string, args: unknown): RouteEntry {
    const build = this.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return new RouteEntry({ settings: { name, arguments: args }, kind: "page", build });
  }

  /**
   * The shared path of every push. The entry is on the stack before observers run, removed routes
   * complete with `undefined` after them, then listeners hear of the change. An observer's error
   * is thrown last, so the caller gets the error in place of the promise while the route stays
   * pushed.
   */
  private pushEntry(entry: RouteEntry, removeBelow: boolean): Promise<unknown> {
    this.start();
    // Read before the stack is replaced; afterwards `top` would be the new entry itself.
    const previous = this.top;
    const removed = removeBelow ? this.routeStack : [];
    this.routeStack = removeBelow ? [entry] : [...this.routeStack, entry];
    const errors = this.notify((observer) => observer.didPush?.(entry, previous));
    for (const old of removed) old.complete(undefined);
    this.changed();
    rethrowFirst(errors);
    return entry.popped;
  }

  /** Calls every observer even when one throws, so the stack and its views stay consistent. */
  private notify(call: (observer: NavigatorObserver) => void): unknown[] {
    const errors: unknown[] = [];
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        errors.push(error);
      }
    }
    return errors;
  }

  private changed(): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
