// The AdMob plugin's banner: one view for the whole app, drawn by the platform over the web view at
// a margin from the bottom. Every banner strip of the app gets a NativeBannerAd; the plugin's banner
// goes to the one strip whose page is on screen, over the strip's reserved box, and is hidden while
// no strip is on screen. The plugin's events are heard once and go to the ad the banner holds.
import type { PluginListenerHandle } from "@capacitor/core";
import type { LazyPlugin } from "../native-plugin";
import type { AdError, BannerAdRequest, ViewAd } from "./types";

/**
 * How long a banner call may go unanswered before the next one runs. The plugin never answers a
 * show while its banner exists, and the calls run one at a time.
 */
export const BANNER_CALL_WAIT_MS = 3000;

/** Waits for `call` to settle, or `ms` at most; a rejection still fails the wait. */
export function settleWithin(call: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    call.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const bannerEvents = {
  loaded: "bannerAdLoaded",
  failedToLoad: "bannerAdFailedToLoad",
  impression: "bannerAdImpression",
} as const;

export interface BannerShowOptions {
  readonly adId: string;
  readonly adSize: "BANNER";
  readonly position: "BOTTOM_CENTER";
  /** Distance of the banner's bottom edge from the bottom of the web view, in CSS pixels (dp). */
  readonly margin: number;
}

/** The banner part of the plugin. A second show while a banner exists only loads a new ad into it. */
export interface BannerPlugin {
  showBanner(options: BannerShowOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: string, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}

/** How far above the bottom of the web view the box's bottom edge is, for the plugin's margin. */
export type MarginOf = (box: HTMLElement) => Promise<number>;

/**
 * The margin as the plugin reads it. From Android 15 the plugin adds the bottom system inset
 * itself, so the part of the distance that is that inset (the web view's safe-area padding) is
 * left out there.
 */
export function bannerMargin(apiLevel: () => Promise<number>, safeAreaBottom = bottomSafeArea): MarginOf {
  return async (box) => {
    const view = box.ownerDocument.defaultView;
    if (!view) return 0;
    const distance = view.innerHeight - box.getBoundingClientRect().bottom;
    const inset = (await apiLevel()) >= 35 ? safeAreaBottom(box.ownerDocument) : 0;
    return Math.max(0, Math.round(distance - inset));
  };
}

function bottomSafeArea(document: Document): number {
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)";
  document.body.appendChild(probe);
  const inset = parseFloat(document.defaultView?.getComputedStyle(probe).paddingBottom ?? "0") || 0;
  probe.remove();
  return inset;
}

function toAdError(error: unknown): AdError {
  if (error && typeof error === "object" && "code" in error && "message" in error) {
    return { code: Number((error as AdError).code), message: String((error as AdError).message) };
  }
  return { code: 0, message: error instanceof Error ? error.message : String(error) };
}

export class NativeBannerAd implements ViewAd {
  readonly responseInfo = { mediationAdapterClassName: null };
  wanted = false;
  loaded = false;
  failed = false;
  disposed = false;
  box: HTMLElement | undefined;
  onScreen = false;
  /** When this strip last came on screen; the latest one wins the banner. */
  order = 0;

  constructor(
    private readonly banners: NativeBanners,
    readonly request: BannerAdRequest,
  ) {}

  get unitId(): string {
    return this.request.unitId;
  }

  load(): void {
    this.wanted = true;
    this.banners.update();
  }

  place(box: HTMLElement | undefined, onScreen: boolean): void {
    if (onScreen && !(this.onScreen && this.box === box)) this.order = this.banners.nextOrder();
    this.box = box;
    this.onScreen = onScreen && box !== undefined;
    this.banners.update();
  }

  /** The platform draws this ad over the web view; place() says where. */
  mount(): () => void {
    return () => {};
  }

  dispose(): void {
    this.disposed = true;
    this.banners.update();
  }

  toString(): string {
    return "BannerAd";
  }
}

export class NativeBanners {
  private readonly ads = new Set<NativeBannerAd>();
  /** The ad whose request the plugin's banner holds, and the margin it was shown at. */
  private shown: { ad: NativeBannerAd; margin: number } | undefined;
  private visible = false;
  private queue: Promise<void> = Promise.resolve();
  private listening: Promise<void> | undefined;
  private order = 0;

  constructor(
    private readonly plugin: LazyPlugin<BannerPlugin>,
    private readonly marginOf: MarginOf,
  ) {}

  create(request: BannerAdRequest): NativeBannerAd {
    const ad = new NativeBannerAd(this, request);
    this.ads.add(ad);
    return ad;
  }

  nextOrder(): number {
    this.order += 1;
    return this.order;
  }

  /** Brings the plugin's banner in line with the strips; plugin calls run one at a time. */
  update(): void {
    this.queue = this.queue.then(() => this.apply()).catch(() => undefined);
  }

  private listen(plugin: BannerPlugin): Promise<void> {
    this.listening ??= Promise.all([
      plugin.addListener(bannerEvents.loaded, () => this.onLoaded()),
      plugin.addListener(bannerEvents.failedToLoad, (info) => this.onFailedToLoad(toAdError(info))),
      plugin.addListener(bannerEvents.impression, () => {
        const ad = this.shown?.ad;
        if (ad && !ad.disposed) ad.request.listener.onImpression?.(ad);
      }),
    ]).then(() => undefined);
    return this.listening;
  }

  private onLoaded(): void {
    const ad = this.shown?.ad;
    if (!ad || ad.disposed || ad.loaded) return;
    ad.loaded = true;
    ad.request.listener.onLoaded(ad);
  }

  /** The plugin has already taken its banner away. */
  private onFailedToLoad(error: AdError): void {
    const ad = this.shown?.ad;
    this.shown = undefined;
    this.visible = false;
    if (!ad || ad.disposed) return;
    // No new request for that strip: a view that had its ad keeps its box, one that had none collapses.
    ad.failed = true;
    if (!ad.loaded) ad.request.listener.onFailedToLoad(ad, error);
    this.update();
  }

  private target(): NativeBannerAd | undefined {
    let best: NativeBannerAd | undefined;
    for (const ad of this.ads) {
      if (ad.disposed) {
        if (this.shown?.ad !== ad) this.ads.delete(ad);
        continue;
      }
      if (ad.wanted && !ad.failed && ad.onScreen && (!best || ad.order > best.order)) best = ad;
    }
    return best;
  }

  private apply(): Promise<void> {
    return this.plugin.use((plugin) => this.applyWith(plugin));
  }

  private call(call: Promise<void>): Promise<void> {
    return settleWithin(call, BANNER_CALL_WAIT_MS);
  }

  private async applyWith(plugin: BannerPlugin): Promise<void> {
    await this.listen(plugin);
    const target = this.target();
    if (this.shown?.ad.disposed) {
      this.ads.delete(this.shown.ad);
      this.shown = undefined;
      this.visible = false;
      await this.call(plugin.removeBanner());
    }
    if (!target) {
      if (this.shown && this.visible) {
        this.visible = false;
        await this.call(plugin.hideBanner());
      }
      return;
    }
    const margin = await this.marginOf(target.box!);
    if (this.shown?.ad === target && this.shown.margin === margin) {
      if (!this.visible) {
        this.visible = true;
        await this.call(plugin.resumeBanner());
      }
      return;
    }
    // Another strip's ad, or the strip moved: the plugin keeps a banner's first margin, so a
    // banner for a new place is made anew.
    if (this.shown) await this.call(plugin.removeBanner());
    this.shown = { ad: target, margin };
    this.visible = true;
    try {
      await this.call(plugin.showBanner({ adId: target.unitId, adSize: "BANNER", position: "BOTTOM_CENTER", margin }));
    } catch (error) {
      if (this.shown?.ad === target) this.onFailedToLoad(toAdError(error));
    }
  }
}
