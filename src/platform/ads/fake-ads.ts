// An ad network for unit tests, driven by hand: loads wait until a test settles them.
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
  OperatingSystem,
  UserMessagingPlatform,
  ViewAd,
  ViewAdListener,
} from "./types";

/**
 * Each fake failure that carries an AdError passes this same object, so a test can compare by
 * identity as well as by value.
 */
export const fakeAdError: AdError = { code: 3, message: "No fill." };

/**
 * Stands for one loaded interstitial. Showing it fires no events by itself: the test calls
 * impression, dismiss or failToShow to play what a user or the network would do.
 */
export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo: AdResponseInfo = { mediationAdapterClassName: "FakeAdapter" };
  /**
   * Stays undefined until the code under test registers its callbacks. Events driven before that
   * are dropped silently by the optional calls below.
   */
  callbacks: FullScreenCallbacks | undefined;
  showCalls = 0;
  disposed = false;
  /** What the next show answers: resolve, or reject with this error. */
  showRejects: Error | undefined;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    // Counted before the outcome is chosen, so a rejected show counts as well.
    this.showCalls++;
    return this.showRejects ? Promise.reject(this.showRejects) : Promise.resolve();
  }

  dispose(): void {
    // Records the disposal and nothing more. The callbacks stay registered, so a test can still
    // send a late event and see how the caller treats it.
    this.disposed = true;
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(): void {
    this.callbacks?.onFailedToShow(fakeAdError);
  }

  impression(): void {
    // Keeps the order showed, then impression; a caller that records events sees both from this
    // one call.
    this.callbacks?.onShowed();
    this.callbacks?.onImpression();
  }

  toString(): string {
    return "FakeInterstitialAd";
  }
}

/**
 * One requested load, held open until the test calls succeed or fail. It keeps the caller's
 * callbacks private so that they are reached through those two methods.
 */
export class FakeInterstitialLoad {
  ad: FakeInterstitialAd | undefined;

  constructor(
    readonly unitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}

  succeed(): FakeInterstitialAd {
    // The ad is stored before onLoaded runs, so code reached from that callback can already read
    // it here. A second succeed would make a new ad and replace this one.
    this.ad = new FakeInterstitialAd(this.unitId);
    this.callbacks.onLoaded(this.ad);
    return this.ad;
  }

  fail(): void {
    this.callbacks.onFailedToLoad(fakeAdError);
  }
}

/**
 * Serves for banners and native ads alike, told apart by kind. The platform fake hands it out
 * before anything has loaded, and the listener hears about it once a test calls succeed, fail or
 * impression.
 */
export class FakeViewAd implements ViewAd {
  readonly responseInfo: AdResponseInfo = { mediationAdapterClassName: "FakeAdapter" };
  loadCalls = 0;
  disposed = false;
  /**
   * Number of mounts not yet undone. Two mounts and one unmount leave 1, so a test can find a
   * leftover view by checking for 0.
   */
  mounted = 0;
  /** What `place` was told, in order: the box's data-banner-ad state (or none) and on-screen. */
  readonly placements: [string | undefined, boolean][] = [];

  constructor(
    readonly kind: "banner" | "native",
    readonly unitId: string,
    private readonly listener: ViewAdListener,
    readonly customOptions?: NativeAdCustomOptions,
    readonly factoryId?: string,
  ) {}

  load(): void {
    this.loadCalls++;
  }

  mount(host: HTMLElement): () => void {
    this.mounted++;
    // The node is made by the host's own document, and its data-fake-ad attribute gives tests
    // something to query, such as "banner".
    const node = host.ownerDocument.createElement("div");
    node.dataset.fakeAd = this.kind;
    host.appendChild(node);
    return () => {
      this.mounted--;
      node.remove();
    };
  }

  place(box: HTMLElement | undefined, onScreen: boolean): void {
    // The attribute is read at the time of the call, so a later change to the box does not alter
    // the record. A box marked "loaded" and on screen adds ["loaded", true]; no box adds undefined
    // as the first item.
    this.placements.push([box?.dataset.bannerAd, onScreen]);
  }

  dispose(): void {
    this.disposed = true;
  }

  succeed(): void {
    this.listener.onLoaded(this);
  }

  fail(): void {
    this.listener.onFailedToLoad(this, fakeAdError);
  }

  impression(): void {
    // onImpression is optional on a listener, unlike the two load callbacks, hence the guarded
    // call.
    this.listener.onImpression?.(this);
  }

  toString(): string {
    return `FakeViewAd(${this.kind})`;
  }
}

class FakeConsentForm implements ConsentForm {
  shown = 0;

  show(onDismissed: (error?: AdError) => void): void {
    this.shown++;
    // The form is dismissed within show itself and without an error, so the caller's callback has
    // run before show returns.
    onDismissed();
  }
}

export class FakeUserMessaging implements UserMessagingPlatform {
  /** How the next update answers: at once with success, with failure, or never. */
  update: "success" | "failure" | "never" = "success";
  formAvailable = false;
  formLoad: "ok" | "fail" = "ok";
  status: AdConsentStatus = "notRequired";
  readonly forms: FakeConsentForm[] = [];
  readonly calls: string[] = [];

  requestConsentInfoUpdate(_params: Readonly<Record<string, never>>, onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this.calls.push("requestConsentInfoUpdate");
    // The answer is queued as a microtask so that it arrives after the caller's synchronous code,
    // as a real answer would. With "never" neither branch applies and no callback runs.
    if (this.update === "success") queueMicrotask(onSuccess);
    else if (this.update === "failure") queueMicrotask(() => onFailure(fakeAdError));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push("isConsentFormAvailable");
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    this.calls.push("loadConsentForm");
    // The mode is read when the call is made, so changing formLoad afterwards does not affect an
    // answer already queued. A failing load adds nothing to forms.
    if (this.formLoad === "fail") {
      queueMicrotask(() => onFailure(fakeAdError));
      return;
    }
    const form = new FakeConsentForm();
    this.forms.push(form);
    queueMicrotask(() => onLoaded(form));
  }

  async getConsentStatus(): Promise<AdConsentStatus> {
    this.calls.push("getConsentStatus");
    return this.status;
  }
}

export class FakeConsentDialog implements ConsentDialog {
  /**
   * Besides true and false, a test can set null or undefined to see how the caller handles a
   * dialog that gives no clear answer.
   */
  answer: boolean | null | undefined = true;
  status: AdConsentStatus = "unknown";
  /** Thrown by activate when set. */
  error: Error | undefined;
  readonly activations: { testMode: boolean; testDeviceId: string }[] = [];

  async activate(testMode: boolean, testDeviceId: string): Promise<boolean | null | undefined> {
    // Recorded before the throw, so a test can check the arguments of a failed activation too.
    this.activations.push({ testMode, testDeviceId });
    if (this.error) throw this.error;
    return this.answer;
  }

  async getConsentStatus(): Promise<AdConsentStatus> {
    return this.status;
  }
}

/**
 * Ties the fakes together. Tests set the plain fields before running the code under test, then
 * read calls for the order of requests and the lists below to reach each load or ad that was
 * created.
 */
export class FakeAdsPlatform implements AdsPlatform {
  operatingSystem: OperatingSystem = "android";
  nativeAds = true;
  apiLevel = 34;
  adapterStatuses: AdapterStatus[] = [{ name: "com.google.android.gms.ads.MobileAds", description: "ready" }];
  /** When true, initialize never settles. */
  initializeHangs = false;
  readonly calls: string[] = [];
  readonly userMessaging = new FakeUserMessaging();
  readonly consentDialog = new FakeConsentDialog();
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeViewAd[] = [];
  readonly natives: FakeViewAd[] = [];

  async androidApiLevel(): Promise<number> {
    this.calls.push("androidApiLevel");
    return this.apiLevel;
  }

  async requestTrackingAuthorization(): Promise<void> {
    this.calls.push("requestTrackingAuthorization");
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    this.calls.push("initialize");
    // The call is already recorded at this point, so a test can tell a hanging initialize from one
    // that was not requested.
    if (this.initializeHangs) return new Promise(() => {});
    return Promise.resolve(this.adapterStatuses);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push(`loadInterstitial ${unitId}`);
    // Neither callback runs here. The load waits in the list until a test settles it, which lets
    // several loads be pending and finish in any order.
    this.interstitialLoads.push(new FakeInterstitialLoad(unitId, callbacks));
  }

  /** The latest load of a unit. */
  lastLoadOf(unitId: string): FakeInterstitialLoad | undefined {
    // Loads are kept in request order, so the last match is the newest. After loads of A, B and A
    // again, asking for A gives the third; a unit without loads gives undefined.
    return this.interstitialLoads.filter((load) => load.unitId === unitId).at(-1);
  }

  createBannerAd(request: BannerAdRequest): FakeViewAd {
    // Width and height of the request are not kept. The creation shows in banners and not in
    // calls.
    const ad = new FakeViewAd("banner", request.unitId, request.listener);
    this.banners.push(ad);
    return ad;
  }

  createNativeAd(request: NativeAdRequest): FakeViewAd {
    const ad = new FakeViewAd("native", request.unitId, request.listener, request.customOptions, request.factoryId);
    this.natives.push(ad);
    return ad;
  }
}
