// Full-screen ads between screens. Before each navigation the manager may show a loaded
// interstitial and hold the navigation until the ad closes.
import type { ActivityConfig } from "../../config/activity-config";
import { AdMobInterstitialUnit, type InterstitialAdUnit } from "../../config/ad-units";
import type { AdError, InterstitialAd } from "../../platform/ads/types";
import type { NavigationListener } from "../../platform/navigator/navigation-listener";
import { platform } from "../../platform/registry";
import { randomInRange } from "../../platform/clock/random-in-range";
import { logInterstitialImpression } from "../analytics/analytics-events";
import type { EventServiceClient } from "../events/event-service-client";

/** A failed unit rests this long before it loads again. */
export const interstitialRetryDelayMs = 30000;
/** A show that reports nothing for this long counts as failed to show. */
export const interstitialShowReportTimeoutMs = 5000;

export const interstitialNetworkName = "adMobInterstitial";

/** What a unit needs of its manager. */
export interface InterstitialAdManagerBase {
  runPendingProceed(): void;
  /** The event service client that impressions are reported to, once the ads start-up made one. */
  readonly events?: EventServiceClient;
}

interface UnitRuntime {
  showing: boolean;
  loadToken: number;
  watchdog: ReturnType<typeof setTimeout> | undefined;
}

const runtimes = new WeakMap<AdMobInterstitialUnit, UnitRuntime>();

function runtimeOf(unit: AdMobInterstitialUnit): UnitRuntime {
  let runtime = runtimes.get(unit);
  if (!runtime) {
    runtime = { showing: false, loadToken: 0, watchdog: undefined };
    runtimes.set(unit, runtime);
  }
  return runtime;
}

/** True while the unit's ad is on screen (shown, not yet dismissed or failed). */
export function isInterstitialShowing(unit: AdMobInterstitialUnit): boolean {
  return runtimeOf(unit).showing;
}

function managerOf(unit: AdMobInterstitialUnit): InterstitialAdManagerBase | undefined {
  return unit.manager as InterstitialAdManagerBase | undefined;
}

/** Sets the unit's manager, then starts its first load. */
export function attachInterstitialUnit(unit: AdMobInterstitialUnit, manager: InterstitialAdManagerBase): void {
  unit.manager = manager;
  loadInterstitialUnit(unit);
}

/** Loads an ad for the unit, unless it rests after a failure or its ad is on screen. */
export function loadInterstitialUnit(unit: AdMobInterstitialUnit): void {
  const runtime = runtimeOf(unit);
  if (runtime.showing) return;
  if (unit.lastFailureMs !== 0 && platform.clock.monotonicNow() < unit.lastFailureMs + interstitialRetryDelayMs) return;
  unit.loading = true;
  unit.loaded = false;
  const token = ++runtime.loadToken;
  platform.ads.loadInterstitial(unit.unitId, {
    onLoaded: (ad) => {
      if (token !== runtime.loadToken) {
        ad.dispose();
        return;
      }
      unit.loaded = true;
      unit.loading = false;
      unit.ad = ad;
      installFullScreenCallbacks(unit, ad);
    },
    onFailedToLoad: (_error: AdError) => {
      if (token !== runtime.loadToken) return;
      unit.lastFailureMs = platform.clock.monotonicNow();
      unit.loaded = false;
      unit.loading = false;
    },
  });
}

/** Starts showing the unit's loaded ad; false when there is none to show. */
export function showInterstitialUnit(unit: AdMobInterstitialUnit): boolean {
  const ad = unit.ad as InterstitialAd | undefined;
  if (!unit.loaded || !ad) return false;
  const runtime = runtimeOf(unit);
  unit.loaded = false;
  runtime.showing = true;
  clearTimeout(runtime.watchdog);
  runtime.watchdog = setTimeout(() => finishShow(unit, ad), interstitialShowReportTimeoutMs);
  try {
    ad.show().catch(() => finishShow(unit, ad));
  } catch {
    queueMicrotask(() => finishShow(unit, ad));
  }
  return true;
}

function installFullScreenCallbacks(unit: AdMobInterstitialUnit, ad: InterstitialAd): void {
  const own = () => unit.ad === ad;
  const reported = () => {
    const runtime = runtimeOf(unit);
    clearTimeout(runtime.watchdog);
    runtime.watchdog = undefined;
  };
  ad.setFullScreenCallbacks({
    onShowed: () => {
      if (own()) reported();
    },
    onDismissed: () => finishShow(unit, ad),
    onFailedToShow: () => finishShow(unit, ad),
    onImpression: () => {
      if (!own()) return;
      reported();
      reportInterstitialImpression(ad, managerOf(unit)?.events);
    },
  });
}

/** Dismissed or failed to show: release the held navigation, drop the ad, load the next. */
function finishShow(unit: AdMobInterstitialUnit, ad: InterstitialAd): void {
  if (unit.ad !== ad) return;
  const runtime = runtimeOf(unit);
  clearTimeout(runtime.watchdog);
  runtime.watchdog = undefined;
  runtime.showing = false;
  managerOf(unit)?.runPendingProceed();
  try {
    ad.dispose();
  } catch {
    // A failing dispose leaves nothing to clean up here.
  }
  unit.ad = undefined;
  loadInterstitialUnit(unit);
}

function reportInterstitialImpression(ad: InterstitialAd, client: EventServiceClient | undefined): void {
  logInterstitialImpression();
  // No event service client: nothing to report to.
  void client?.reportInterstitialImpression().catch(() => undefined);
  platform.log.developer(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo.mediationAdapterClassName ?? "null"}`);
}

/** The candidate filter: the destination asks for AdMob interstitials. */
export function matchesInterstitialNetwork(target: ActivityConfig): boolean {
  return target.interstitialNetworks.includes(interstitialNetworkName);
}

/** The event service allows AdMob ads (always, when the service is off). */
function networkAllowed(client: EventServiceClient | undefined): boolean {
  if (!client || !client.config.enabled) return true;
  if (!client.isEnabled) return false;
  return !client.networkEnabled.has("admob") || client.networkEnabled.get("admob") === true;
}

export class InterstitialAdManager implements NavigationListener, InterstitialAdManagerBase {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum milliseconds between two shown ads. */
  minInterval = 0;
  pendingProceed: (() => void) | undefined;
  private pendingTarget: ActivityConfig | undefined;
  /** Monotonic milliseconds of the last show; 0 = never. */
  lastShownMs = 0;
  lastShownUnit: AdMobInterstitialUnit | undefined;
  navigationCount = 0;
  threshold: number | undefined;
  useThreshold: boolean | undefined;
  readonly excludedRoutes: string[] = [];
  /** Set by the ads start-up once it made the client. */
  events: EventServiceClient | undefined;

  /** Attaches and loads every unit, then draws the threshold. */
  start(): void {
    for (const unit of this.units) {
      if (unit instanceof AdMobInterstitialUnit) attachInterstitialUnit(unit, this);
    }
    this.threshold = randomInRange(2, 5);
  }

  setExcludedRoutes(routes: readonly string[]): void {
    this.excludedRoutes.length = 0;
    this.excludedRoutes.push(...routes);
  }

  async onNavigate(target: ActivityConfig, complete: () => void): Promise<boolean> {
    return this.decide(target, complete);
  }

  /** The decision, synchronous; true only when an ad started to show and holds `complete`. */
  decide(target: ActivityConfig, complete: () => void): boolean {
    // While an ad is on screen: let the held navigation go on, and show no second ad.
    if (this.pendingProceed) {
      this.runPendingProceed();
      return false;
    }
    if (this.adOnScreen()) return false;
    if (this.useThreshold === true && this.threshold !== undefined && this.navigationCount < this.threshold) return false;
    if (this.units.length === 0) return false;
    if (target.showInterstitial !== true) return false;
    if (target.interstitialNetworks.length === 0) return false;
    if (this.excludedRoutes.includes(target.route)) return false;
    const candidates = this.units.filter(
      (unit): unit is AdMobInterstitialUnit => unit instanceof AdMobInterstitialUnit && matchesInterstitialNetwork(target),
    );
    if (candidates.length === 0) return false;
    const now = platform.clock.monotonicNow();
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.minInterval) return false;

    let remembered: AdMobInterstitialUnit | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded && !isInterstitialShowing(candidate)) loadInterstitialUnit(candidate);
      if (!candidate.loaded) continue;
      if (!networkAllowed(this.events)) continue;
      if (candidate !== this.lastShownUnit) {
        if (this.show(candidate, target, complete, now)) return true;
        continue;
      }
      remembered = candidate;
    }
    if (remembered && this.show(remembered, target, complete, now)) return true;
    return false;
  }

  private show(unit: AdMobInterstitialUnit, target: ActivityConfig, complete: () => void, now: number): boolean {
    this.pendingProceed = complete;
    this.pendingTarget = target;
    if (!showInterstitialUnit(unit)) {
      if (this.pendingProceed === complete) this.clearPending();
      return false;
    }
    this.lastShownMs = now;
    this.lastShownUnit = unit;
    return true;
  }

  private adOnScreen(): boolean {
    return this.units.some((unit) => unit instanceof AdMobInterstitialUnit && isInterstitialShowing(unit));
  }

  private clearPending(): void {
    this.pendingProceed = undefined;
    this.pendingTarget = undefined;
  }

  onNavigated(_target: ActivityConfig): void {
    this.navigationCount++;
  }

  /** Runs the held navigation once; it is cleared first and its failure is reported. */
  runPendingProceed(): void {
    const step = this.pendingProceed;
    const target = this.pendingTarget;
    this.clearPending();
    if (!step) return;
    try {
      step();
    } catch (error) {
      const hint = { exception: `Error when navigating to ${target?.activityType ?? ""}` };
      void platform.errorReporting.captureException(error, hint).catch(() => undefined);
    }
  }
}
