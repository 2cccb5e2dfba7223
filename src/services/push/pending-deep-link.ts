// A deep link is followed only once the start screen stands: before the navigator exists, before
// consent and while the splash is on the stack, the latest link waits.
import type { ActivityConfig } from "../../config/activity-config";
import type { Navigator, NavigatorKey } from "../../platform/navigator/types";

export interface DeepLinkTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PendingDeepLinkOptions {
  readonly navigatorKey: NavigatorKey;
  /** Route name of the splash: while it is on the stack no link is followed. */
  readonly splashRoute: string;
  /** Opens the target through the navigation service. */
  navigate(target: ActivityConfig, navigator: Navigator): Promise<void>;
  readonly timers?: DeepLinkTimers;
}

/** How often to look for the navigator before its view has mounted. */
export const NAVIGATOR_POLL_MS = 100;

const browserTimers: DeepLinkTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** True once the start screen has replaced the splash and no dialog stands above the pages. */
export function canFollowDeepLink(navigator: Navigator, splashRoute: string): boolean {
  const stack = navigator.stack;
  if (stack.length === 0) return false;
  if (stack.some((route) => route.settings.name === splashRoute)) return false;
  return navigator.top?.kind === "page";
}

export class PendingDeepLink {
  private pending: ActivityConfig | undefined;
  private poll: unknown;
  private watched: Navigator | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly timers: DeepLinkTimers;

  constructor(private readonly options: PendingDeepLinkOptions) {
    this.timers = options.timers ?? browserTimers;
  }

  /** The link waiting to be followed, if any. */
  get waiting(): ActivityConfig | undefined {
    return this.pending;
  }

  /** Follows `target` now if the app can show it, else keeps it in place of any earlier one. */
  follow(target: ActivityConfig): void {
    this.pending = target;
    this.flush();
  }

  private flush(): void {
    const target = this.pending;
    if (!target) return;
    const navigator = this.options.navigatorKey.current;
    if (!navigator || !canFollowDeepLink(navigator, this.options.splashRoute)) {
      // Stack changes wake it at once; the poll also finds a navigator that is mounted or replaced.
      if (navigator) this.watch(navigator);
      this.poll ??= this.timers.setTimeout(() => {
        this.poll = undefined;
        this.flush();
      }, NAVIGATOR_POLL_MS);
      return;
    }
    this.pending = undefined;
    this.stopWatching();
    if (this.poll !== undefined) this.timers.clearTimeout(this.poll);
    this.poll = undefined;
    try {
      this.options.navigate(target, navigator).catch(() => undefined);
    } catch {
      // A failing navigation loses only this link.
    }
  }

  private watch(navigator: Navigator): void {
    if (this.watched === navigator) return;
    this.stopWatching();
    this.watched = navigator;
    // Stack changes arrive while the navigator updates: look again once it has settled.
    this.unsubscribe = navigator.subscribe(() => {
      queueMicrotask(() => this.flush());
    });
  }

  private stopWatching(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.watched = undefined;
  }

  /** Drops a waiting link and stops watching (tests, teardown). */
  dispose(): void {
    this.pending = undefined;
    this.stopWatching();
    if (this.poll !== undefined) this.timers.clearTimeout(this.poll);
    this.poll = undefined;
  }
}
