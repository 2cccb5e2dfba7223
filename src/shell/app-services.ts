// The long-lived services of the app, made once by the composition root and handed down.
import { AdServices } from "../services/ads/ad-services";

export interface AppServices {
  readonly ads: AdServices;
}

export function createAppServices(): AppServices {
  return { ads: new AdServices() };
}
