import type { PullToRefreshController } from "./types";

/** Pull-to-refresh state; `onRefresh` runs when the user pulls. */
export class PullToRefresh implements PullToRefreshController {
  private refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** The user pulled: show the indicator and run the refresh action. */
  beginRefreshing(): void {
    if (!this.enabled || this.refreshing) return;
    this.set(true);
    this.onRefresh();
  }

  async endRefreshing(): Promise<void> {
    if (this.refreshing) this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(value: boolean): void {
    this.refreshing = value;
    for (const listener of [...this.listeners]) listener();
  }
}
