export type LifecycleState = "resumed" | "paused";

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Hears changes only (pause, resume), not the current state. */
  subscribe(listener: LifecycleListener): () => void;
}
