// State objects: emit immutable states to listeners. A state reaches listeners only when it is
// the first one emitted or differs from the current one; nothing is delivered after close.

export interface Equatable {
  equals(other: unknown): boolean;
}

export type StateListener<S> = (state: S) => void;

function isEquatable(value: unknown): value is Equatable {
  return typeof value === "object" && value !== null && typeof (value as Equatable).equals === "function";
}

/** Equality used for states: `equals` when the state defines it, identity (Object.is) otherwise. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (isEquatable(a)) return a.equals(b);
  return Object.is(a, b);
}

export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Subclasses that must deliver every state (search results) override this. */
  protected shouldDeliver(next: S): boolean {
    return !this.emitted || !statesEqual(this.current, next);
  }

  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (!this.shouldDeliver(next)) return;
    this.emitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) {
      // A listener removed (or a cubit closed) by an earlier listener hears nothing more.
      if (this.listeners.has(listener)) listener(next);
    }
  }

  /** Listeners hear changes only, not the state found when subscribing. */
  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
