// @vitest-environment node
import { describe, expect, it } from "vitest";
import { resolve } from "node:path";
import { CLOUD_STORAGE_ORIGIN, contentSecurityPolicy, withPolicy } from "./csp";
import { loadSettingsEnv } from "./settings-check";

const settings = {
  VITE_EVENT_SERVICE_BASE_URL: "https://events.example.net",
  VITE_ERROR_REPORTING_DSN: "https://0123456789abcdef0123456789abcdef@o1.ingest.example.org/42",
  VITE_DEVELOPER_PAGE_URL: "https://builder.example.com/hub/00000000000000000000000000000000/",
  VITE_PRIVACY_POLICY_URL: "https://publisher.example.com/2023/04/privacy-policy-brisktone-apps.html",
  VITE_EVENT_SERVICE_APP_KEY: "00000000-0000-0000-0000-000000000000",
  VITE_CONTACT_EMAIL: "contact@example.com",
};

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

  it("limits connections and images to the origins the settings name, without their user part", () => {
    const origins = [
      CLOUD_STORAGE_ORIGIN,
      "https://events.example.net",
      "https://o1.ingest.example.org",
      "https://builder.example.com",
      "https://publisher.example.com",
    ];
    expect(policy.get("connect-src")).toEqual(["'self'", ...origins]);
    expect(policy.get("img-src")).toEqual(["'self'", "data:", "blob:", ...origins]);
    expect(contentSecurityPolicy(settings)).not.toContain("0123456789abcdef");
    expect(contentSecurityPolicy({ VITE_STORAGE_EMULATOR_HOST: "127.0.0.1:9199" })).toContain("connect-src 'self' https://firebasestorage.googleapis.com http://127.0.0.1:9199");
  });

  it("connects to the host of the galleries' reachability probe, as the build's settings name it", () => {
    const probed = directives(contentSecurityPolicy({ ...settings, VITE_REACHABILITY_ORIGIN: "https://probe.example.org" }));
    expect(probed.get("connect-src")).toContain("https://probe.example.org");
    // The committed placeholder, read the way the build reads its settings.
    const built = directives(contentSecurityPolicy(loadSettingsEnv("production", resolve("."))));
    expect(built.get("connect-src")).toContain("https://reachability.example.invalid");
  });

  it("frames only the in-app web page's origins", () => {
    expect(policy.get("frame-src")).toEqual(["'self'", "https://builder.example.com", "https://publisher.example.com"]);
  });
});

describe("withPolicy", () => {
  it("puts the policy right after the charset, ahead of every script", () => {
    const html = '<head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/a.js"></script>';
    const out = withPolicy(html, "script-src 'self'");
    expect(out.indexOf("Content-Security-Policy")).toBeGreaterThan(out.indexOf("charset"));
    expect(out.indexOf("Content-Security-Policy")).toBeLessThan(out.indexOf("<script"));
    expect(out).toContain(`content="script-src 'self'"`);
  });
});
