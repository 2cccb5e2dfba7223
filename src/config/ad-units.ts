/** A configured ad unit. The ad managers take the units over at ad start-up. */
export abstract class AdUnit {
  abstract readonly unitId: string;
  /** Explicit kind name of the unit. */
  abstract readonly unitKind: "AdMobNativeUnit" | "AdMobBannerUnit" | "AdMobInterstitialUnit";

  /** Keeps the unit id out of logs. */
  toJSON(): Record<string, string> {
    return { unitKind: this.unitKind, unitId: "[hidden]" };
  }

  toString(): string {
    return `${this.unitKind}([hidden])`;
  }
}

export abstract class NativeAdUnit extends AdUnit {}
export abstract class BannerAdUnit extends AdUnit {}
export abstract class InterstitialAdUnit extends AdUnit {}

export class AdMobNativeUnit extends NativeAdUnit {
  readonly unitKind = "AdMobNativeUnit" as const;

  constructor(readonly unitId: string) {
    super();
  }
}

export class AdMobBannerUnit extends BannerAdUnit {
  readonly unitKind = "AdMobBannerUnit" as const;
  /** The banner manager; unset until the ad start-up sets it. */
  manager: object | undefined = undefined;
  readonly unitId: string;

  constructor(unitId: string) {
    super();
    this.unitId = unitId;
  }
}

export class AdMobInterstitialUnit extends InterstitialAdUnit {
  readonly unitKind = "AdMobInterstitialUnit" as const;
  readonly unitId: string;
  /** The interstitial manager; unset until the unit is attached. */
  manager: object | undefined = undefined;
  loaded = false;
  loading = false;
  /** Monotonic milliseconds of the last failed load; 0 = never failed. */
  lastFailureMs = 0;
  /** The loaded ad of the ad client, or none. */
  ad: unknown = undefined;

  constructor(unitId: string) {
    super();
    this.unitId = unitId;
  }
}
