// The state of one banner view: it loads exactly one ad, shows it once loaded, collapses on a
// failed load and disposes the ad when it goes away.
import type { ViewAd } from "../../platform/ads/types";
import { platform } from "../../platform/registry";
import { Cubit } from "../../platform/state/cubit";
import { bannerHeight, bannerWidth } from "./banner-ad-manager";

export type BannerAdViewStatus = "loading" | "loaded" | "failed";

export class BannerAdViewCubit extends Cubit<BannerAdViewStatus> {
  private adValue: ViewAd | undefined;
  private disposed = false;
  /** The latest placement, given to an ad made after it. */
  private placement: { readonly box: HTMLElement | undefined; readonly onScreen: boolean } | undefined;

  constructor(
    readonly unitId: string,
    private readonly onImpression: () => void,
  ) {
    super("loading");
  }

  get ad(): ViewAd | undefined {
    return this.adValue;
  }

  /** Creates and loads the ad; once only, never after close. */
  start(): void {
    if (this.adValue || this.isClosed) return;
    this.adValue = platform.ads.createBannerAd({
      unitId: this.unitId,
      width: bannerWidth,
      height: bannerHeight,
      listener: {
        onLoaded: (ad) => {
          if (ad === this.adValue && !this.isClosed && this.state === "loading") this.emit("loaded");
        },
        onFailedToLoad: (ad) => {
          if (ad !== this.adValue || this.isClosed || this.state !== "loading") return;
          this.emit("failed");
          this.dispose();
        },
        onImpression: (ad) => {
          if (ad !== this.adValue || this.isClosed) return;
          this.onImpression();
          platform.log.developer(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo.mediationAdapterClassName ?? "null"}`);
        },
      },
    });
    this.adValue.load();
    if (this.placement) this.adValue.place?.(this.placement.box, this.placement.onScreen);
  }

  /** Where the ad's box is and whether its page is on screen, for an ad the platform draws. */
  place(box: HTMLElement | undefined, onScreen: boolean): void {
    this.placement = { box, onScreen };
    if (!this.disposed) this.adValue?.place?.(box, onScreen);
  }

  private dispose(): void {
    if (this.disposed || !this.adValue) return;
    this.disposed = true;
    this.adValue.dispose();
  }

  override close(): void {
    this.dispose();
    super.close();
  }
}
