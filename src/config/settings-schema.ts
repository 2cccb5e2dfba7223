// Forms of the build settings and their validators. Shared by `settings.ts` (in the app) and the
// build's settings check; it must not read `import.meta` so that the build tooling can load it.
import { CLOUD_PROJECT_IDS } from "./generated/tables.ts";

/**
 * The checked options of one Firebase app. For a cloud project `projectId` comes from the map key,
 * and the entry may leave it out; the default app must state its own.
 */
export interface FirebaseAppSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId?: string;
}

/**
 * The result of a check without problems. Each field is written by the definition whose `field`
 * names it. The object is put together untyped and then cast, so the compiler does not notice a
 * field added here without a definition.
 */
export interface BuildSettings {
  readonly eventServiceBaseUrl: string;
  readonly eventServiceAppKey: string;
  readonly eventServiceSigningKey: string;
  readonly analyticsApiKeyAndroid: string;
  readonly analyticsApiKeyIos: string;
  readonly pushAppId: string;
  readonly errorReportingDsn: string;
  /** Options of each cloud project, by project id. */
  readonly firebaseProjects: ReadonlyMap<string, FirebaseAppSettings>;
  readonly firebaseDefaultApp: FirebaseAppSettings;
  readonly admobPublisherId: string;
  readonly admobNativeUnitId: string;
  readonly admobBannerUnitId: string;
  readonly admobInterstitialUnitId: string;
  readonly consentTestDeviceId: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly contactEmail: string;
  /** Origin of the public host whose answer shows that the network is back. */
  readonly reachabilityOrigin: string;
}

/**
 * The reason of a failure ends up in an error message, so it has to describe the expected form and
 * leave out the raw value.
 */
type Result<T> = { ok: true; value: T } | { ok: false; reason: string };

const ok = <T>(value: T): Result<T> => ({ ok: true, value });
/**
 * `Result<never>` fits every `Result<T>`, so parsers of all value types can share this helper.
 */
const bad = (reason: string): Result<never> => ({ ok: false, reason });

/**
 * `K` ties `parse` to the type of the field it fills: the definition for `firebaseProjects` must
 * yield a map, the one for `contactEmail` a string.
 */
export interface SettingDefinition<K extends keyof BuildSettings = keyof BuildSettings> {
  /** Environment name of the setting. */
  readonly name: string;
  /** The field of `BuildSettings` it fills. */
  readonly field: K;
  /** Documented form; also the reason given when a value does not match. */
  readonly form: string;
  readonly meaning: string;
  /**
   * Has no effect on validation here: error messages leave out the values of plain and secret
   * settings alike.
   */
  readonly secret: boolean;
  /**
   * Receives trimmed text that is not empty, because `checkBuildSettings` reports a blank value as
   * missing before it gets here.
   */
  readonly parse: (raw: string) => Result<BuildSettings[K]>;
}

/**
 * These shared patterns are anchored at both ends, so extra text around a value fails. They have
 * no `g` flag, with which `test` would remember a position between calls and could refuse a good
 * value.
 */
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const HEX8 = /^[0-9a-fA-F]{8}$/;
const ANALYTICS_KEY = /^[A-Z0-9]{20}$/;
const API_KEY = /^[A-Za-z0-9_-]{39}$/;
const SENDER = /^\d{10,13}$/;
/**
 * The first and last characters plus 4 to 28 between them give 6 to 30 in total. The id cannot
 * start with a digit or end with a hyphen.
 */
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;
/**
 * The lookahead limits the whole name to 253 characters, and each label can have 1 + 61 + 1 = 63.
 * The last group must occur at least once, so a name without a dot, such as `localhost`, does not
 * match.
 */
const HOST = /^(?=.{1,253}$)[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;
/**
 * Group 1 is the publisher number and group 2 the unit number. `checkBuildSettings` reads them by
 * index, so their order must stay.
 */
const AD_UNIT = /^ca-app-pub-(\d{16})\/(\d{10})$/;
const PUBLISHER = /^pub-\d{16}$/;
const DEVICE_ID = /^[0-9A-F]{32}$/;
/**
 * Requires a dot in the domain. It sets no limit on the total length; the contact setting adds
 * that itself.
 */
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const MEASUREMENT_ID = /^G-[A-Z0-9]{6,12}$/;

/**
 * Compared exactly with the path of the privacy-policy URL and repeated in its form text, so a
 * moved page needs a change here and not only in the environment.
 */
export const PRIVACY_POLICY_PATH = "/2023/04/privacy-policy-brisktone-apps.html";

/**
 * Makes a parser that hands a matching text back unchanged. A mismatch is described by `form`
 * alone.
 */
function matching(pattern: RegExp, form: string): (raw: string) => Result<string> {
  return (raw) => (pattern.test(raw) ? ok(raw) : bad(`expected ${form}`));
}

/**
 * `new URL` throws on malformed text. Turning that into undefined lets each caller answer with its
 * own reason and drops the error, which can carry the input.
 */
function parseUrl(raw: string): URL | undefined {
  try {
    return new URL(raw);
  } catch {
    return undefined;
  }
}

function isLoopback(url: URL): boolean {
  return url.hostname === "127.0.0.1" || url.hostname === "localhost" || url.hostname === "[::1]";
}

/** https, or http on a loopback host (local stand-ins in tests). */
function secureOrLoopback(url: URL): boolean {
  return url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url));
}

/**
 * Refuses credentials, query text and fragment text. `parseDsn` cannot use it, because a DSN
 * carries its key in the user-name position.
 */
function plainUrl(url: URL): boolean {
  return !url.username && !url.password && !url.search && !url.hash && !!url.hostname;
}

const ORIGIN_FORM = "an https origin such as https://events.example.com (http is allowed only for a loopback host)";
function parseOrigin(raw: string): Result<string> {
  const url = parseUrl(raw);
  // The URL parser gives an address without a path the pathname `/`, so the origin passes with or
  // without a trailing slash, while `/v3` fails.
  if (!url || !secureOrLoopback(url) || !plainUrl(url) || url.pathname !== "/") {
    return bad(`expected ${ORIGIN_FORM}`);
  }
  return ok(url.origin);
}

const DSN_FORM = "an https URL <scheme>://<32 hex digits>@<host>/<numeric project id>";
function parseDsn(raw: string): Result<string> {
  const url = parseUrl(raw);
  // The user name must be 32 lower-case hex digits with no password after it, and the path one run
  // of digits: `/4242` passes, `/project` and `/4242/` fail.
  if (
    !url ||
    !secureOrLoopback(url) ||
    !/^[0-9a-f]{32}$/.test(url.username) ||
    url.password ||
    url.search ||
    url.hash ||
    !/^\/\d+$/.test(url.pathname)
  ) {
    return bad(`expected ${DSN_FORM}`);
  }
  // The whole text is returned, key included, because the setting is the DSN itself and not its
  // parts.
  return ok(raw);
}

const DEVELOPER_PAGE_FORM = "an https URL whose path is /hub/<32 lower-case hex digits>/ (http is allowed only for a loopback host)";
function parseDeveloperPage(raw: string): Result<string> {
  const url = parseUrl(raw);
  // The pattern covers the entire path, so the closing slash is required and nothing may follow
  // it.
  if (!url || !secureOrLoopback(url) || !plainUrl(url) || !/^\/hub\/[0-9a-f]{32}\/$/.test(url.pathname)) {
    return bad(`expected ${DEVELOPER_PAGE_FORM}`);
  }
  return ok(raw);
}

const PRIVACY_POLICY_FORM = `an https URL whose path is ${PRIVACY_POLICY_PATH} (http is allowed only for a loopback host)`;
function parsePrivacyPolicy(raw: string): Result<string> {
  const url = parseUrl(raw);
  // An exact comparison, so a trailing slash or another letter case in the path is refused.
  if (!url || !secureOrLoopback(url) || !plainUrl(url) || url.pathname !== PRIVACY_POLICY_PATH) {
    return bad(`expected ${PRIVACY_POLICY_FORM}`);
  }
  return ok(raw);
}

/** JSON without echoing the parser's message, which may quote the text. */
function parseJson(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // Valid JSON never yields undefined, so it stands for a failure without doubt. The callers'
    // `isRecord` test then treats it like any other value that is not an object.
    return undefined;
  }
}

/**
 * `typeof` also gives "object" for null and for arrays. Without the extra tests, null would make
 * `Object.keys` throw, and `[]` would pass as an object without keys.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Checks one app's options; the reason names the field, never its value. */
function checkFirebaseApp(
  value: unknown,
  projectId: string | undefined,
  platforms: readonly string[],
  where: string,
): Result<FirebaseAppSettings> {
  if (!isRecord(value)) return bad(`${where} must be an object`);
  const allowed = new Set(["apiKey", "projectId", "storageBucket", "messagingSenderId", "appId", "measurementId"]);
  // The reason lists the allowed names and not the offending key, because that key is text from
  // the setting too.
  for (const key of Object.keys(value)) if (!allowed.has(key)) return bad(`${where} has a field other than ${[...allowed].join(", ")}`);
  // A required field of the wrong type reads as undefined and so fails the same test as an absent
  // one.
  const text = (key: string) => (typeof value[key] === "string" ? (value[key] as string) : undefined);
  const apiKey = text("apiKey");
  // A given project id wins. The default app passes undefined here, so its own `projectId` is used
  // and must be present.
  const id = projectId ?? text("projectId");
  const sender = text("messagingSenderId");
  const appId = text("appId");
  const bucket = text("storageBucket");
  const measurementId = text("measurementId");
  // Looks at the raw value and not at `text("projectId")`, so that a number or null is refused
  // instead of being taken for absent.
  if (projectId !== undefined && value.projectId !== undefined && value.projectId !== projectId) {
    return bad(`${where}.projectId must equal its project id`);
  }
  // From here on the first failing field ends the check, so one app yields one reason at a time.
  if (!apiKey || !API_KEY.test(apiKey)) return bad(`${where}.apiKey must be 39 characters of letters, digits, "-" and "_"`);
  if (!id || !PROJECT_ID.test(id)) return bad(`${where}.projectId must be a Firebase project id`);
  if (!sender || !SENDER.test(sender)) return bad(`${where}.messagingSenderId must be 10 to 13 decimal digits`);
  // The sender has to be checked before this step: known to be digits only, it can go into a
  // pattern without escaping. It also binds the two fields, so an app id with another sender's
  // number fails. For sender 999999999999, `1:999999999999:web:` and 22 hex digits match if `web`
  // is among the platforms.
  const appIdForm = new RegExp(`^1:${sender}:(${platforms.join("|")}):[0-9a-f]{22}$`);
  if (!appId || !appIdForm.test(appId)) {
    return bad(`${where}.appId must be "1:<messagingSenderId>:${platforms.join("|")}:<22 lower-case hex digits>"`);
  }
  // The bucket must begin with the project id and a dot, and the rest must be a host name. For
  // `my-app-1234.appspot.com` the slice starts at 11 + 1 = 12 and leaves `appspot.com`.
  if (!bucket || !bucket.startsWith(`${id}.`) || !HOST.test(bucket.slice(id.length + 1))) {
    return bad(`${where}.storageBucket must be "<projectId>.<bucket host>"`);
  }
  if (measurementId !== undefined && !MEASUREMENT_ID.test(measurementId)) {
    return bad(`${where}.measurementId must be "G-" followed by 6 to 12 upper-case letters or digits`);
  }
  const result: FirebaseAppSettings = { apiKey, projectId: id, storageBucket: bucket, messagingSenderId: sender, appId };
  // The key is added only when there is a value, so an app without a measurement id has no such
  // property at all.
  return ok(measurementId === undefined ? result : { ...result, measurementId });
}

const PROJECTS_FORM =
  'a JSON object mapping each of the 34 cloud project ids to {"apiKey", "messagingSenderId", "appId", "storageBucket"}';
/**
 * Compares the JSON with the generated id list in both directions: no key outside the list, then
 * every id in it. The map follows the order of `CLOUD_PROJECT_IDS`, whatever the order in the
 * text.
 */
function parseFirebaseProjects(raw: string): Result<ReadonlyMap<string, FirebaseAppSettings>> {
  const value = parseJson(raw);
  if (!isRecord(value)) return bad(`is not a JSON object; expected ${PROJECTS_FORM}`);
  const projects = new Map<string, FirebaseAppSettings>();
  const senders = new Set<string>();
  for (const key of Object.keys(value)) {
    // The unknown name is not quoted, since it comes from the setting. The later messages can name
    // a project because those ids come from the generated table.
    if (!CLOUD_PROJECT_IDS.includes(key)) return bad(`names a project that the app does not use; expected ${PROJECTS_FORM}`);
  }
  for (const projectId of CLOUD_PROJECT_IDS) {
    if (!(projectId in value)) return bad(`lacks the project ${projectId}`);
    // Cloud projects accept only Android app ids, while the default app may also have an iOS or
    // web one.
    const checked = checkFirebaseApp(value[projectId], projectId, ["android"], `project ${projectId}`);
    // A failed result holds no value, so it fits this method's type and can be passed on as it is.
    if (!checked.ok) return checked;
    // Finds a block copied from one project to another with only the bucket changed: its fields
    // are well formed and agree with each other, so the check of a single app accepts them.
    if (senders.has(checked.value.messagingSenderId)) {
      return bad(`project ${projectId} repeats another project's messagingSenderId; each project needs its own`);
    }
    senders.add(checked.value.messagingSenderId);
    projects.set(projectId, checked.value);
  }
  return ok(projects);
}

const DEFAULT_APP_FORM =
  'a JSON object {"apiKey", "projectId", "messagingSenderId", "appId", "storageBucket"} with an optional "measurementId"';
function parseDefaultApp(raw: string): Result<FirebaseAppSettings> {
  const value = parseJson(raw);
  if (!isRecord(value)) return bad(`is not a JSON object; expected ${DEFAULT_APP_FORM}`);
  // Undefined means that no project id is known beforehand, so the object has to supply it.
  return checkFirebaseApp(value, undefined, ["android", "ios", "web"], "the default app");
}

/**
 * Judges one unit by itself; whether the three agree is decided in `checkBuildSettings` once all
 * have been read.
 */
function adUnit(raw: string): Result<string> {
  return AD_UNIT.test(raw) ? ok(raw) : bad('expected "ca-app-pub-" followed by 16 digits, "/" and 10 digits');
}

/**
 * Does nothing at run time. The call makes the compiler infer `K` from `field`, so each entry's
 * `parse` is checked against its own field.
 */
function def<K extends keyof BuildSettings>(d: SettingDefinition<K>): SettingDefinition<K> {
  return d;
}

/** Every build setting, in documentation order. */
export const SETTING_DEFINITIONS = [
  def({
    name: "VITE_EVENT_SERVICE_BASE_URL",
    field: "eventServiceBaseUrl",
    form: ORIGIN_FORM,
    meaning: "origin of the builder's ping and event service",
    secret: false,
    parse: parseOrigin,
  }),
  def({
    name: "VITE_EVENT_SERVICE_APP_KEY",
    field: "eventServiceAppKey",
    form: "a UUID (36 characters)",
    meaning: "key that identifies the app to the event service",
    secret: true,
    parse: matching(UUID, "a UUID (36 characters)"),
  }),
  def({
    name: "VITE_EVENT_SERVICE_SIGNING_KEY",
    field: "eventServiceSigningKey",
    form: "8 hexadecimal digits",
    meaning: "HMAC-SHA1 key of the event request signature",
    secret: true,
    parse: matching(HEX8, "8 hexadecimal digits"),
  }),
  def({
    name: "VITE_ANALYTICS_API_KEY_ANDROID",
    field: "analyticsApiKeyAndroid",
    form: "20 upper-case letters and digits",
    meaning: "analytics API key on Android",
    secret: true,
    parse: matching(ANALYTICS_KEY, "20 upper-case letters and digits"),
  }),
  def({
    name: "VITE_ANALYTICS_API_KEY_IOS",
    field: "analyticsApiKeyIos",
    form: "20 upper-case letters and digits",
    meaning: "analytics API key on iOS",
    secret: true,
    parse: matching(ANALYTICS_KEY, "20 upper-case letters and digits"),
  }),
  def({
    name: "VITE_PUSH_APP_ID",
    field: "pushAppId",
    form: "a UUID (36 characters)",
    meaning: "app id of the push-notification service",
    secret: true,
    parse: matching(UUID, "a UUID (36 characters)"),
  }),
  def({
    name: "VITE_ERROR_REPORTING_DSN",
    field: "errorReportingDsn",
    form: DSN_FORM,
    meaning: "DSN of the error-reporting project (http is allowed only for a loopback host)",
    secret: true,
    parse: parseDsn,
  }),
  def({
    name: "VITE_FIREBASE_PROJECTS",
    field: "firebaseProjects",
    form: PROJECTS_FORM,
    meaning:
      'options of the cloud galleries\' Firebase projects; apiKey 39 characters [A-Za-z0-9_-], messagingSenderId 10-13 digits and different for each project, appId "1:<sender>:android:<22 hex>", storageBucket "<projectId>.<host>"',
    secret: true,
    parse: parseFirebaseProjects,
  }),
  def({
    name: "VITE_FIREBASE_DEFAULT_APP",
    field: "firebaseDefaultApp",
    form: DEFAULT_APP_FORM,
    meaning: "options of the default Firebase app (the app's own back end)",
    secret: true,
    parse: parseDefaultApp,
  }),
  def({
    name: "VITE_ADMOB_PUBLISHER_ID",
    field: "admobPublisherId",
    form: '"pub-" followed by 16 digits',
    meaning: "AdMob publisher id",
    secret: false,
    parse: matching(PUBLISHER, '"pub-" followed by 16 digits'),
  }),
  def({
    name: "VITE_ADMOB_NATIVE_UNIT_ID",
    field: "admobNativeUnitId",
    form: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
    meaning: "AdMob native ad unit",
    secret: true,
    parse: adUnit,
  }),
  def({
    name: "VITE_ADMOB_BANNER_UNIT_ID",
    field: "admobBannerUnitId",
    form: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
    meaning: "AdMob banner ad unit",
    secret: true,
    parse: adUnit,
  }),
  def({
    name: "VITE_ADMOB_INTERSTITIAL_UNIT_ID",
    field: "admobInterstitialUnitId",
    form: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
    meaning: "AdMob interstitial ad unit",
    secret: true,
    parse: adUnit,
  }),
  def({
    name: "VITE_CONSENT_TEST_DEVICE_ID",
    field: "consentTestDeviceId",
    form: "32 upper-case hexadecimal digits",
    meaning: "test-device identifier passed (with test mode off) to the consent dialog",
    secret: false,
    parse: matching(DEVICE_ID, "32 upper-case hexadecimal digits"),
  }),
  def({
    name: "VITE_DEVELOPER_PAGE_URL",
    field: "developerPageUrl",
    form: DEVELOPER_PAGE_FORM,
    meaning: "the publisher's page on the builder's site (About page)",
    secret: false,
    parse: parseDeveloperPage,
  }),
  def({
    name: "VITE_PRIVACY_POLICY_URL",
    field: "privacyPolicyUrl",
    form: PRIVACY_POLICY_FORM,
    meaning: "the publisher's privacy-policy page (terms page, ad consent)",
    secret: false,
    parse: parsePrivacyPolicy,
  }),
  def({
    name: "VITE_CONTACT_EMAIL",
    field: "contactEmail",
    form: "an e-mail address",
    meaning: 'the publisher\'s contact address, shown after "Contact Us: "',
    secret: false,
    // The length is tested first, so an overlong text never reaches the pattern.
    parse: (raw) => (raw.length <= 254 && EMAIL.test(raw) ? ok(raw) : bad("expected an e-mail address")),
  }),
  def({
    name: "VITE_REACHABILITY_ORIGIN",
    field: "reachabilityOrigin",
    form: ORIGIN_FORM,
    meaning: "a well-known public host that the galleries ask, after a network failure, whether the internet is reachable again",
    secret: false,
    parse: parseOrigin,
  }),
] as const;

/**
 * Keeps the order of the definitions, which is also the order in which missing settings are
 * reported.
 */
export const SETTING_NAMES: readonly string[] = SETTING_DEFINITIONS.map((d) => d.name);

/**
 * `name` is an environment name or, for the rules across ad units, the collective
 * `VITE_ADMOB_*_UNIT_ID`. The latter is not in `SETTING_NAMES`, so a lookup by name must allow for
 * it.
 */
export interface SettingProblem {
  readonly name: string;
  readonly reason: string;
}

/** Malformed or missing build settings; the message names the settings, never their values. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly SettingProblem[]) {
    // Each problem gets its own indented line, such as `VITE_PUSH_APP_ID: expected a UUID (36
    // characters)`.
    super(
      `Malformed build settings:\n${problems.map((p) => `  ${p.name}: ${p.reason}`).join("\n")}\n` +
        "Set them in .env.local or the environment (see src/config/SETTINGS.md).",
    );
    // Without this the error would carry the inherited name `Error` in logs.
    this.name = "SettingsError";
  }
}

/** Validates every setting and the rules between them; lists every problem found. */
export function checkBuildSettings(env: Readonly<Record<string, string | undefined>>): {
  /**
   * Set only when `problems` is empty, so testing it is enough to tell success from failure.
   */
  settings?: BuildSettings;
  problems: SettingProblem[];
} {
  const problems: SettingProblem[] = [];
  const values: Record<string, unknown> = {};
  for (const definition of SETTING_DEFINITIONS) {
    // Outer white space is dropped, and a value made up of nothing else counts as not set.
    const raw = env[definition.name]?.trim();
    if (!raw) {
      problems.push({ name: definition.name, reason: `is not set; expected ${definition.form}` });
      continue;
    }
    // The entries have parsers of different result types, so the call goes through a common one.
    // The match between field and value type was already checked by `def`.
    const result = (definition.parse as (raw: string) => Result<unknown>)(raw);
    if (result.ok) values[definition.field] = result.value;
    else problems.push({ name: definition.name, reason: result.reason });
  }
  const units = [
    ["VITE_ADMOB_NATIVE_UNIT_ID", values.admobNativeUnitId],
    ["VITE_ADMOB_BANNER_UNIT_ID", values.admobBannerUnitId],
    ["VITE_ADMOB_INTERSTITIAL_UNIT_ID", values.admobInterstitialUnitId],
  ] as const;
  const parsedUnits = units.filter(([, id]) => typeof id === "string") as unknown as [string, string][];
  // A missing or malformed unit never got into `values`, and then nothing is compared. That unit
  // has its own problem already, and a second one would only mislead.
  if (parsedUnits.length === units.length) {
    // The `!` holds because each id has matched `AD_UNIT` in `adUnit`, so `exec` finds it again.
    const publishers = new Set(parsedUnits.map(([, id]) => AD_UNIT.exec(id)![1]));
    if (publishers.size > 1) {
      problems.push({ name: "VITE_ADMOB_*_UNIT_ID", reason: "the three ad units must share one 16-digit publisher number" });
    }
    // A set drops repeats: unit numbers 1111111111, 1111111111 and 3333333333 leave two, fewer
    // than the three units. This rule does not depend on the publisher rule, so both can be
    // reported together.
    const numbers = new Set(parsedUnits.map(([, id]) => AD_UNIT.exec(id)![2]));
    if (numbers.size < parsedUnits.length) {
      problems.push({ name: "VITE_ADMOB_*_UNIT_ID", reason: "the three ad units must have different unit numbers" });
    }
  }
  // A partly filled `values` is never handed out. The cast below relies on the loop having written
  // every required field.
  if (problems.length) return { problems };
  return { settings: values as unknown as BuildSettings, problems };
}

/** The validated settings; throws a `SettingsError` naming every malformed setting. */
export function parseBuildSettings(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  const { settings, problems } = checkBuildSettings(env);
  // `settings` is missing only when something was reported, so the error names at least one
  // problem.
  if (!settings) throw new SettingsError(problems);
  return settings;
}
