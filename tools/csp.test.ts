// @vitest-environment node
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { CLOUD_STORAGE_ORIGIN, cannedPromotionAddresses, contentSecurityPolicy, withPolicy } from "./csp";
import { loadSettingsEnv } from "./settings-check";

/**
 * The reporting address carries a key before the @, which lets a test below check that only its
 * origin reaches the policy.
 */
const settings = {
  VITE_EVENT_SERVICE_BASE_URL: "https://events.example.net",
  VITE_ERROR_REPORTING_DSN: "https://0123456789abcdef0123456789abcdef@o1.ingest.example.org/42",
  VITE_DEVELOPER_PAGE_URL: "https://builder.example.com/hub/00000000000000000000000000000000/",
  VITE_PRIVACY_POLICY_URL: "https://publisher.example.com/2023/04/privacy-policy-brisktone-apps.html",
  VITE_EVENT_SERVICE_APP_KEY: "00000000-0000-0000-0000-000000000000",
  VITE_CONTACT_EMAIL: "contact@example.com",
};

/**
 * Maps each directive to its sources in order: "img-src 'self' data:" becomes img-src with
 * ['self', data:]. The order is kept, so the toEqual checks below also fix the order of the
 * sources. If a directive came twice, the Map would keep the last.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split("; ").map((part) => [part.split(" ")[0], part.split(" ").slice(1)]));
}

describe("contentSecurityPolicy", () => {
  const policy = directives(contentSecurityPolicy(settings));

  it("allows scripts from the app's origin only, never inline", () => {
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("style-src")).toEqual(["'self'", "'unsafe-inline'"]);
  });

  // Page and icon sit on different hosts, so a test can tell which directive each one ends up in.
  const promotion = { pages: ["https://promo-page.example.org/offer"], images: ["https://promo-icons.example.org/icon.png"] };
  const told = directives(contentSecurityPolicy({ ...settings, VITE_EVENT_SERVICE_BASE_URL: "https://events.example.net:8443/base" }, promotion));

  it("connects to the storage, the event service at the origin its client uses, error reporting and the shown pages, and nowhere else", () => {
    // The exact list also proves what is absent: the developer page's host and the icon's host get
    // no connection.
    expect(told.get("connect-src")).toEqual([
      "'self'",
      CLOUD_STORAGE_ORIGIN,
      "https://events.example.net",
      "https://o1.ingest.example.org",
      "https://publisher.example.com",
      "https://promo-page.example.org",
    ]);
    // The policy is written into the page's HTML, where the key from the reporting address would
    // be readable.
    expect(contentSecurityPolicy(settings)).not.toContain("0123456789abcdef");
  });

  it.each([
    ["a loopback event service over http keeps its port", { VITE_EVENT_SERVICE_BASE_URL: "http://127.0.0.1:4173" }, "http://127.0.0.1:4173"],
    ["the storage emulator's host:port is spoken to over http", { VITE_CLOUD_STORAGE_EMULATOR: "127.0.0.1:9199" }, "http://127.0.0.1:9199"],
  ])("%s", (_name, server, origin) => {
    expect(directives(contentSecurityPolicy(server, { pages: [], images: [] })).get("connect-src")).toEqual(["'self'", CLOUD_STORAGE_ORIGIN, origin]);
  });

  it("shows pictures from the storage and the promotion's icons only", () => {
    expect(told.get("img-src")).toEqual(["'self'", "data:", "blob:", CLOUD_STORAGE_ORIGIN, "https://promo-icons.example.org"]);
    // The emulator's origin is added beside the real storage and does not replace it.
    const emulated = directives(contentSecurityPolicy({ VITE_CLOUD_STORAGE_EMULATOR: "127.0.0.1:9199" }, { pages: [], images: [] }));
    expect(emulated.get("img-src")).toEqual(["'self'", "data:", "blob:", CLOUD_STORAGE_ORIGIN, "http://127.0.0.1:9199"]);
  });

  it("frames https pages and the shown pages' own origins, never the app's origin", () => {
    // The scheme source `https:` already covers every https page, so no single origin is listed
    // here.
    expect(told.get("frame-src")).toEqual(["https:"]);
    // Plain http pages are not covered by `https:`, so their origins must be named, with the port
    // as part of each.
    const local = directives(contentSecurityPolicy({ VITE_PRIVACY_POLICY_URL: "http://127.0.0.1:8123/privacy.html" }, { pages: ["http://127.0.0.1:8124/offer"], images: [] }));
    expect(local.get("frame-src")).toEqual(["https:", "http://127.0.0.1:8123", "http://127.0.0.1:8124"]);
    expect(local.get("connect-src")).toEqual(["'self'", CLOUD_STORAGE_ORIGIN, "http://127.0.0.1:8123", "http://127.0.0.1:8124"]);
    // The pattern stops at the next semicolon, since 'self' is expected in other directives.
    expect(contentSecurityPolicy(settings)).not.toMatch(/frame-src[^;]*'self'/);
  });

  it("connects to the host of the galleries' reachability probe, as the build's settings name it", () => {
    const probed = directives(contentSecurityPolicy({ ...settings, VITE_REACHABILITY_ORIGIN: "https://probe.example.org" }));
    expect(probed.get("connect-src")).toContain("https://probe.example.org");
    // The committed placeholder, read the way the build reads its settings.
    const built = directives(contentSecurityPolicy(loadSettingsEnv("production", resolve("."))));
    // The settings are read from the working directory, so the tests have to start in the project
    // root. A change to the committed value has to be made here too.
    expect(built.get("connect-src")).toContain("https://reachability.example.invalid");
  });

  it("admits the addresses the in-app promotion replies name", () => {
    // The same page is expected twice: the function returns the addresses with duplicates kept.
    expect(cannedPromotionAddresses()).toEqual({ pages: ["https://promo.example.com/", "https://promo.example.com/"], images: ["https://promo.example.com/sample-icon.png"] });
    // No promotion is passed, so these origins must get in by default.
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy.get("img-src")).toContain("https://promo.example.com");
    expect(policy.get("connect-src")).toContain("https://promo.example.com");
  });
});

describe("withPolicy", () => {
  // A policy in a meta tag applies only to what comes after it in the document, so a script placed
  // ahead of it would run unchecked.
  it("puts the policy right after the charset, ahead of every script", () => {
    const html = '<head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/a.js"></script>';
    const out = withPolicy(html, "script-src 'self'");
    expect(out.indexOf("Content-Security-Policy")).toBeGreaterThan(out.indexOf("charset"));
    expect(out.indexOf("Content-Security-Policy")).toBeLessThan(out.indexOf("<script"));
    // The single quotes around 'self' must arrive unescaped inside the double-quoted attribute.
    expect(out).toContain(`content="script-src 'self'"`);
  });
});
