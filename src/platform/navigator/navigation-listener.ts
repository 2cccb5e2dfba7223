import type { ActivityConfig } from "../../config/activity-config";

/**
 * Asked by the NavigationService before every change of screen.
 * `onNavigate` answers true to keep `complete` and run it exactly once later (an interstitial ad,
 * for example, runs it when the ad closes); false leaves it to the service.
 * `onNavigated` is told when the navigation completes, before the screen is pushed; it is not awaited.
 */
export interface NavigationListener {
  onNavigate(target: ActivityConfig, complete: () => void): Promise<boolean>;
  onNavigated(target: ActivityConfig): void;
}
