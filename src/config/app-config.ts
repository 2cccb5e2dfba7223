/*
 * Holds the app's configuration as a tree of typed objects with AppConfig at the root, each filled
 * by its constructor without validating the values. PrivacyTerms and UserRecord extend ValueObject
 * and hand it a type name and a property list, while the other classes are plain holders. Where a
 * class defines toJSON, that method decides what JSON.stringify may write. The privacy text stays
 * base64 until decodedBody is called. The entry and drawer types come in through a type-only
 * import, which is erased, so the mutual reference with the activity entries creates no import
 * cycle at run time.
 */
import type { AppDrawer, ActivityEntry } from "./activity-entry";
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from "./ad-units";
import { ValueObject } from "./equality";
import type { AssetImage } from "./gallery-item";
import type { Argb } from "./styles";
import type { AppThemeData } from "./theme";

export {
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  AdMobNativeUnit,
  AdUnit,
  BannerAdUnit,
  InterstitialAdUnit,
  NativeAdUnit,
} from "./ad-units";

/** The splash screen. Compared by identity. */
export class SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: AssetImage;
  readonly logoImage: AssetImage;
  readonly spinnerColor: Argb;
  readonly spinnerSize: number;
  readonly spinnerX: number;
  readonly spinnerY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;

  /**
   * Omitting `never` removes no key, so the parameter is an object type with the same public
   * fields as the class. A field added to the class thereby becomes required here too, but it
   * still needs its own assignment below.
   */
  constructor(init: Omit<SplashConfig, never>) {
    this.minDelayMs = init.minDelayMs;
    this.maxDelayMs = init.maxDelayMs;
    this.backgroundImage = init.backgroundImage;
    this.logoImage = init.logoImage;
    this.spinnerColor = init.spinnerColor;
    this.spinnerSize = init.spinnerSize;
    this.spinnerX = init.spinnerX;
    this.spinnerY = init.spinnerY;
    this.imageWidth = init.imageWidth;
    this.imageHeight = init.imageHeight;
  }
}

/** The builder's event service. Compared by identity. */
export class EventServiceConfig {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}

  /** Keeps the keys out of logs. */
  toJSON(): Record<string, unknown> {
    // JSON.stringify calls toJSON by itself, also when this object is nested in another. The
    // fields keep their real values, so the JSON form cannot be used to rebuild the configuration.
    return { baseUrl: this.baseUrl, appKey: "[hidden]", signingKey: "[hidden]", enabled: this.enabled };
  }
}

/** The store-rating prompt. Compared by identity. */
export class RatingPromptConfig {
  constructor(
    readonly enabled: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {}
}

/** Error reporting: the user every installation reports and the DSN. Compared by identity. */
export class ErrorReportingConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}

  toJSON(): Record<string, string> {
    return { userId: this.userId, dsn: "[hidden]" };
  }
}

/** The privacy-policy and advertising terms; `body` is standard base64 of the UTF-8 text. */
export class PrivacyTerms extends ValueObject {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    // The parameter properties are assigned right after this call, so title and body are still
    // undefined while the base constructor runs.
    super();
  }

  /**
   * A literal instead of the constructor's name, so it stays the same when a bundler renames the
   * class.
   */
  get typeName(): string {
    return "PrivacyTerms";
  }

  props(): readonly unknown[] {
    return [this.title, this.body];
  }

  /** The terms as plain text. */
  decodedBody(): string {
    // Decodes anew on each call. Malformed base64 or UTF-8 therefore throws here, not when the
    // terms are constructed.
    return decodeBase64Utf8(this.body);
  }
}

/**
 * atob returns one character per byte, not finished text, so the character codes are collected as
 * bytes and then decoded as UTF-8. For example, "w6k=" gives the codes 195 and 169, which together
 * decode to "é". Input in the URL variant of base64, with "-" or "_", makes atob throw.
 */
export function decodeBase64Utf8(base64: string): string {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  // With `fatal`, an invalid byte sequence throws a TypeError instead of turning into replacement
  // characters. A leading byte order mark is dropped from the result.
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/**
 * The reverse of decodeBase64Utf8. btoa throws on characters above code 255, so the text is first
 * turned into UTF-8 bytes and each byte into one character: "é" becomes 195 and 169, then "w6k=".
 * A lone surrogate is encoded as the replacement character and does not survive the round trip.
 */
export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Carried ad-consent settings. Compared by identity. */
export class AdConsentConfig {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {}
}

/** A carried user record. Compared by its properties. */
export class UserRecord extends ValueObject {
  /**
   * Arguments are positional and all have defaults, so `new UserRecord()` is a complete record.
   * Passing undefined for an earlier argument selects its default.
   */
  constructor(
    readonly flag = false,
    readonly text1 = "",
    readonly text2 = "",
    readonly text3 = "",
    readonly text4 = "",
    readonly text5 = "",
    readonly text6 = "",
    readonly option1: unknown = undefined,
    readonly option2: unknown = undefined,
  ) {
    super();
  }

  get typeName(): string {
    return "UserRecord";
  }

  props(): readonly unknown[] {
    // Lists every constructor parameter in declaration order. A field added to the record has to
    // be added here as well, or comparison by properties will not see it.
    return [this.flag, this.text1, this.text2, this.text3, this.text4, this.text5, this.text6, this.option1, this.option2];
  }
}

/** Carried app settings. Compared by identity. */
export class ReservedAppSettings {
  constructor(
    readonly first = 0,
    readonly second = 0,
    readonly flag = false,
  ) {}
}

/** The shop module's configuration; none in this app. */
export type EcommerceApiConfig = object;

export interface AppConfigInit {
  appName: string;
  versionName: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  /**
   * Order matters: findEntryByRoute answers the first entry with a route, so a later entry with
   * the same route cannot be reached through it.
   */
  activities: readonly ActivityEntry[];
  theme: AppThemeData;
  drawer: AppDrawer;
  interstitialAdUnits: readonly InterstitialAdUnit[];
  bannerAdUnits: readonly BannerAdUnit[];
  nativeAdUnits: readonly NativeAdUnit[];
  interstitialIntervalMs: number;
  reservedFlag1: boolean;
  reservedSettings: ReservedAppSettings;
  splash: SplashConfig;
  reservedOption1?: unknown;
  privacyTerms: PrivacyTerms;
  /**
   * Kept as a plain string; nothing here checks that an entry in `activities` has this route.
   */
  initialActivityRoute: string;
  eventService: EventServiceConfig;
  analyticsApiKeyAndroid: string;
  analyticsApiKeyIos: string;
  ratingPrompt: RatingPromptConfig;
  pushAppId: string;
  errorReporting: ErrorReportingConfig;
  environment: string;
  projectId: string;
  adConsent: AdConsentConfig;
  reservedOption2?: unknown;
  ecommerceApiConfig?: EcommerceApiConfig;
  userRecord: UserRecord;
  reservedFlag2: boolean;
  reservedFlag3: boolean;
}

/** The root of the app's configuration. Compared by identity. */
export class AppConfig implements Readonly<AppConfigInit> {
  /**
   * The `implements` clause makes the compiler demand a field for each required member of
   * AppConfigInit. An optional member left out of the class would raise no error, so those must be
   * added by hand.
   */
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppThemeData;
  readonly drawer: AppDrawer;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly reservedFlag1: boolean;
  readonly reservedSettings: ReservedAppSettings;
  readonly splash: SplashConfig;
  readonly reservedOption1: unknown;
  readonly privacyTerms: PrivacyTerms;
  readonly initialActivityRoute: string;
  readonly eventService: EventServiceConfig;
  readonly analyticsApiKeyAndroid: string;
  readonly analyticsApiKeyIos: string;
  readonly ratingPrompt: RatingPromptConfig;
  readonly pushAppId: string;
  readonly errorReporting: ErrorReportingConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly adConsent: AdConsentConfig;
  readonly reservedOption2: unknown;
  readonly ecommerceApiConfig?: EcommerceApiConfig;
  readonly userRecord: UserRecord;
  readonly reservedFlag2: boolean;
  readonly reservedFlag3: boolean;

  /**
   * Copies references, not contents, so arrays and nested objects stay shared with the caller.
   * `readonly` is checked at compile time only and does not reach into them: dashboardItemsOf, for
   * instance, writes the item cache of a dashboard configuration held by these activities.
   */
  constructor(init: AppConfigInit) {
    this.appName = init.appName;
    this.versionName = init.versionName;
    this.versionCode = init.versionCode;
    this.packageName = init.packageName;
    this.builderVersion = init.builderVersion;
    this.activities = init.activities;
    this.theme = init.theme;
    this.drawer = init.drawer;
    this.interstitialAdUnits = init.interstitialAdUnits;
    this.bannerAdUnits = init.bannerAdUnits;
    this.nativeAdUnits = init.nativeAdUnits;
    this.interstitialIntervalMs = init.interstitialIntervalMs;
    this.reservedFlag1 = init.reservedFlag1;
    this.reservedSettings = init.reservedSettings;
    this.splash = init.splash;
    this.reservedOption1 = init.reservedOption1;
    this.privacyTerms = init.privacyTerms;
    this.initialActivityRoute = init.initialActivityRoute;
    this.eventService = init.eventService;
    this.analyticsApiKeyAndroid = init.analyticsApiKeyAndroid;
    this.analyticsApiKeyIos = init.analyticsApiKeyIos;
    this.ratingPrompt = init.ratingPrompt;
    this.pushAppId = init.pushAppId;
    this.errorReporting = init.errorReporting;
    this.environment = init.environment;
    this.projectId = init.projectId;
    this.adConsent = init.adConsent;
    this.reservedOption2 = init.reservedOption2;
    // An omitted option is still assigned, so the property exists with the value undefined. Test
    // the value, not the presence of the key.
    this.ecommerceApiConfig = init.ecommerceApiConfig;
    this.userRecord = init.userRecord;
    this.reservedFlag2 = init.reservedFlag2;
    this.reservedFlag3 = init.reservedFlag3;
  }

  /** Keeps the secrets out of logs. */
  toJSON(): Record<string, unknown> {
    // Names the fields to write instead of those to hide, so a field added later stays out of the
    // JSON until it is listed here.
    return { appName: this.appName, versionName: this.versionName, packageName: this.packageName };
  }
}
