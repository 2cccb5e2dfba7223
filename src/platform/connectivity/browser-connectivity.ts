// Capacitor's network plugin; on the web it reads navigator.onLine and navigator.connection.
import type { ConnectionStatus } from "@capacitor/network";
import { lazyPlugin } from "../native-plugin";
import type { Connectivity, ConnectivityResult } from "./types";

/** An online device whose connection type is unknown counts as Wi-Fi. */
export function connectivityOf(status: ConnectionStatus): ConnectivityResult {
  // Either sign of being offline is enough, so a connected status of type "none" still gives
  // "none".
  if (!status.connected || status.connectionType === "none") return "none";
  return status.connectionType === "cellular" ? "mobile" : "wifi";
}

export class BrowserConnectivity implements Connectivity {
  private readonly network = lazyPlugin(() => import("@capacitor/network"), (module) => module.Network);

  async check(): Promise<ConnectivityResult> {
    try {
      return connectivityOf(await this.network.use((plugin) => plugin.getStatus()));
    } catch {
      // A plugin that fails to load or to answer counts as offline, which is how check keeps from
      // rejecting.
      return "none";
    }
  }

  /**
   * The plugin registers asynchronously, yet the unsubscribe function is returned at once.
   * `cancelled` covers the gap between the two, and `remove` is set only once a handle exists.
   */
  onChange(listener: (result: ConnectivityResult) => void): () => void {
    let cancelled = false;
    let remove: (() => Promise<void>) | undefined;
    void this.network
      .use((plugin) =>
        plugin.addListener("networkStatusChange", (status) => {
          if (!cancelled) listener(connectivityOf(status));
        }),
      )
      .then((handle) => {
        // The caller unsubscribed before the handle arrived, when `remove` was still undefined, so
        // the handle has to be removed here or the plugin would keep the listener.
        if (cancelled) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      void remove?.().catch(() => undefined);
    };
  }
}

/** Connectivity driven by tests: `set` changes the state and tells the listeners. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(public current: ConnectivityResult = "wifi") {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  async check(): Promise<ConnectivityResult> {
    return this.current;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    // Listeners are held in a set, so a function registered twice is called once and the first
    // unsubscribe ends both.
    return () => this.listeners.delete(listener);
  }

  set(result: ConnectivityResult): void {
    this.current = result;
    // Loops over a copy, so a listener added during the round waits for the next change. `current`
    // is already updated if a listener calls check.
    for (const listener of [...this.listeners]) listener(result);
  }
}
