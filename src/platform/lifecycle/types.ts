export type LifecycleState = "resumed" | "paused";

export type LifecycleListener = (state: LifecycleState) => void;

/** Answers true when it handled the back button. */
export type BackButtonHandler = () => boolean;

export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Hears changes only (pause, resume), not the current state. */
  subscribe(listener: LifecycleListener): () => void;
  /** The system back button; the handler added last is asked first. */
  onBackButton(handler: BackButtonHandler): () => void;
}
