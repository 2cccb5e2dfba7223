/** What the connectivity monitor reports. */
export type ConnectivityResult = "wifi" | "mobile" | "none";

/** The device's network connection. */
export interface Connectivity {
  /** The current connection. Never rejects; an unknown state counts as "none". */
  check(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
