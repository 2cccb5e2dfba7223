// One control's guard against taps that arrive while the push of its previous tap is pending.

/**
 * Runs a control's action for a tap unless the action of an earlier tap is still pending: until
 * its returned promise settles (a navigation through the listener chain) and the task that
 * finished it is over. Taps in between are dropped, so quick taps never stack copies of a page.
 * A tap after that runs again, so re-tapping a selected tab opens its page once per tap.
 */
export class TapCoalescer {
  private pending = false;

  /** True while a tap's action is pending and further taps are dropped. */
  get isPending(): boolean {
    return this.pending;
  }

  /**
   * Runs `action` unless a tap is pending; returns whether it ran. `action` returns what marks
   * the push as done; a push made at once returns nothing (never the route's pop result).
   */
  tap(action: () => PromiseLike<unknown> | void): boolean {
    if (this.pending) return false;
    this.pending = true;
    let done: PromiseLike<unknown> | void;
    try {
      done = action();
    } catch (error) {
      this.pending = false;
      throw error;
    }
    Promise.resolve(done).then(this.release, this.release);
    return true;
  }

  private readonly release = (): void => {
    // After the task that settled it: other taps queued in that task are still dropped.
    setTimeout(() => {
      this.pending = false;
    }, 0);
  };
}
