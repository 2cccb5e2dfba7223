// The long-lived services of the app, made once by the composition root and handed down.
import { AdServices } from "../services/ads/ad-services";
import { FirebaseAnalyticsListener } from "../services/analytics/firebase-analytics-listener";
import { NavigationService } from "./navigation/navigation-service";

export interface AppServices {
  readonly ads: AdServices;
  /** Started when the cloud back end is up. */
  readonly analytics: FirebaseAnalyticsListener;
  readonly navigation: NavigationService;
}

export function createAppServices(): AppServices {
  return { ads: new AdServices(), analytics: new FirebaseAnalyticsListener(), navigation: new NavigationService() };
}
