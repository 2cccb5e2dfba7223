import type { ActivityConfig } from "../../config/activity-config";
import type { PreferenceStore } from "../../platform/preferences/types";
import { platform } from "../../platform/registry";
import type { NavigationListener } from "../../platform/navigator/navigation-listener";

export const analyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/** The navigation listener of the cloud back end; it never holds a navigation and reports nothing. */
export class FirebaseAnalyticsListener implements NavigationListener {
  private static single: FirebaseAnalyticsListener | undefined;

  static get instance(): FirebaseAnalyticsListener {
    FirebaseAnalyticsListener.single ??= new FirebaseAnalyticsListener();
    return FirebaseAnalyticsListener.single;
  }

  /** Forgets the process-wide instance (tests). */
  static resetInstance(): void {
    FirebaseAnalyticsListener.single = undefined;
  }

  analyticsEnabled = true;
  /** Completes when the stored flag has been read (or could not be). */
  readonly loaded: Promise<void>;

  constructor(store: () => PreferenceStore = () => platform.preferences) {
    this.loaded = this.load(store);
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
