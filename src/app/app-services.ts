// The long-lived services of the app, made once by the composition root and handed down.
import { AdServices } from "../services/ads/ad-services";
import { FirebaseAnalyticsListener } from "../services/analytics/firebase-analytics-listener";
import { RatingManager } from "../services/rating/rating-manager";
import { SnackBarService } from "../shell/frames/snack-bar/snack-bar-service";
import { NavigationService } from "../shell/navigation/navigation-service";

export interface AppServices {
  readonly ads: AdServices;
  /** Started when the cloud back end is up. */
  readonly analytics: FirebaseAnalyticsListener;
  readonly navigation: NavigationService;
  /** Initialised when the root view is first built. */
  readonly rating: RatingManager;
  readonly snackBars: SnackBarService;
}

export function createAppServices(): AppServices {
  return { ads: new AdServices(), analytics: new FirebaseAnalyticsListener(), navigation: new NavigationService(), rating: new RatingManager(), snackBars: new SnackBarService() };
}
