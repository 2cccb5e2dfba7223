// The ads side of the app, made once by the root: the banner and native managers, the consent
// flow, and what the ads start-up adds (the interstitial manager and the event service client).
import { createProvider } from "../../platform/providers";
import type { EventServiceClient } from "../events/event-service-client";
import { GdprDialogFallback, UmpConsentManager } from "./ad-consent";
import { BannerAdManager } from "./banner-ad-manager";
import type { InterstitialAdManager } from "./interstitial-ad-manager";
import { NativeAdManager } from "./native-ad-manager";

export class AdServices {
  readonly banners = new BannerAdManager();
  readonly natives = new NativeAdManager();
  readonly consent = new UmpConsentManager(new GdprDialogFallback());
  /** Set by the ads start-up. */
  interstitials: InterstitialAdManager | undefined;
  /** Set by the ads start-up. */
  events: EventServiceClient | undefined;
}

/** Views below read the root's ads services; without them they show no ad. */
export const adServicesProvider = createProvider<AdServices>("AdServices");
