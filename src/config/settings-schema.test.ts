/*
 * Checks the build-settings validator against one complete, well-formed environment, and then
 * against copies of it in which a single value is replaced. `projects` makes the JSON of the cloud
 * projects from the generated id list, and its callback damages an entry before the text is made.
 * The malformed cases go through both entry points: `checkBuildSettings`, which returns the
 * problems, and `parseBuildSettings`, which throws them as one error. They also hold the rule that
 * an error message names a setting without quoting its value.
 */
import { describe, expect, it } from "vitest";
import { CLOUD_PROJECT_IDS } from "./generated/tables";
import { checkBuildSettings, parseBuildSettings, SETTING_NAMES, SettingsError } from "./settings-schema";

/**
 * Each call builds fresh entries, so an edit made for one test row cannot reach another. `edit`
 * runs on the object before it becomes JSON, and changes nothing by default.
 */
function projects(edit: (p: Record<string, Record<string, string>>) => void = () => {}) {
  const value: Record<string, Record<string, string>> = {};
  CLOUD_PROJECT_IDS.forEach((id, i) => {
    // The index makes every sender id different, as the parser requires: index 0 gives
    // 200000000000 and index 33 gives 200000000033, both within the allowed 10 to 13 digits.
    const sender = String(200000000000 + i);
    // The lengths are exact: the API key has 1 + 36 + 2 = 39 characters, and the app id ends in 20
    // + 2 = 22 hex digits. `projectId` is left out because the parser takes it from the map key.
    value[id] = {
      apiKey: `A${"b".repeat(36)}${String(i).padStart(2, "0")}`,
      messagingSenderId: sender,
      appId: `1:${sender}:android:${"a".repeat(20)}${String(i).padStart(2, "0")}`,
      storageBucket: `${id}.appspot.com`,
    };
  });
  edit(value);
  return JSON.stringify(value);
}

/**
 * Tests spread this environment and override one name, so a reported problem can come only from
 * that override. The three ad units share one publisher number but differ in unit number, which
 * the check across them needs.
 */
const valid: Record<string, string> = {
  VITE_EVENT_SERVICE_BASE_URL: "https://events.example.com",
  VITE_EVENT_SERVICE_APP_KEY: "123e4567-e89b-12d3-a456-426614174000",
  VITE_EVENT_SERVICE_SIGNING_KEY: "a1b2c3d4",
  VITE_ANALYTICS_API_KEY_ANDROID: "ABCDEFGHIJ0123456789",
  VITE_ANALYTICS_API_KEY_IOS: "ZYXWVUTSRQ9876543210",
  VITE_PUSH_APP_ID: "123e4567-e89b-12d3-a456-426614174001",
  VITE_ERROR_REPORTING_DSN: "https://0123456789abcdef0123456789abcdef@ingest.example.com/4242",
  VITE_FIREBASE_PROJECTS: projects(),
  VITE_FIREBASE_DEFAULT_APP: JSON.stringify({
    apiKey: "x".repeat(39),
    projectId: "my-app-1234",
    messagingSenderId: "999999999999",
    appId: `1:999999999999:web:${"f".repeat(22)}`,
    storageBucket: "my-app-1234.appspot.com",
  }),
  VITE_ADMOB_PUBLISHER_ID: "pub-1234567890123456",
  VITE_ADMOB_NATIVE_UNIT_ID: "ca-app-pub-1234567890123456/1111111111",
  VITE_ADMOB_BANNER_UNIT_ID: "ca-app-pub-1234567890123456/2222222222",
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-1234567890123456/3333333333",
  VITE_CONSENT_TEST_DEVICE_ID: "0123456789ABCDEF0123456789ABCDEF",
  VITE_DEVELOPER_PAGE_URL: "https://builder.example.com/hub/0123456789abcdef0123456789abcdef/",
  VITE_PRIVACY_POLICY_URL: "https://blog.example.com/2023/04/privacy-policy-brisktone-apps.html",
  VITE_CONTACT_EMAIL: "apps@example.com",
  VITE_REACHABILITY_ORIGIN: "https://probe.example.org",
};

describe("build settings", () => {
  it("accepts well-formed values", () => {
    const settings = parseBuildSettings(valid);
    // The form text in the schema also spells out 34, so a change to the generated id table has to
    // be carried to both places.
    expect(settings.firebaseProjects.size).toBe(34);
    expect(settings.firebaseProjects.get("popular-nesto")?.storageBucket).toBe("popular-nesto.appspot.com");
    expect(settings.eventServiceBaseUrl).toBe("https://events.example.com");
    expect(settings.firebaseDefaultApp.projectId).toBe("my-app-1234");
    expect(settings.reachabilityOrigin).toBe("https://probe.example.org");
  });

  it("lists every setting once", () => {
    expect(new Set(SETTING_NAMES).size).toBe(SETTING_NAMES.length);
    // Ties the fixture to the schema: a setting defined without a value in `valid` fails here, and
    // so does a leftover name.
    expect(Object.keys(valid).sort()).toEqual([...SETTING_NAMES].sort());
  });

  // Each row holds the reported name, the bad value and, where the two differ, the variable to
  // override. Rules across the ad units are reported under `VITE_ADMOB_*_UNIT_ID`, so those rows
  // name the real variable third. The banner unit with publisher 6543210987654321, for example,
  // passes its own pattern and fails only the shared-publisher rule.
  it.each([
    ["VITE_EVENT_SERVICE_BASE_URL", "http://events.example.com"],
    ["VITE_EVENT_SERVICE_BASE_URL", "https://events.example.com/v3"],
    ["VITE_EVENT_SERVICE_BASE_URL", "https://user:pw@events.example.com"],
    ["VITE_EVENT_SERVICE_APP_KEY", "12a4595c2b7bd6bdb4c46210c1b96456"],
    ["VITE_EVENT_SERVICE_SIGNING_KEY", "a1b2c3d"],
    ["VITE_EVENT_SERVICE_SIGNING_KEY", "a1b2c3dz"],
    ["VITE_ANALYTICS_API_KEY_ANDROID", "abcdefghij0123456789"],
    ["VITE_ANALYTICS_API_KEY_IOS", "ABCDEFGHIJ012345678"],
    ["VITE_PUSH_APP_ID", "not-a-uuid"],
    ["VITE_ERROR_REPORTING_DSN", "https://ingest.example.com/4242"],
    ["VITE_ERROR_REPORTING_DSN", "https://0123456789abcdef0123456789abcdef@ingest.example.com/project"],
    ["VITE_ERROR_REPORTING_DSN", "ftp://0123456789abcdef0123456789abcdef@ingest.example.com/1"],
    ["VITE_FIREBASE_PROJECTS", '{"anchor-wall-nesto": {"apiKey": "SECRETSECRET'],
    ["VITE_FIREBASE_PROJECTS", "[]"],
    ["VITE_FIREBASE_PROJECTS", projects((p) => delete p["popular-nesto"])],
    ["VITE_FIREBASE_PROJECTS", projects((p) => (p["some-other-project"] = p["popular-nesto"]))],
    ["VITE_FIREBASE_PROJECTS", projects((p) => (p["fox-wall-nesto"].apiKey = "short"))],
    ["VITE_FIREBASE_PROJECTS", projects((p) => (p["fox-wall-nesto"].messagingSenderId = "123"))],
    ["VITE_FIREBASE_PROJECTS", projects((p) => (p["fox-wall-nesto"] = { ...p["dope-wall-nesto"], storageBucket: "fox-wall-nesto.appspot.com" }))],
    ["VITE_FIREBASE_PROJECTS", projects((p) => (p["fox-wall-nesto"].appId = "1:123456789012:android:" + "a".repeat(22)))],
    ["VITE_FIREBASE_PROJECTS", projects((p) => (p["fox-wall-nesto"].storageBucket = "other.appspot.com"))],
    ["VITE_FIREBASE_DEFAULT_APP", "{}"],
    ["VITE_ADMOB_PUBLISHER_ID", "pub-123"],
    ["VITE_ADMOB_NATIVE_UNIT_ID", "ca-app-pub-1234567890123456~1111111111"],
    ["VITE_ADMOB_*_UNIT_ID", "ca-app-pub-6543210987654321/2222222222", "VITE_ADMOB_BANNER_UNIT_ID"],
    ["VITE_ADMOB_*_UNIT_ID", "ca-app-pub-1234567890123456/1111111111", "VITE_ADMOB_BANNER_UNIT_ID"],
    ["VITE_CONSENT_TEST_DEVICE_ID", "0123456789abcdef0123456789abcdef"],
    ["VITE_DEVELOPER_PAGE_URL", "https://builder.example.com/hub/0123/"],
    ["VITE_DEVELOPER_PAGE_URL", "http://builder.example.com/hub/0123456789abcdef0123456789abcdef/"],
    ["VITE_PRIVACY_POLICY_URL", "https://blog.example.com/privacy.html"],
    ["VITE_CONTACT_EMAIL", "not an address"],
    ["VITE_REACHABILITY_ORIGIN", "probe.example.org"],
    ["VITE_REACHABILITY_ORIGIN", "http://probe.example.org"],
    ["VITE_REACHABILITY_ORIGIN", "https://probe.example.org/generate_204"],
  ])("rejects a malformed %s without quoting the value", (name, value, setting = name) => {
    const env = { ...valid, [setting]: value };
    const { settings, problems } = checkBuildSettings(env);
    expect(settings).toBeUndefined();
    // Exact equality shows that one bad value gives one problem. A unit that fails its own pattern
    // must not set off the rules across the units as well.
    expect(problems.map((p) => p.name)).toEqual([name]);
    let error: unknown;
    // The error is caught by hand because its message is examined below. If nothing were thrown,
    // `error` would stay undefined and the instance check would fail.
    try {
      parseBuildSettings(env);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    const message = (error as Error).message;
    expect(message).toContain(name);
    // The fixed fragments serve the rows whose value is JSON: a single field quoted from inside it
    // would slip past a check for the whole text. `bbbbbbbbbb` occurs in every generated API key.
    for (const fragment of [value, "SECRETSECRET", "short", "bbbbbbbbbb"]) expect(message).not.toContain(fragment);
  });

  it("names every missing setting", () => {
    const { problems } = checkBuildSettings({});
    // The problems come in definition order, with none about the ad units as a group, since those
    // are compared only when all three have parsed.
    expect(problems.map((p) => p.name)).toEqual([...SETTING_NAMES]);
    expect(problems.every((p) => p.reason.startsWith("is not set"))).toBe(true);
  });

  it("allows plain http only for a loopback event service", () => {
    // The trailing slash is gone from the result because this parser returns the URL's origin and
    // not the raw text.
    expect(parseBuildSettings({ ...valid, VITE_EVENT_SERVICE_BASE_URL: "http://127.0.0.1:8787/" }).eventServiceBaseUrl).toBe(
      "http://127.0.0.1:8787",
    );
  });

  it.each([
    ["VITE_DEVELOPER_PAGE_URL", "developerPageUrl", "http://127.0.0.1:4301/hub/0123456789abcdef0123456789abcdef/", true],
    ["VITE_DEVELOPER_PAGE_URL", "developerPageUrl", "http://localhost:4301/hub/0123456789abcdef0123456789abcdef/", true],
    ["VITE_DEVELOPER_PAGE_URL", "developerPageUrl", "http://10.0.0.2:4301/hub/0123456789abcdef0123456789abcdef/", false],
    ["VITE_PRIVACY_POLICY_URL", "privacyPolicyUrl", "http://127.0.0.1:4302/2023/04/privacy-policy-brisktone-apps.html", true],
    ["VITE_PRIVACY_POLICY_URL", "privacyPolicyUrl", "http://blog.example.com/2023/04/privacy-policy-brisktone-apps.html", false],
  ] as const)("%s (%s) = %s is accepted: %s; plain http only for loopback stand-ins", (name, field, value, accepted) => {
    const { settings, problems } = checkBuildSettings({ ...valid, [name]: value });
    // These two parsers return the raw text, so an accepted value must come back unchanged, unlike
    // the event-service origin.
    if (accepted) expect(settings?.[field]).toBe(value);
    else expect(problems.map((p) => p.name)).toEqual([name]);
  });
});
