// The app's one snack-bar queue: one snack bar shows at a time, the next when it closes.
// Plain state, no React; the host view renders the current one.

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarColors {
  readonly background: string;
  readonly text: string;
}

export interface SnackBarRequest {
  readonly message: string;
  /** How long it stays; 4000 ms when not given. */
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  /** The theme's snack-bar colours when not given. */
  readonly colors?: SnackBarColors;
}

export type SnackBarCloseReason = "timeout" | "swipe" | "action" | "dismiss";

export interface SnackBarHandle {
  /** Closes it (or drops it from the queue). */
  dismiss(): void;
  readonly closed: Promise<SnackBarCloseReason>;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly request: SnackBarRequest;
  readonly durationMs: number;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

interface Queued extends ShownSnackBar {
  readonly resolve: (reason: SnackBarCloseReason) => void;
}

export class SnackBarService {
  private queue: Queued[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The snack bar to show now, if any. */
  get current(): ShownSnackBar | undefined {
    return this.queue[0];
  }

  get pending(): readonly ShownSnackBar[] {
    return this.queue;
  }

  show(request: SnackBarRequest): SnackBarHandle {
    let resolve!: (reason: SnackBarCloseReason) => void;
    const closed = new Promise<SnackBarCloseReason>((r) => (resolve = r));
    const entry: Queued = { id: this.nextId++, request, durationMs: request.durationMs ?? DEFAULT_SNACK_BAR_MS, resolve };
    this.queue = [...this.queue, entry];
    this.changed();
    return { dismiss: () => this.close(entry.id, "dismiss"), closed };
  }

  /** Closes the snack bar `id`; the host calls this on time-out, swipe and action. */
  close(id: number, reason: SnackBarCloseReason): void {
    const entry = this.queue.find((candidate) => candidate.id === id);
    if (!entry) return;
    this.queue = this.queue.filter((candidate) => candidate !== entry);
    entry.resolve(reason);
    this.changed();
  }

  /** Runs the current snack bar's action and closes it. */
  pressAction(id: number): void {
    const entry = this.queue.find((candidate) => candidate.id === id);
    if (!entry?.request.action) return;
    this.close(id, "action");
    entry.request.action.onPress();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
