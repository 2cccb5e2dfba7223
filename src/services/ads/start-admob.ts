// Starts the AdMob client, waiting at most 3 s for it.
import type { AdUnit } from "../../config/ad-units";
import { platform } from "../../platform/registry";

export const admobStartTimeoutMs = 3000;

const timedOut = Symbol("timed out");

/** Always answers true: a slow or failing start counts as started. */
export async function startAdMob(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), admobStartTimeoutMs);
    });
    const statuses = await Promise.race([platform.ads.initialize(), timeout]);
    if (statuses === timedOut) {
      platform.log.console(":::Admob initialize timeout:::");
    } else {
      for (const status of statuses) {
        platform.log.console(":::Admob adapters:::");
        platform.log.console(`${status.name}::${status.description}`);
      }
    }
  } catch {
    platform.log.console(":::Admob initialize timeout:::");
  } finally {
    clearTimeout(timer);
  }
  return true;
}

/** Starts the unit's ad network; true means no further unit needs to start one. */
export function startNetwork(unit: AdUnit): Promise<boolean> {
  switch (unit.unitKind) {
    case "AdMobNativeUnit":
    case "AdMobBannerUnit":
    case "AdMobInterstitialUnit":
      return startAdMob();
  }
}
