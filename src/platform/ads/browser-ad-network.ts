// A stand-in ad network for the browser. It serves local test creatives labelled "Test ad" and
// makes no request. A browser test scripts it through `window.__corvaneTestAds` (read at each
// call, so a script may change it while the app runs); by default loads succeed and no consent
// is required.
import type {
  AdapterStatus,
  AdConsentStatus,
  AdError,
  AdResponseInfo,
  AdsPlatform,
  BannerAdRequest,
  ConsentDialog,
  ConsentForm,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdCustomOptions,
  NativeAdRequest,
  UserMessagingPlatform,
  ViewAd,
  ViewAdListener,
} from "./types";

/**
 * With "never" neither callback runs, which lets a test exercise the caller's own timeout or
 * waiting state.
 */
export type TestAdLoad = "ok" | "fail" | "never";
/**
 * "fail" reports through onFailedToShow, "reject" rejects the promise of show, and "silent"
 * resolves it without any callback.
 */
export type TestAdShow = "ok" | "fail" | "reject" | "silent";

export interface TestAdFormatScript {
  readonly load?: TestAdLoad;
  /** Interstitials only. */
  readonly show?: TestAdShow;
  /** Time a load takes, 300 ms unless given. */
  readonly loadDelayMs?: number;
}

export interface TestAdScript {
  readonly interstitial?: TestAdFormatScript;
  readonly banner?: TestAdFormatScript;
  readonly native?: TestAdFormatScript;
  /** Time the network takes to start, 0 unless given. */
  readonly startDelayMs?: number;
  /**
   * When this is unset or false, the consent status is notRequired, even if the test form was
   * accepted before.
   */
  readonly consentRequired?: boolean;
}

/**
 * Types the script that a browser test puts on window. It is optional, as an ordinary run sets
 * none.
 */
declare global {
  interface Window {
    __corvaneTestAds?: TestAdScript;
  }
}

export const testAdLabel = "Test ad";
export const testAdapterName = "CorvaneTestAdapter";
const defaultLoadDelayMs = 300;
const noFill: AdError = { code: 3, message: "No fill from the test network." };
const responseInfo: AdResponseInfo = { mediationAdapterClassName: testAdapterName };

function script(): TestAdScript {
  // The typeof test lets this run where there is no window, and the empty object stands for a run
  // without a script.
  return (typeof window !== "undefined" && window.__corvaneTestAds) || {};
}

function formatScript(format: "interstitial" | "banner" | "native"): TestAdFormatScript {
  return script()[format] ?? {};
}

/** Runs `onOk` or `onFail` after the scripted delay, or never. */
function settleLoad(format: "interstitial" | "banner" | "native", onOk: () => void, onFail: () => void): void {
  // The script is read when the load starts, so changing it during the delay does not alter a load
  // under way. A delay of 0 is kept, as the defaults replace undefined alone.
  const { load = "ok", loadDelayMs = defaultLoadDelayMs } = formatScript(format);
  if (load === "never") return;
  // Even with a delay of 0 the callback runs after the calling code has finished, so callers can
  // complete their setup first.
  setTimeout(load === "ok" ? onOk : onFail, loadDelayMs);
}

function element(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Counts interstitials and view ads together, starting at 1, to tell them apart in toString.
 */
let serial = 0;

/**
 * Callbacks should be set before show is called, because events without callbacks are dropped.
 */
class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = responseInfo;
  private callbacks: FullScreenCallbacks | undefined;
  private layer: HTMLElement | undefined;
  private readonly id = ++serial;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    // Read at the time of showing, so a test can change the outcome after the ad has loaded. The
    // method is async, so the throw below reaches the caller as a rejected promise.
    const outcome = formatScript("interstitial").show ?? "ok";
    if (outcome === "reject") throw new Error("The test network refused to show the ad.");
    if (outcome === "silent") return;
    if (outcome === "fail") {
      // The callbacks are looked up when the timer fires, so disposing of the ad before then drops
      // the event. The same holds for the impression below.
      setTimeout(() => this.callbacks?.onFailedToShow({ code: 1, message: "The ad could not be shown." }), 0);
      return;
    }
    this.layer = this.drawLayer();
    document.body.appendChild(this.layer);
    // Reported once the layer is in the document, with the impression following in a later task.
    this.callbacks?.onShowed();
    setTimeout(() => this.callbacks?.onImpression(), 0);
  }

  /**
   * Builds the layer without attaching it; show puts it into the document.
   */
  private drawLayer(): HTMLElement {
    const layer = element("div", {
      position: "fixed",
      inset: "0",
      zIndex: "2147483000",
      background: "#202124",
      color: "#ffffff",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "24px",
      fontFamily: "Roboto, sans-serif",
    });
    layer.setAttribute("role", "dialog");
    layer.setAttribute("aria-modal", "true");
    layer.setAttribute("aria-label", testAdLabel);
    layer.dataset.testAd = "interstitial";
    layer.append(
      element("div", { fontSize: "28px", fontWeight: "500" }, testAdLabel),
      element("div", { fontSize: "14px", opacity: "0.7" }, "Interstitial"),
    );
    const close = element("button", {
      position: "absolute",
      top: "16px",
      right: "16px",
      padding: "8px 16px",
      fontSize: "14px",
      border: "1px solid #ffffff",
      borderRadius: "4px",
      background: "transparent",
      color: "#ffffff",
      cursor: "pointer",
    }, "Close ad");
    close.setAttribute("type", "button");
    close.addEventListener("click", () => {
      // The layer goes before onDismissed runs, so the callback finds the page uncovered.
      this.removeLayer();
      this.callbacks?.onDismissed();
    });
    layer.appendChild(close);
    return layer;
  }

  private removeLayer(): void {
    // Optional chaining and the reset below make a second removal do nothing, for example when
    // dispose follows a click on the close button.
    this.layer?.remove();
    this.layer = undefined;
  }

  /**
   * Closes an open ad without reporting a dismissal, as onDismissed is called from the close
   * button alone.
   */
  dispose(): void {
    this.removeLayer();
    this.callbacks = undefined;
  }

  toString(): string {
    return `TestInterstitialAd#${this.id}`;
  }
}

/**
 * Shared life cycle of banner and native ads: load, wait for onLoaded, then mount. The subclasses
 * supply just the drawing.
 */
abstract class TestViewAd implements ViewAd {
  readonly responseInfo = responseInfo;
  protected loaded = false;
  private disposed = false;
  private readonly id = ++serial;

  constructor(
    readonly unitId: string,
    private readonly format: "banner" | "native",
    private readonly listener: ViewAdListener,
  ) {}

  load(): void {
    settleLoad(
      this.format,
      () => {
        // The load timer is not cancelled by dispose, so both outcomes check the flag and stay
        // silent for a disposed ad.
        if (this.disposed) return;
        // Set before the listener is told, so that it can call mount from within onLoaded.
        this.loaded = true;
        this.listener.onLoaded(this);
      },
      () => {
        if (!this.disposed) this.listener.onFailedToLoad(this, noFill);
      },
    );
  }

  mount(host: HTMLElement): () => void {
    // An ad that is not ready draws nothing but still returns a cleanup function, so the caller
    // need not treat this case differently.
    if (!this.loaded || this.disposed) return () => {};
    const creative = this.draw();
    creative.dataset.testAd = this.format;
    host.appendChild(creative);
    // Unmounting before this timer fires cancels the impression. Mounting again starts a new one.
    const impression = setTimeout(() => {
      if (!this.disposed) this.listener.onImpression?.(this);
    }, 0);
    return () => {
      clearTimeout(impression);
      creative.remove();
    };
  }

  /**
   * Called once per mount and has to return a new element each time, because the cleanup function
   * removes the one it was given.
   */
  protected abstract draw(): HTMLElement;

  dispose(): void {
    // Stops later events and mounts but leaves a creative already on the page; the function
    // returned by mount removes that.
    this.disposed = true;
  }

  toString(): string {
    return `Test${this.format === "banner" ? "Banner" : "Native"}Ad#${this.id}`;
  }
}

class TestBannerAd extends TestViewAd {
  constructor(private readonly request: BannerAdRequest) {
    super(request.unitId, "banner", request.listener);
  }

  protected draw(): HTMLElement {
    // With border-box the 1px border counts towards the requested size: a 320 by 50 request fills
    // exactly that and leaves 318 by 48 inside.
    const banner = element("div", {
      width: `${this.request.width}px`,
      height: `${this.request.height}px`,
      boxSizing: "border-box",
      background: "#f1f3f4",
      color: "#202124",
      border: "1px solid #dadce0",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      fontFamily: "Roboto, sans-serif",
      fontSize: "14px",
    }, testAdLabel);
    banner.setAttribute("aria-label", testAdLabel);
    return banner;
  }
}

function textStyle(options: NativeAdCustomOptions, key: string): Partial<CSSStyleDeclaration> {
  // A missing style gives just the zero margin. The typeof tests below skip values of an
  // unexpected type instead of writing them into the CSS.
  const style = options[key] ?? {};
  const css: Partial<CSSStyleDeclaration> = { margin: "0" };
  if (typeof style.fontSize === "number") css.fontSize = `${style.fontSize}px`;
  if (typeof style.color === "string") css.color = argbHexToCss(style.color);
  if (typeof style.backgroundColor === "string") css.background = argbHexToCss(style.backgroundColor);
  return css;
}

/** "#aarrggbb" (leading zeros dropped) to a CSS colour. */
export function argbHexToCss(hex: string): string {
  // "#8044cb60" gives alpha 0x80, or 128 / 255, and so rgba(68, 203, 96, 0.502). Dropped leading
  // zeros mean low alpha: "#ffffff" is fully transparent white. Text with no leading hex digits
  // parses to NaN and becomes "inherit".
  const value = Number.parseInt(hex.replace(/^#/, ""), 16);
  if (!Number.isFinite(value)) return "inherit";
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${a.toFixed(3)})`;
}

class TestNativeAd extends TestViewAd {
  constructor(private readonly request: NativeAdRequest) {
    super(request.unitId, "native", request.listener);
  }

  /**
   * The caller's text styles are spread first, so the fixed keys written after them win, such as
   * the headline's weight.
   */
  protected draw(): HTMLElement {
    const options = this.request.customOptions;
    const card = element("div", {
      boxSizing: "border-box",
      width: "100%",
      height: "100%",
      padding: "12px",
      display: "flex",
      flexDirection: "column",
      gap: "4px",
      fontFamily: "Roboto, sans-serif",
      overflow: "hidden",
    });
    card.setAttribute("aria-label", testAdLabel);
    const badge = element("span", {
      alignSelf: "flex-start",
      fontSize: "11px",
      padding: "1px 4px",
      borderRadius: "2px",
      background: "#fbbc04",
      color: "#000000",
    }, testAdLabel);
    card.append(
      badge,
      element("p", { ...textStyle(options, "headlineTextStyle"), fontWeight: "500" }, "Corvane test creative"),
      element("p", textStyle(options, "advertiserTextStyle"), "Test advertiser"),
      element("p", textStyle(options, "bodyTextStyle"), "A local native ad drawn with the app's text styles."),
    );
    // The automatic top margin pushes the footer to the bottom of the card.
    const footer = element("div", { display: "flex", alignItems: "center", gap: "12px", marginTop: "auto" });
    // marginLeft has to follow the spread, since textStyle sets margin to 0 and assigning that
    // afterwards would reset it. It pushes the button to the right edge.
    const action = element("span", { ...textStyle(options, "callToActionStyle"), padding: "6px 12px", borderRadius: "4px", marginLeft: "auto" }, "Install");
    footer.append(
      element("span", textStyle(options, "storeTextStyle"), "Test store"),
      element("span", textStyle(options, "priceTextStyle"), "Free"),
      action,
    );
    card.appendChild(footer);
    return card;
  }
}

class TestConsentForm implements ConsentForm {
  show(onDismissed: (error?: AdError) => void): void {
    // Its z-index is one above the interstitial's, so the form stays reachable when both are open.
    const layer = element("div", {
      position: "fixed",
      inset: "auto 0 0 0",
      zIndex: "2147483001",
      background: "#ffffff",
      color: "#202124",
      padding: "16px",
      fontFamily: "Roboto, sans-serif",
      boxShadow: "0 -2px 8px rgba(0,0,0,0.3)",
    }, "Test consent form");
    layer.setAttribute("role", "dialog");
    layer.dataset.testAd = "consent";
    const close = element("button", { marginLeft: "16px" }, "Consent");
    close.setAttribute("type", "button");
    close.addEventListener("click", () => {
      layer.remove();
      // Set before onDismissed, so a callback that asks for the status at once already gets
      // "obtained".
      consentGiven = true;
      onDismissed();
    });
    layer.appendChild(close);
    document.body.appendChild(layer);
  }
}

/**
 * Shared by the messaging platform and the consent dialog below. Nothing here resets it, so
 * consent lasts until the page reloads.
 */
let consentGiven = false;

function testConsentStatus(): AdConsentStatus {
  if (!script().consentRequired) return "notRequired";
  return consentGiven ? "obtained" : "required";
}

class TestUserMessaging implements UserMessagingPlatform {
  /**
   * Succeeds whatever the script says, in a later task.
   */
  requestConsentInfoUpdate(_params: Readonly<Record<string, never>>, onSuccess: () => void): void {
    setTimeout(onSuccess, 0);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return script().consentRequired === true;
  }

  /**
   * Hands over a new form without checking whether consent is required; isConsentFormAvailable
   * answers that.
   */
  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    setTimeout(() => onLoaded(new TestConsentForm()), 0);
  }

  async getConsentStatus(): Promise<AdConsentStatus> {
    return testConsentStatus();
  }
}

class TestConsentDialog implements ConsentDialog {
  /**
   * Shows nothing itself: it reports whether ads may go ahead, which is when consent is not
   * required or has been given.
   */
  async activate(): Promise<boolean> {
    return !script().consentRequired || consentGiven;
  }

  async getConsentStatus(): Promise<AdConsentStatus> {
    return testConsentStatus();
  }
}

export class BrowserAdNetwork implements AdsPlatform {
  readonly nativeAds = true;
  readonly operatingSystem = "web" as const;
  readonly userMessaging = new TestUserMessaging();
  readonly consentDialog = new TestConsentDialog();

  async androidApiLevel(): Promise<number> {
    return 0;
  }

  /**
   * Resolves without showing a prompt.
   */
  async requestTrackingAuthorization(): Promise<void> {}

  initialize(): Promise<readonly AdapterStatus[]> {
    // Read once per call. The promise resolves after the delay and has no failing path.
    const delay = script().startDelayMs ?? 0;
    const statuses: AdapterStatus[] = [{ name: testAdapterName, description: "Local test network" }];
    return new Promise((resolve) => setTimeout(() => resolve(statuses), delay));
  }

  /**
   * The ad object is created when the load succeeds, so the caller first gets hold of it in
   * onLoaded and can set its callbacks there.
   */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    settleLoad(
      "interstitial",
      () => callbacks.onLoaded(new TestInterstitialAd(unitId)),
      () => callbacks.onFailedToLoad(noFill),
    );
  }

  /**
   * Returns the ad unloaded: the caller has to call load, and the result arrives at the listener
   * in the request.
   */
  createBannerAd(request: BannerAdRequest): ViewAd {
    return new TestBannerAd(request);
  }

  createNativeAd(request: NativeAdRequest): ViewAd {
    return new TestNativeAd(request);
  }
}
