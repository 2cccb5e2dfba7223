// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { startLocalPages } from "./local.ts";
import { startPageServer, type PageServer } from "./server.ts";

const DEVELOPER_PATH = "/hub/0123456789abcdef0123456789abcdef/";
const POLICY_PATH = "/2023/04/privacy-policy-brisktone-apps.html";

describe("page stand-in", () => {
  let server: PageServer | undefined;
  // Closes whatever server the test started, even after a failed expectation; the optional call
  // covers a test that failed before starting one. Unstubbing also undoes what `startLocalPages`
  // writes straight to `process.env`, because both variables were stubbed beforehand.
  afterEach(async () => {
    await server?.close();
    server = undefined;
    vi.unstubAllEnvs();
  });

  it("serves the developer page and the privacy policy at their paths on loopback, and nothing else", async () => {
    server = await startPageServer({ developerPagePath: DEVELOPER_PATH, privacyPolicyPath: POLICY_PATH });
    // The system picks the port, so only its shape can be checked.
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.developerPageUrl).toBe(`${server.origin}${DEVELOPER_PATH}`);
    expect(server.privacyPolicyUrl).toBe(`${server.origin}${POLICY_PATH}`);

    const developer = await fetch(server.developerPageUrl);
    expect([developer.status, developer.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
    expect(developer.headers.get("x-frame-options")).toBeNull();
    expect(await developer.text()).toContain("<h1>Brisktone Apps</h1>");

    const policy = await (await fetch(server.privacyPolicyUrl)).text();
    expect(policy).toContain("<h1>Privacy Policy</h1>");
    expect(policy).toContain("<p>Please read these terms carefully before you use this app.");

    // A bare root, a parent folder and a near miss show that paths are matched whole, not by
    // prefix.
    for (const path of ["/", "/hub/", POLICY_PATH.replace(".html", ".htm")]) {
      expect((await fetch(`${server.origin}${path}`)).status).toBe(404);
    }
    const head = await fetch(server.privacyPolicyUrl, { method: "HEAD" });
    expect([head.status, await head.text()]).toEqual([200, ""]);
    // The method is checked before the path, so even a known page answers 405.
    expect((await fetch(server.privacyPolicyUrl, { method: "POST" })).status).toBe(405);
    // By now the log also holds the 404, HEAD and POST requests, hence the slice.
    expect(server.requests.slice(0, 2)).toEqual([DEVELOPER_PATH, POLICY_PATH]);
  });

  it("points the build's two page settings at itself, keeping their configured paths", async () => {
    // These hosts are never contacted; only their paths survive. The hex part differs from
    // `DEVELOPER_PATH`, which shows that the path comes from the setting. Values already in the
    // environment take precedence over .env files in Vite's `loadEnv`.
    vi.stubEnv("VITE_DEVELOPER_PAGE_URL", "https://builder.example.com/hub/fedcba9876543210fedcba9876543210/");
    vi.stubEnv("VITE_PRIVACY_POLICY_URL", `https://publisher.example.com${POLICY_PATH}`);
    server = await startLocalPages("development");
    expect(process.env.VITE_DEVELOPER_PAGE_URL).toBe(`${server.origin}/hub/fedcba9876543210fedcba9876543210/`);
    expect(process.env.VITE_PRIVACY_POLICY_URL).toBe(`${server.origin}${POLICY_PATH}`);
    // Fetching through the rewritten variables shows that the addresses handed to the build are
    // really served.
    expect((await fetch(process.env.VITE_DEVELOPER_PAGE_URL!)).status).toBe(200);
    expect((await fetch(process.env.VITE_PRIVACY_POLICY_URL!)).status).toBe(200);
  });
});
