// Back presses of one navigator: views may intercept them; otherwise the top route pops.
import type { AppRoute, Navigator } from "./types";

/** Returns true when it consumed the back press. */
export type BackHandler = () => boolean;

interface Registration {
  readonly seq: number;
  readonly route: AppRoute | undefined;
  handler: BackHandler;
  enabled: boolean;
}

export interface BackHandlerHandle {
  update(handler: BackHandler, enabled: boolean): void;
  remove(): void;
}

let lastOrder = 0;

export class BackDispatcher {
  private readonly registrations: Registration[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly navigator: Navigator) {}

  /**
   * Registers a handler for the views of `route` (undefined: outside any route). Only handlers of the
   * top route, and route-less ones, hear back presses; the highest order is asked first. Views take
   * their order from `nextOrder()` when first rendered, so inner and later views come first.
   */
  register(route: AppRoute | undefined, handler: BackHandler, enabled = true, order = this.nextOrder()): BackHandlerHandle {
    const registration: Registration = { seq: order, route, handler, enabled };
    this.registrations.push(registration);
    this.changed();
    return {
      update: (next, nextEnabled) => {
        registration.handler = next;
        if (registration.enabled !== nextEnabled) {
          registration.enabled = nextEnabled;
          this.changed();
        }
      },
      remove: () => {
        const index = this.registrations.indexOf(registration);
        if (index < 0) return;
        this.registrations.splice(index, 1);
        this.changed();
      },
    };
  }

  nextOrder(): number {
    return ++lastOrder;
  }

  /** True when a handler of the top route is waiting for back presses. */
  hasActiveHandler(): boolean {
    return this.active().length > 0;
  }

  /** The toolkit's back: the handlers first, then a pop. False when nothing took it (one route left). */
  handleBack(): boolean {
    for (const registration of this.active()) {
      if (registration.handler()) return true;
    }
    if (!this.navigator.canPop()) return false;
    return this.navigator.pop();
  }

  /** Told when the set of active handlers may have changed. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private active(): Registration[] {
    const top = this.navigator.top;
    return this.registrations
      .filter((r) => r.enabled && (r.route === undefined || r.route === top))
      .sort((a, b) => b.seq - a.seq);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
