// Every change of screen goes through the NavigationService: listeners may hold a navigation
// (an interstitial ad first), then "v3-navigation" is logged, listeners are told and the
// caller's proceed step pushes the route.
import type { ActivityConfig } from "../../config/activity-config";
import type { Navigator, RouteSpec } from "../../platform/navigator/types";
import { platform } from "../../platform/registry";
import { logNavigationEvent } from "../../services/analytics";
import type { NavigationListener } from "../../platform/navigator/navigation-listener";

export interface NavigationServiceDeps {
  /** Logs "v3-navigation" with the type name of the target's configuration kind. */
  logNavigation(configTypeName: string): void | Promise<unknown>;
  captureException(error: unknown, hint: Record<string, unknown>): Promise<void>;
}

const defaultDeps: NavigationServiceDeps = {
  logNavigation: logNavigationEvent,
  captureException: (error, hint) => platform.errorReporting.captureException(error, hint),
};

export const NAVIGATION_ERROR_PREFIX = "Error when navigating to ";

export class NavigationService {
  /** In registration order; listeners are appended and never removed. */
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationServiceDeps = defaultDeps) {}

  /**
   * Asks every listener in turn, then runs the completion step unless a listener kept it.
   * The completion step runs at most once, whoever calls it, and errors never start it twice.
   */
  async navigate(target: ActivityConfig, proceed: () => void): Promise<void> {
    let done = false;
    const complete = (): void => {
      if (done) return;
      done = true;
      try {
        this.completeNavigation(target, proceed);
      } catch (error) {
        void this.report(error, target);
      }
    };

    let kept = false;
    try {
      // A listener appended while this navigation is asking is not asked for it.
      for (const listener of [...this.listeners]) {
        const answer: unknown = await listener.onNavigate(target, complete);
        if (typeof answer !== "boolean") {
          throw new TypeError(`navigation listener answered ${String(answer)} instead of a bool`);
        }
        if (answer) kept = true;
      }
    } catch (error) {
      await this.report(error, target);
    }
    if (!kept) complete();
  }

  /** The completion step of one navigation: log, tell the listeners, then proceed. */
  completeNavigation(target: ActivityConfig, proceed: () => void): void {
    this.logNavigation(target);
    for (const listener of [...this.listeners]) {
      try {
        listener.onNavigated(target);
      } catch (error) {
        void this.report(error, target);
      }
    }
    proceed();
  }

  /** Pushes the target's named route. Starts the navigation without waiting for it. */
  navigateTo(target: ActivityConfig, navigator: Navigator): Promise<void> {
    return this.navigate(target, () => this.watch(navigator.pushNamed(target.route), target));
  }

  /** Closes the open drawer at once, then navigates as `navigateTo`. */
  navigateFromDrawer(target: ActivityConfig, navigator: Navigator): Promise<void> {
    navigator.pop();
    return this.navigateTo(target, navigator);
  }

  /** Pushes the target's named route and removes every route below it. */
  replaceStackWith(navigator: Navigator, target: ActivityConfig): Promise<void> {
    return this.navigate(target, () => this.watch(navigator.pushNamedAndRemoveAll(target.route), target));
  }

  /**
   * Replaces the stack by the pages of `place`, bottom first: the chain runs for the bottom page,
   * and the pages above it are put back as they stood, without a chain of their own.
   */
  replaceStackWithPlace(navigator: Navigator, place: readonly [ActivityConfig, ...ActivityConfig[]]): Promise<void> {
    const [bottom, ...above] = place;
    return this.navigate(bottom, () => {
      this.watch(navigator.pushNamedAndRemoveAll(bottom.route), bottom);
      for (const page of above) this.watch(navigator.pushNamed(page.route), page);
    });
  }

  /**
   * Runs the chain for `target`, then pushes a prepared (possibly unnamed) route. `present` runs
   * the push, at once by default; one that runs it later (inside a transition) returns a promise,
   * and its failure is reported like the push's own.
   */
  navigateThenPush(
    target: ActivityConfig,
    navigator: Navigator,
    route: RouteSpec,
    present: (push: () => void) => void | Promise<void> = (push) => push(),
  ): Promise<void> {
    return this.navigate(target, () => {
      const presented = present(() => this.watch(navigator.push(route), target));
      if (presented) presented.catch((error: unknown) => this.report(error, target));
    });
  }

  /** A pushed route's result is not awaited; a push that fails later is still reported. */
  private watch(pushed: Promise<unknown>, target: ActivityConfig): void {
    pushed.catch((error: unknown) => this.report(error, target));
  }

  private logNavigation(target: ActivityConfig): void {
    try {
      const sent = this.deps.logNavigation(target.kindName);
      if (sent instanceof Promise) sent.catch(() => undefined);
    } catch {
      // Analytics failures never stop a navigation.
    }
  }

  private async report(error: unknown, target: ActivityConfig): Promise<void> {
    try {
      await this.deps.captureException(error, { exception: NAVIGATION_ERROR_PREFIX + target.activityType });
    } catch {
      // The error-reporting client failing must not stop the navigation either.
    }
  }
}
