// Keeps the browser's session history in step with a navigator, so the browser's Back pops routes.
// One history entry stands above the base entry for every route above the bottom one, plus one
// while a view of the top route waits for back presses (an open search).
import type { BackDispatcher } from "./back-dispatcher";

const STATE_KEY = "__appNavigator";

interface EntryState {
  readonly session: string;
  readonly depth: number;
}

/** The parts of `window` the sync uses. */
export interface HistoryHost {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

let sessions = 0;

function readEntry(state: unknown, session: string): EntryState | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const entry = (state as Record<string, unknown>)[STATE_KEY] as EntryState | undefined;
  if (!entry || entry.session !== session || typeof entry.depth !== "number") return undefined;
  return entry;
}

export class BrowserHistorySync {
  private readonly session = `${Date.now().toString(36)}-${++sessions}`;
  private depth = 0;
  /** Set while a `history.go` we started has not yet arrived. */
  private traversing = false;
  private initialised = false;
  private attached = false;
  private detachers: (() => void)[] = [];

  constructor(
    private readonly dispatcher: BackDispatcher,
    private readonly host: HistoryHost = window,
  ) {}

  /** Starts listening; safe to call again after `detach` (the view's effect may run twice). */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    if (!this.initialised) {
      this.initialised = true;
      this.host.history.replaceState(this.stateFor(0, true), "");
    }
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    this.host.addEventListener("popstate", onPopState);
    const offNavigator = this.dispatcher.navigator.subscribe(() => this.sync());
    const offHandlers = this.dispatcher.subscribe(() => this.sync());
    this.detachers = [() => this.host.removeEventListener("popstate", onPopState), offNavigator, offHandlers];
    this.sync();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    for (const detach of this.detachers) detach();
    this.detachers = [];
  }

  private targetDepth(): number {
    const routesAbove = Math.max(0, this.dispatcher.navigator.stack.length - 1);
    return routesAbove + (this.dispatcher.hasActiveHandler() ? 1 : 0);
  }

  private sync(): void {
    if (!this.attached || this.traversing) return;
    const target = this.targetDepth();
    if (target > this.depth) {
      while (this.depth < target) {
        this.depth += 1;
        this.host.history.pushState(this.stateFor(this.depth), "");
      }
    } else if (target < this.depth) {
      const steps = this.depth - target;
      this.depth = target;
      this.traversing = true;
      this.host.history.go(-steps);
    }
  }

  private onPopState(event: PopStateEvent): void {
    // Entries of another session (before a reload) count as the base entry.
    const arrived = readEntry(event.state, this.session)?.depth ?? 0;
    this.traversing = false;
    if (arrived < this.depth) {
      // The user went back, possibly several entries at once. Hold syncing until all are handled.
      const presses = this.depth - arrived;
      this.depth = arrived;
      this.traversing = true;
      try {
        for (let i = 0; i < presses; i++) this.dispatcher.handleBack();
      } finally {
        this.traversing = false;
      }
    } else if (arrived > this.depth) {
      // Forward leads to routes that were popped: return to where the app stands.
      this.traversing = true;
      this.host.history.go(this.depth - arrived);
      return;
    }
    this.sync();
  }

  private stateFor(depth: number, keepExisting = false): Record<string, unknown> {
    const existing = this.host.history.state as unknown;
    const base = keepExisting && typeof existing === "object" && existing !== null ? existing : {};
    const entry: EntryState = { session: this.session, depth };
    return { ...base, [STATE_KEY]: entry };
  }
}
