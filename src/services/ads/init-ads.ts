// Ads start-up. This build has no ad network and no ad managers yet: it creates the event
// service client, registers no navigation listener and completes.
import type { AppConfig } from "../../config/app-config";
import { platform } from "../../platform/registry";
import { EventServiceClient } from "../events/event-service-client";

export const adsInitErrorHintKey = "Exception in ads initialization: ";

export type AdsStartupConfig = Pick<AppConfig, "eventService" | "nativeAdUnits" | "bannerAdUnits" | "interstitialAdUnits" | "interstitialIntervalMs">;

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Completes, never with an error, once the ads start-up is over. */
export async function initAds(config: AdsStartupConfig): Promise<void> {
  try {
    new EventServiceClient(undefined, config.eventService);
  } catch (error) {
    void platform.errorReporting.captureException(error, { [adsInitErrorHintKey]: errorText(error) });
    platform.debugPrint.print(errorText(error));
  }
}
