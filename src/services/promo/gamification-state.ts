// The states of the cross-promotion state object.
import type { Equatable } from "../../platform/state/cubit";
import type { GamificationConfig } from "./gamification-config";

export abstract class GamificationState implements Equatable {
  abstract equals(other: unknown): boolean;
}

/** Nothing to show; the initial state. */
export class GamificationHidden extends GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationHidden;
  }
}

/** Content to show; equal when the configurations are. */
export class GamificationShown extends GamificationState {
  constructor(readonly config: GamificationConfig) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof GamificationShown && this.config.equals(other.config);
  }
}
