import type { ActivityConfig } from "../../config/activity-config";
import type { PreferenceStore } from "../../platform/preferences/types";
import { platform } from "../../platform/registry";
import type { NavigationListener } from "../../platform/navigator/navigation-listener";

export const analyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/** The navigation listener of the cloud back end; it never holds a navigation and reports nothing. */
export class FirebaseAnalyticsListener implements NavigationListener {
  analyticsEnabled = true;
  private loading: Promise<void> | undefined;

  constructor(private readonly store: () => PreferenceStore = () => platform.preferences) {}

  /** Reads the stored flag; a second call does nothing. */
  start(): this {
    this.loading ??= this.load(this.store);
    return this;
  }

  /** Completes when the stored flag has been read (or could not be); at once before `start`. */
  get loaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  private async load(store: () => PreferenceStore): Promise<void> {
    try {
      this.analyticsEnabled = (await store().getBool(analyticsEnabledKey)) ?? true;
    } catch {
      // An unreadable store leaves analytics on.
    }
  }

  async onNavigate(_target: ActivityConfig, _complete: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}
