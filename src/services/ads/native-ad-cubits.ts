// The states of a native-ad slot and of the view inside it.
import type { NativeAdUnit } from "../../config/ad-units";
import type { ColorScheme } from "../../config/theme";
import type { NativeAdCustomOptions, ViewAd } from "../../platform/ads/types";
import { platform } from "../../platform/registry";
import { Cubit } from "../../platform/state/cubit";
import { logNativeImpression } from "../analytics/analytics-events";
import { nativeAdFactoryId } from "./native-ad-manager";

/** "#" and the colour's ARGB value in lower-case hex without leading zeros. */
export function nativeAdColor(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The factory's text-style options, keys in the order the factory reads them. */
export function nativeAdCustomOptions(scheme: Pick<ColorScheme, "onSurface" | "onSecondary" | "secondary">): NativeAdCustomOptions {
  const onSurface = nativeAdColor(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: { fontSize: 13, color: nativeAdColor(scheme.onSecondary), backgroundColor: nativeAdColor(scheme.secondary) },
  };
}

export interface NativeAdSlotStatus {
  readonly loaded: boolean;
  readonly failed: boolean;
}

function sameStatus(a: NativeAdSlotStatus, b: NativeAdSlotStatus): boolean {
  return a.loaded === b.loaded && a.failed === b.failed;
}

/** Spinner until loaded; on a failure before loading, the placeholder and the removal request. */
export class NativeAdSlotCubit extends Cubit<NativeAdSlotStatus> {
  constructor(private readonly removeCard: () => void) {
    super({ loaded: false, failed: false });
  }

  protected override shouldDeliver(next: NativeAdSlotStatus): boolean {
    return !sameStatus(this.state, next);
  }

  onLoaded(_unit: NativeAdUnit): void {
    if (this.isClosed) return;
    logNativeImpression();
    this.emit({ ...this.state, loaded: true });
  }

  onFailed(): void {
    if (this.isClosed) return;
    this.emit({ ...this.state, failed: true });
    if (!this.state.loaded) this.removeCard();
  }
}

export interface NativeAdViewCallbacks {
  readonly onLoaded: (unit: NativeAdUnit) => void;
  readonly onFailed: () => void;
}

/** Makes one native ad after the first frame and disposes it when the view goes away. */
export class NativeAdViewCubit extends Cubit<boolean> {
  private adValue: ViewAd | undefined;
  private started = false;

  constructor(
    readonly unit: NativeAdUnit,
    private readonly callbacks: NativeAdViewCallbacks,
  ) {
    super(false);
  }

  get ad(): ViewAd | undefined {
    return this.adValue;
  }

  get loaded(): boolean {
    return this.state;
  }

  /** Creates and loads the ad; once only, never after close. */
  make(scheme: Pick<ColorScheme, "onSurface" | "onSecondary" | "secondary">): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const ad = platform.ads.createNativeAd({
      unitId: this.unit.unitId,
      factoryId: nativeAdFactoryId,
      customOptions: nativeAdCustomOptions(scheme),
      listener: {
        onLoaded: (loadedAd) => {
          if (this.isClosed || loadedAd !== this.adValue) {
            // The view went away before the ad came: nothing shows it.
            loadedAd.dispose();
            return;
          }
          this.callbacks.onLoaded(this.unit);
          this.emit(true);
        },
        onFailedToLoad: (failedAd) => {
          if (this.isClosed || failedAd !== this.adValue) return;
          this.callbacks.onFailed();
        },
      },
    });
    this.adValue = ad;
    ad.load();
  }

  override close(): void {
    if (this.adValue) {
      this.adValue.dispose();
      this.emit(false);
    }
    super.close();
  }
}
