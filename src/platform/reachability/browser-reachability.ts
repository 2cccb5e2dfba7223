// A short no-store request with a time-out to a configured address. Any answer, whatever its
// status, proves the network carries requests; a thrown fetch (TypeError) or the time-out does not.
// The host sends no CORS headers, so the request is "no-cors": its opaque answer is enough.
import type { Reachability } from "./types";

export const PROBE_TIMEOUT_MS = 5000;

export class BrowserReachability implements Reachability {
  constructor(
    private readonly url: () => string,
    private readonly timeoutMs = PROBE_TIMEOUT_MS,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async probe(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      await this.fetchFn(this.url(), { method: "HEAD", mode: "no-cors", cache: "no-store", credentials: "omit", signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Answers what `reachable` says; `pending` holds probes until `settle` is called. */
export class FakeReachability implements Reachability {
  reachable = true;
  probes = 0;
  private held: ((value: boolean) => void)[] = [];
  hold = false;

  probe(): Promise<boolean> {
    this.probes += 1;
    if (this.hold) return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve(this.reachable);
  }

  /** Answers every held probe with `value`. */
  settle(value: boolean): void {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve(value);
  }
}
