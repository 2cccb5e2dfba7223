// The app's navigator observers: going back runs the navigation chain for the screen left;
// the route on top decides the allowed orientations.
import type { ActivityConfig } from "../config/activity-config";
import type { AppRoute, NavigatorKey, NavigatorObserver } from "../platform/navigator/types";
import type { NavigationService } from "./navigation/navigation-service";
import type { RouteStatusCubit } from "./route-status";

interface ConfiguredEntry {
  readonly config: ActivityConfig;
}

export class ScreenRouteObserver implements NavigatorObserver {
  readonly screensByRoute: ReadonlyMap<string, ActivityConfig>;
  /** The name of the last named route pushed or popped. */
  currentRouteName: string | undefined;

  constructor(
    readonly service: NavigationService,
    activities: readonly ConfiguredEntry[],
    /** Reaches the stack, so that leaving an unnamed page names the screen under it. */
    private readonly navigatorKey?: NavigatorKey,
  ) {
    const byRoute = new Map<string, ActivityConfig>();
    for (const entry of activities) byRoute.set(entry.config.route, entry.config);
    this.screensByRoute = byRoute;
  }

  didPush(route: AppRoute): void {
    if (route.settings.name !== undefined) this.currentRouteName = route.settings.name;
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.onPop(route, previousRoute);
  }

  onPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    const name = route.settings.name ?? this.nearestNamedBelow(route, previousRoute);
    if (name !== undefined) this.currentRouteName = name;
    if (previousRoute === undefined || route.kind !== "page" || name === undefined) return;
    const config = this.screensByRoute.get(name);
    if (config === undefined) return;
    void this.service.navigate(config, () => undefined);
  }

  /** The name of the nearest named route below a popped unnamed one (the gallery under the viewer). */
  private nearestNamedBelow(popped: AppRoute, previousRoute: AppRoute | undefined): string | undefined {
    const stack = this.navigatorKey?.current?.stack ?? (previousRoute ? [previousRoute] : []);
    const at = stack.indexOf(popped);
    for (let i = (at < 0 ? stack.length : at) - 1; i >= 0; i--) {
      const name = stack[i].settings.name;
      if (name !== undefined) return name;
    }
    return undefined;
  }
}

export class RouteStatusObserver implements NavigatorObserver {
  constructor(readonly cubit: RouteStatusCubit) {}

  didPush(route: AppRoute): void {
    this.cubit.onRouteChanged(route.settings.name);
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.onPop(previousRoute);
  }

  onPop(previousRoute: AppRoute | undefined): void {
    this.cubit.onRouteChanged(previousRoute?.settings.name);
  }
}
