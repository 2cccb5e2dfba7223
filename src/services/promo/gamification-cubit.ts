// The cross-promotion state object: refreshes the configuration on every tick of its ticker and
// hands the promoted routes to the interstitial manager, which shows no interstitial on them.
import { Cubit } from "../../platform/state/cubit";
import { platform } from "../../platform/registry";
import type { EventServiceClient } from "../events/event-service-client";
import { GamificationRepository } from "./gamification-repository";
import { GamificationHidden, GamificationShown, type GamificationState } from "./gamification-state";
import { IsolateTicker } from "./isolate-ticker";

export const refreshPeriodMs = 300_000;

/** What the state object writes the excluded routes on. */
export interface ExcludedRoutesTarget {
  setExcludedRoutes(routes: readonly string[]): void;
}

/** The interstitial manager as reached through the event service, if both exist. */
export type ExcludedRoutesSource = () => ExcludedRoutesTarget | undefined;

function hasSetExcludedRoutes(value: unknown): value is ExcludedRoutesTarget {
  return typeof value === "object" && value !== null && typeof (value as ExcludedRoutesTarget).setExcludedRoutes === "function";
}

/** The interstitial manager held by the event service client; none when ads start-up made neither. */
export function eventServiceInterstitialManager(ads: { readonly events?: EventServiceClient }): ExcludedRoutesSource {
  return () => {
    const manager: unknown = ads.events?.interstitialManager;
    return hasSetExcludedRoutes(manager) ? manager : undefined;
  };
}

export class GamificationCubit extends Cubit<GamificationState> {
  readonly ticker: IsolateTicker;
  private refreshing = false;

  constructor(
    readonly repository: GamificationRepository,
    private readonly excludedRoutes: ExcludedRoutesSource,
    periodMs = refreshPeriodMs,
  ) {
    super(new GamificationHidden());
    this.ticker = new IsolateTicker(periodMs, () => this.onTick());
  }

  /** Starts the periodic refresh (the first one a period from now); a second call does nothing. */
  startTicker(): void {
    if (this.isClosed || this.ticker.isRunning) return;
    this.ticker.start().catch((error: unknown) => platform.log.developer(String(error)));
  }

  private onTick(): void {
    // A tick while a refresh is still running is skipped; none runs after close.
    if (this.isClosed || this.refreshing) return;
    void this.refresh();
  }

  /** Fetches the configuration and emits the new state. */
  async refresh(): Promise<void> {
    if (this.isClosed) return;
    this.refreshing = true;
    try {
      const config = await this.repository.getConfig();
      if (this.isClosed) return;
      if (!config || !config.isEnabled) {
        this.writeExcludedRoutes([]);
        this.emit(new GamificationHidden());
      } else {
        this.writeExcludedRoutes(config.activityPaths);
        this.emit(new GamificationShown(config));
      }
    } catch (error) {
      // The device id could not be read: this refresh ends without a new state, and the shown
      // content and its excluded routes stay as they were.
      platform.log.developer("GamificationRepository.getConfig() error: " + String(error));
    } finally {
      this.refreshing = false;
    }
  }

  private writeExcludedRoutes(routes: readonly string[]): void {
    this.excludedRoutes()?.setExcludedRoutes([...routes]);
  }

  /** Hides the content; the excluded routes stay as they are. */
  hide(): void {
    this.emit(new GamificationHidden());
  }

  /** Stops the ticker (not awaited), then closes. */
  override close(): void {
    void this.ticker.stop();
    super.close();
  }
}

export interface GamificationAppConfig {
  readonly packageName: string;
  readonly projectId: string;
}

/** Made by the root provider when the root view is first built; the first refresh comes one period later. */
export function createGamificationCubit(config: GamificationAppConfig, excludedRoutes: ExcludedRoutesSource): GamificationCubit {
  const repository = new GamificationRepository(config.packageName, config.projectId);
  const cubit = new GamificationCubit(repository, excludedRoutes);
  cubit.startTicker();
  return cubit;
}
