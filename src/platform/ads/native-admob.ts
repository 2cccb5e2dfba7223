// The AdMob plugin on a native platform. The plugin is loaded only here, on first use. It serves
// one interstitial and one banner at a time (native-banner.ts) and has no native ads: dashboards
// place no native-ad cards here, and a native load fails. It has no separate consent-dialog
// component either: that answers with a platform error, which counts as no consent.
import { lazyPlugin, type LazyPlugin } from "../native-plugin";
import { bannerMargin, NativeBanners, type BannerPlugin } from "./native-banner";
import {
  ConsentDialogPlatformError,
  type AdapterStatus,
  type AdConsentStatus,
  type AdError,
  type AdsPlatform,
  type BannerAdRequest,
  type ConsentDialog,
  type ConsentForm,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type NativeAdRequest,
  type OperatingSystem,
  type UserMessagingPlatform,
  type ViewAd,
} from "./types";

/**
 * The whole module, needed where the event names are read along with the plugin. The next line
 * picks just the plugin object for the other calls.
 */
const admobModule = lazyPlugin(() => import("@capacitor-community/admob"), (module) => module);
const admob = lazyPlugin(() => import("@capacitor-community/admob"), (module) => module.AdMob);
const device = lazyPlugin(() => import("@capacitor/device"), (module) => module.Device);

/**
 * Brings whatever a plugin call rejects with into one shape. { code: "3", message: "No fill" }
 * gives the number 3 and the same message; new Error("x") has no code and gives 0 and "x"; a bare
 * string becomes the message.
 */
function toAdError(error: unknown): AdError {
  if (error && typeof error === "object" && "code" in error && "message" in error) {
    return { code: Number((error as AdError).code), message: String((error as AdError).message) };
  }
  return { code: 0, message: error instanceof Error ? error.message : String(error) };
}

/**
 * A missing or unfamiliar status becomes "unknown", so callers need not handle values outside
 * their own type.
 */
function toStatus(status: string | undefined): AdConsentStatus {
  switch (status) {
    case "REQUIRED":
      return "required";
    case "NOT_REQUIRED":
      return "notRequired";
    case "OBTAINED":
      return "obtained";
    default:
      return "unknown";
  }
}

class NativeUserMessaging implements UserMessagingPlatform {
  /**
   * Holds the answer of the last successful update. It is false before the first one, and a failed
   * update leaves it as it was.
   */
  private formAvailable = false;

  requestConsentInfoUpdate(_params: Readonly<Record<string, never>>, onSuccess: () => void, onFailure: (error: AdError) => void): void {
    void admob
      .use((plugin) => plugin.requestConsentInfo())
      .then((info) => {
        this.formAvailable = info.isConsentFormAvailable === true;
        // Runs after the field is set, so the callback can ask for form availability at once.
        // Because the failure handler is the second argument of then, an exception thrown by
        // onSuccess is not reported as a failed update.
        onSuccess();
      }, (error: unknown) => onFailure(toAdError(error)));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    // The empty action just makes sure the plugin can be loaded. No form is requested yet: that
    // happens in show, so a problem with the form itself arrives through onDismissed and not
    // through onFailure.
    void admob.use(() => undefined).then(
      () =>
        onLoaded({
          show: (onDismissed) => {
            // Both outcomes end in onDismissed, with an error if the call failed, so a caller
            // waiting for the form to close is released either way.
            admob.use((plugin) => plugin.showConsentForm()).then(() => onDismissed(), (error: unknown) => onDismissed(toAdError(error)));
          },
        }),
      (error: unknown) => onFailure(toAdError(error)),
    );
  }

  async getConsentStatus(): Promise<AdConsentStatus> {
    // Asks the plugin again instead of using a stored status. It does not touch formAvailable, and
    // a failed request rejects to the caller.
    return toStatus((await admob.use((plugin) => plugin.requestConsentInfo())).status);
  }
}

class NativeConsentDialog implements ConsentDialog {
  constructor(private readonly messaging: NativeUserMessaging) {}

  async activate(): Promise<boolean> {
    // Since the method is async, the throw reaches the caller as a rejected promise and not as a
    // synchronous exception.
    throw new ConsentDialogPlatformError("No consent-dialog component on this device");
  }

  getConsentStatus(): Promise<AdConsentStatus> {
    return this.messaging.getConsentStatus();
  }
}

/** The plugin's single interstitial; its events go to the ad being shown. */
class NativeInterstitialAd implements InterstitialAd {
  /**
   * Shared by all instances, because the event handlers below have to find the ad on screen
   * without being told which one it is.
   */
  static showing: NativeInterstitialAd | undefined;
  readonly responseInfo = { mediationAdapterClassName: null };
  callbacks: FullScreenCallbacks | undefined;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    // Set before the plugin is called, so events that arrive while the show is still pending
    // already find their ad.
    NativeInterstitialAd.showing = this;
    await admob.use((plugin) => plugin.showInterstitial());
  }

  dispose(): void {
    // Clears the slot only if this ad holds it. Disposing of an older ad after a newer one was
    // shown must not cut off the newer one's events.
    if (NativeInterstitialAd.showing === this) NativeInterstitialAd.showing = undefined;
    this.callbacks = undefined;
  }

  toString(): string {
    return "InterstitialAd";
  }
}

let interstitialEvents: Promise<void> | undefined;
function listenToInterstitialEvents(): Promise<void> {
  // The promise itself is stored, not a finished flag, so loads started at the same time share one
  // registration. Registering per load would deliver each event several times.
  interstitialEvents ??= (async () => {
    // Looked up when an event arrives, not at registration, so the same four listeners serve each
    // later ad.
    const current = () => NativeInterstitialAd.showing?.callbacks;
    await admobModule.use(({ AdMob, InterstitialAdPluginEvents: events }) => Promise.all([
      AdMob.addListener(events.Showed, () => current()?.onShowed()),
      AdMob.addListener(events.AdImpression, () => current()?.onImpression()),
      AdMob.addListener(events.Dismissed, () => current()?.onDismissed()),
      AdMob.addListener(events.FailedToShow, (error) => current()?.onFailedToShow(toAdError(error))),
    ]));
  })();
  return interstitialEvents;
}

/** No native-ad plugin yet: every load fails. */
class UnavailableNativeAd implements ViewAd {
  readonly responseInfo = { mediationAdapterClassName: null };
  private disposed = false;

  constructor(private readonly request: NativeAdRequest) {}

  get unitId(): string {
    return this.request.unitId;
  }

  load(): void {
    // Deferred so that load returns before the listener is called. Disposal is checked when the
    // timer fires, so an ad disposed of in the meantime reports nothing.
    setTimeout(() => {
      if (!this.disposed) this.request.listener.onFailedToLoad(this, { code: 0, message: "Native ads are not available" });
    }, 0);
  }

  mount(): () => void {
    // Nothing was added to the host, so there is nothing to undo; callers can still run the
    // cleanup as for other ads.
    return () => {};
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return "NativeAd";
  }
}

export class NativeAdMob implements AdsPlatform {
  readonly userMessaging = new NativeUserMessaging();
  /**
   * Shares the messaging object above, so that field must stay declared first: initializers run in
   * order.
   */
  readonly consentDialog = new NativeConsentDialog(this.userMessaging);
  /** The plugin has no native ads. */
  readonly nativeAds = false;
  /**
   * The API level is passed as a function, so building the platform object does not yet query the
   * device plugin.
   */
  private readonly banners = new NativeBanners(
    admob as unknown as LazyPlugin<BannerPlugin>,
    bannerMargin(() => this.androidApiLevel()),
  );

  constructor(readonly operatingSystem: OperatingSystem) {}

  async androidApiLevel(): Promise<number> {
    // A device that reports no Android SDK version gives 0, which is below any level a caller
    // might compare with.
    return (await device.use((plugin) => plugin.getInfo())).androidSDKVersion ?? 0;
  }

  async requestTrackingAuthorization(): Promise<void> {
    await admob.use((plugin) => plugin.requestTrackingAuthorization());
  }

  async initialize(): Promise<readonly AdapterStatus[]> {
    await admob.use((plugin) => plugin.initialize());
    // The plugin does not report adapter statuses.
    return [];
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    void (async () => {
      // The listeners must be in place before an ad is handed out, or the events of a quick show
      // could be missed. If registration or the prepare call rejects, the catch below reports a
      // failed load.
      await listenToInterstitialEvents();
      await admob.use((plugin) => plugin.prepareInterstitial({ adId: unitId }));
      callbacks.onLoaded(new NativeInterstitialAd(unitId));
    })().catch((error: unknown) => callbacks.onFailedToLoad(toAdError(error)));
  }

  createBannerAd(request: BannerAdRequest): ViewAd {
    return this.banners.create(request);
  }

  createNativeAd(request: NativeAdRequest): ViewAd {
    return new UnavailableNativeAd(request);
  }
}
