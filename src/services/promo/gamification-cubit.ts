// The cross-promotion state object. This build fetches no configuration: it stays hidden.
import { Cubit, type Equatable } from "../../platform/state/cubit";

/** What a shown cross-promotion holds; filled in with the configuration fetch. */
export interface GamificationConfig extends Equatable {
  readonly isEnabled: boolean;
  readonly activityPaths: readonly string[];
}

export abstract class GamificationState implements Equatable {
  abstract equals(other: unknown): boolean;
}

/** Nothing to show; the initial state. */
export class GamificationHidden extends GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationHidden;
  }
}

export class GamificationShown extends GamificationState {
  constructor(readonly config: GamificationConfig) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof GamificationShown && this.config.equals(other.config);
  }
}

export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super(new GamificationHidden());
  }

  /** Fetches the configuration and emits the new state; nothing to fetch in this build. */
  async refresh(): Promise<void> {
    this.emit(new GamificationHidden());
  }

  hide(): void {
    this.emit(new GamificationHidden());
  }
}

/** Made by the root provider when the root view is first built. */
export function createGamificationCubit(): GamificationCubit {
  return new GamificationCubit();
}
