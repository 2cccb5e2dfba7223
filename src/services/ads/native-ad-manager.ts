// Native units and the choice of one for a dashboard.
import type { DashboardActivityConfig } from "../../config/activity-config";
import type { NativeAdUnit } from "../../config/ad-units";
import { platform } from "../../platform/registry";

export const nativeNetworkName = "adMobNative";
export const nativeAdFactoryId = "velmoraNativeAd";

/** What a native-ad slot needs: the unit to load and the card's removal request. */
export interface NativeAdSlotSpec {
  readonly unit: NativeAdUnit;
  readonly unitId: string;
  readonly onFailed: () => void;
}

/** The unit filter: the dashboard asks for AdMob native ads. */
export function matchesNativeNetwork(dashboard: DashboardActivityConfig): boolean {
  return dashboard.nativeAdNetworks?.networks.includes(nativeNetworkName) === true;
}

export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];

  slotFor(dashboard: DashboardActivityConfig, onFailed: () => void): NativeAdSlotSpec | undefined {
    if (!dashboard.nativeAdNetworks || this.units.length === 0) return undefined;
    const candidates = this.units.filter(() => matchesNativeNetwork(dashboard));
    if (candidates.length === 0) return undefined;
    const unit = candidates[platform.random.nextInt(candidates.length)];
    return { unit, unitId: unit.unitId, onFailed };
  }
}
