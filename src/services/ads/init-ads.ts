// Ads start-up: the interstitial manager and the event service client, then tracking
// authorisation, consent, the ad network and the three managers with their units.
import type { AppConfig } from "../../config/app-config";
import { AdMobBannerUnit, BannerAdUnit, InterstitialAdUnit, NativeAdUnit, type AdUnit } from "../../config/ad-units";
import { platform } from "../../platform/registry";
import type { NavigationListener } from "../../platform/navigator/navigation-listener";
import { EventServiceClient } from "../events/event-service-client";
import type { AdServices } from "./ad-services";
import { InterstitialAdManager } from "./interstitial-ad-manager";
import { startNetwork } from "./start-admob";

export const adsInitErrorHintKey = "Exception in ads initialization: ";
/**
 * Inclusive: level 19 ends the start-up early, level 20 goes on.
 */
export const minimumAndroidApiLevel = 20;

export type AdsStartupConfig = Pick<AppConfig, "eventService" | "nativeAdUnits" | "bannerAdUnits" | "interstitialAdUnits" | "interstitialIntervalMs">;

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Checks at run time what the unit lists promise only at compile time; the TypeError ends in
 * initAds's catch, so one wrong unit stops the rest of the start-up.
 */
function expectKind<T extends AdUnit>(unit: AdUnit, kind: abstract new (...args: never[]) => T, name: string): T {
  if (!(unit instanceof kind)) throw new TypeError(`${String(unit)} is not a ${name}`);
  return unit;
}

/**
 * Completes, never with an error, once the ads start-up is over (or abandoned). It sets the
 * interstitial manager and the event service client on `services` and starts the client; the
 * interstitial and banner managers join `navigationListeners`, the navigation service's list.
 */
export async function initAds(config: AdsStartupConfig, navigationListeners: NavigationListener[], services: AdServices): Promise<void> {
  try {
    // Manager and client refer to each other: the client takes the manager in its constructor,
    // then the manager gets the client. Both are on `services` before the first await, so a caller
    // can reach them while the start-up is still pending.
    const manager = new InterstitialAdManager();
    services.interstitials = manager;
    const client = new EventServiceClient(manager, config.eventService);
    manager.events = client;
    services.events = client;
    client.start();

    const ads = platform.ads;
    if (ads.operatingSystem === "android" && (await ads.androidApiLevel()) < minimumAndroidApiLevel) return;
    if (
      ads.operatingSystem === "ios" &&
      (config.nativeAdUnits.length > 0 || config.interstitialAdUnits.length > 0 || config.bannerAdUnits.length > 0)
    ) {
      await ads.requestTrackingAuthorization();
    }

    const all: AdUnit[] = [...config.nativeAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
    // Awaited ahead of the loop below, so the network starts only after this call has finished.
    if (all.length > 0) await services.consent.requestConsentInfo();
    for (const unit of all) {
      // A true answer ends the loop, so later units do not start the network again; after false
      // the next unit is tried.
      if (await startNetwork(unit)) break;
    }

    if (config.nativeAdUnits.length > 0) {
      for (const unit of config.nativeAdUnits) services.natives.units.push(expectKind(unit, NativeAdUnit, "NativeAdUnit"));
    }
    if (config.interstitialAdUnits.length > 0) {
      for (const unit of config.interstitialAdUnits) manager.units.push(expectKind(unit, InterstitialAdUnit, "InterstitialAdUnit"));
      navigationListeners.push(manager);
      // Set after the awaits above, so it replaces an interval that an early ping wrote into the
      // manager.
      manager.minInterval = config.interstitialIntervalMs;
      manager.useThreshold = true;
      // Comes after the units are pushed, since start begins the loads of the units it finds.
      manager.start();
    }
    if (config.bannerAdUnits.length > 0) {
      const banners = services.banners;
      for (const unit of config.bannerAdUnits) banners.units.push(expectKind(unit, BannerAdUnit, "BannerAdUnit"));
      navigationListeners.push(banners);
      for (const unit of banners.units) {
        if (unit instanceof AdMobBannerUnit) unit.manager = banners;
      }
    }
  } catch (error) {
    // Not awaited, so a slow report does not hold up completion.
    void platform.errorReporting.captureException(error, { [adsInitErrorHintKey]: errorText(error) });
    platform.debugPrint.print(errorText(error));
  }
}
