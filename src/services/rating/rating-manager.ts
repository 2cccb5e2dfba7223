// The store-rating prompt: configured from the app's rating settings when the root starts, and
// checked after page-frame builds. At most one dialog at a time, one check per shown page.
import type { AppConfig } from "../../config/app-config";
import type { Navigator } from "../../platform/navigator/types";
import { platform } from "../../platform/registry";
import { RatingComponent, type RatingEvent } from "./rating-component";

type RatingPromptConfig = AppConfig["ratingPrompt"];

export const RATING_PREFERENCES_PREFIX = "rateApp_";
export const RATING_DIALOG_TITLE = "Rate app";

export interface RatingDialogRequest {
  readonly title: string;
  readonly message: string;
  /** Called inside the button's click, before the dialog closes. */
  onAnswer(answer: RatingEvent): void;
}

/** Opens the rating dialog over the navigator; resolves once it has closed, however. */
export type RatingDialogPresenter = (navigator: Navigator, request: RatingDialogRequest) => Promise<void>;

const lazyPresenter: RatingDialogPresenter = (navigator, request) =>
  import("./rating-dialog").then((module) => module.showRatingDialog(navigator, request));

/** What a page frame hands to the check. */
export interface RatingPromptContext {
  readonly navigator?: Navigator;
}

export class RatingManager {
  ratingComponent: RatingComponent | undefined;
  ratingConfig: RatingPromptConfig | undefined;
  /** True once the rating component has loaded its state. */
  ready = false;
  private dialogOpen = false;
  private lastCheckedRouteKey: string | undefined;

  constructor(private readonly presenter: RatingDialogPresenter = lazyPresenter) {}

  /** Takes the prompt settings and starts the component; returns at once. A second call does nothing. */
  init(config: Pick<AppConfig, "ratingPrompt">): void {
    if (this.ratingConfig) return;
    const ratingConfig = config.ratingPrompt;
    this.ratingConfig = ratingConfig;
    if (!ratingConfig.enabled) return;
    const component = new RatingComponent({
      preferencesPrefix: RATING_PREFERENCES_PREFIX,
      googlePlayIdentifier: ratingConfig.storeId,
      appStoreIdentifier: "",
      minDays: ratingConfig.minDays,
      remindDays: ratingConfig.remindDays,
      minLaunches: 0,
      remindLaunches: 0,
      preferences: platform.preferences,
      clock: platform.clock,
    });
    this.ratingComponent = component;
    component.init().then(
      () => {
        this.ready = true;
      },
      () => undefined,
    );
  }

  /** Called after page-frame builds; shows the prompt when due. */
  maybeShowPrompt(context?: RatingPromptContext): void {
    const component = this.ratingComponent;
    if (!this.ratingConfig?.enabled || !this.ready || !component || this.dialogOpen) return;
    const navigator = context?.navigator;
    const top = navigator?.top;
    // A dialog, menu or drawer above the page: its page checks again once it is on top.
    if (top && top.kind !== "page") return;
    const routeKey = top?.key ?? "";
    if (routeKey === this.lastCheckedRouteKey) return;
    this.lastCheckedRouteKey = routeKey;
    if (!component.shouldOpenDialog) return;
    this.dialogOpen = true;
    void this.prompt(component, this.ratingConfig, navigator).finally(() => {
      this.dialogOpen = false;
    });
  }

  /** The dialog closed without a button: postponed as "MAYBE LATER". */
  onRatingPromptDismissed(): Promise<void> {
    return this.record("later");
  }

  private async prompt(component: RatingComponent, config: RatingPromptConfig, navigator: Navigator | undefined) {
    try {
      const review = platform.storeReview;
      if (review.usesSystemDialog) {
        await review.requestReview();
        await this.record("later");
        return;
      }
      const page = navigator?.top;
      if (!navigator || !page) {
        await this.onRatingPromptDismissed();
        return;
      }
      let answered = false;
      await this.presenter(navigator, {
        title: RATING_DIALOG_TITLE,
        message: config.message,
        onAnswer: (answer) => {
          if (answered) return;
          answered = true;
          // The store opens inside the click, where the browser allows a new window.
          if (answer === "rate") void platform.urlLauncher.launch(component.storeUrl, "externalApplication");
          void this.record(answer);
        },
      });
      if (!answered) await this.onRatingPromptDismissed();
    } catch {
      // A prompt that cannot show is tried again on a later day.
    }
  }

  private async record(event: RatingEvent): Promise<void> {
    try {
      await this.ratingComponent?.callEvent(event);
    } catch {
      // The stored state stays as it was.
    }
  }
}
