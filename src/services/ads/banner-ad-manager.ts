// Banner units and the choice of one for a screen.
import type { ActivityConfig } from "../../config/activity-config";
import type { AdMobBannerUnit, BannerAdUnit } from "../../config/ad-units";
import type { NavigationListener } from "../../platform/navigator/navigation-listener";
import { platform } from "../../platform/registry";
import { logBannerImpression } from "../analytics/analytics-events";

export const bannerNetworkName = "adMobBanner";
export const bannerWidth = 320;
export const bannerHeight = 50;

/** What the banner strip needs to make a banner view. */
export interface BannerViewSpec {
  readonly unitId: string;
  readonly onImpression: () => void;
}

/** The unit filter: the screen asks for AdMob banners. */
export function matchesBannerNetwork(config: ActivityConfig): boolean {
  return config.bannerNetworks.includes(bannerNetworkName);
}

/** Logs the impression of a banner of `unit`, whose manager must be set. */
export function reportBannerImpression(unit: AdMobBannerUnit): void {
  if (!unit.manager) throw new Error("A banner unit reported an impression before it had a manager");
  logBannerImpression();
}

/** Picks uniformly with a fresh draw each time. */
function shuffledFirst<T>(items: readonly T[]): T {
  return items[platform.random.nextInt(items.length)];
}

export class BannerAdManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  /** The banner view for a screen, or none. */
  viewFor(config: ActivityConfig): BannerViewSpec | undefined {
    if (this.units.length === 0 || config.showBanner !== true) return undefined;
    const candidates = this.units.filter(() => matchesBannerNetwork(config));
    if (candidates.length === 0) return undefined;
    const unit = shuffledFirst(candidates) as AdMobBannerUnit;
    return { unitId: unit.unitId, onImpression: () => reportBannerImpression(unit) };
  }

  async onNavigate(_target: ActivityConfig, _complete: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}
