// The ad network as the ad managers see it: start-up, consent, tracking authorisation and the
// three ad formats. Native builds speak to the AdMob plugin, the browser to a local test network.

export type OperatingSystem = "android" | "ios" | "web";

/** One mediation adapter's start-up status. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** Consent status of the user-messaging platform and of the consent-dialog component alike. */
export type AdConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the network tells about the ad it served. */
export interface AdResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

/** A loaded consent form of the user-messaging platform. */
export interface ConsentForm {
  show(onDismissed: (error?: AdError) => void): void;
}

export interface UserMessagingPlatform {
  /** Asks for fresh consent information; exactly one callback runs, later. */
  requestConsentInfoUpdate(params: Readonly<Record<string, never>>, onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  getConsentStatus(): Promise<AdConsentStatus>;
}

/** An error of the consent-dialog component itself (as opposed to a fault of the caller). */
export class ConsentDialogPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ConsentDialogPlatformError";
  }
}

/** The consent-dialog component used when the user-messaging platform offers no form. */
export interface ConsentDialog {
  /** Collects consent; answers a boolean or nothing. Fails with ConsentDialogPlatformError. */
  activate(testMode: boolean, testDeviceId: string): Promise<boolean | null | undefined>;
  getConsentStatus(): Promise<AdConsentStatus>;
}

export interface FullScreenCallbacks {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
  onImpression(): void;
}

export interface InterstitialAd {
  readonly unitId: string;
  readonly responseInfo: AdResponseInfo;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Starts showing; the callbacks tell how it went. */
  show(): Promise<void>;
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/** A banner or native ad drawn by the platform into a host element. */
export interface ViewAd {
  readonly unitId: string;
  readonly responseInfo: AdResponseInfo;
  load(): void;
  /** Draws the loaded ad into `host`; the returned function takes it out again. */
  mount(host: HTMLElement): () => void;
  /**
   * For an ad the platform draws over the web view: the box it is to cover (none once the view
   * is gone), and whether that box's page is on screen (the top route, under no dialog or drawer).
   */
  place?(box: HTMLElement | undefined, onScreen: boolean): void;
  dispose(): void;
  toString(): string;
}

export interface ViewAdListener {
  onLoaded(ad: ViewAd): void;
  onFailedToLoad(ad: ViewAd, error: AdError): void;
  onImpression?(ad: ViewAd): void;
}

export interface BannerAdRequest {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  readonly listener: ViewAdListener;
}

/** Text-style options sent to the native-ad factory: style key -> option -> value. */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdRequest {
  readonly unitId: string;
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
  readonly listener: ViewAdListener;
}

export interface AdsPlatform {
  readonly operatingSystem: OperatingSystem;
  /** Whether this network serves native ads; without them the dashboards place no native-ad cards. */
  readonly nativeAds: boolean;
  /** The Android API level; only asked on Android. */
  androidApiLevel(): Promise<number>;
  /** iOS tracking authorisation; the answer is not used. */
  requestTrackingAuthorization(): Promise<void>;
  /** Starts the ad client; one status per mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
  readonly userMessaging: UserMessagingPlatform;
  readonly consentDialog: ConsentDialog;
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  createBannerAd(request: BannerAdRequest): ViewAd;
  createNativeAd(request: NativeAdRequest): ViewAd;
}
