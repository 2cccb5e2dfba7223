// The store-rating prompt. No rating component runs in this build: the prompt never shows.
import type { AppConfig } from "../../config/app-config";

type RatingPromptConfig = AppConfig["ratingPrompt"];

export class RatingManager {
  private static single: RatingManager | undefined;

  static get instance(): RatingManager {
    RatingManager.single ??= new RatingManager();
    return RatingManager.single;
  }

  /** Forgets the process-wide instance (tests). */
  static resetInstance(): void {
    RatingManager.single = undefined;
  }

  ratingConfig: RatingPromptConfig | undefined;
  /** True once the rating component has loaded its state; never in this build. */
  ready = false;

  /** Takes the prompt settings; returns at once. */
  init(config: Pick<AppConfig, "ratingPrompt">): void {
    this.ratingConfig = config.ratingPrompt;
  }

  /** Called after every page-frame build; shows the prompt when due. */
  maybeShowPrompt(_context?: unknown): void {
    if (!this.ratingConfig?.enabled || !this.ready) return;
  }
}
