// The app's own client, loaded from the development server, sends a signed interstitial event to
// the local event service; the test recomputes the signature.
import { createHmac } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { createServer, loadEnv, type ViteDevServer } from "vite";
import type { RecordedServiceRequest } from "../tools/event-server/server.ts";
import { projectRoot } from "../tools/load-app-module.ts";
import { closeBrowser, openPhonePage } from "./browser.ts";

/**
 * Serves the project from a Vite development server, has the app's event client send one report
 * from a page, and checks it from three sides: the URL the browser requested, the record the event
 * service kept, and the page's console. Setup has to point the environment at the local service
 * before the server exists, and teardown undoes its steps in reverse.
 */
const env = loadEnv("development", projectRoot, "VITE_");
const appKey = env.VITE_EVENT_SERVICE_APP_KEY;
const signingKey = env.VITE_EVENT_SERVICE_SIGNING_KEY;

let dev: ViteDevServer | undefined;
let cacheDir: string | undefined;
let devUrl = "";

beforeAll(async () => {
  // Vite lets variables already in process.env win over those from env files, so this takes effect
  // only if set before createServer reads them.
  process.env.VITE_EVENT_SERVICE_BASE_URL = inject("eventServiceUrl");
  // A cache directory of its own keeps this server's pre-bundled dependencies apart from those of
  // another server on the same project.
  cacheDir = await mkdtemp(join(tmpdir(), "corvane-vite-cache-"));
  dev = await createServer({
    root: projectRoot,
    cacheDir,
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await dev.listen();
  // Port 0 lets the system pick a free port, so the address is known only after listen.
  devUrl = dev.resolvedUrls!.local[0];
});

// The guards cover a setup that failed half way, where the server or the directory was never made.
afterAll(async () => {
  await closeBrowser();
  await dev?.close();
  if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
});

async function serviceRequests(): Promise<RecordedServiceRequest[]> {
  return (await (await fetch(new URL("/__requests", inject("eventServiceUrl")))).json()) as RecordedServiceRequest[];
}

describe("event report", () => {
  test("an interstitial impression reaches the service with its query in order and a signature the test recomputes", async () => {
    const { page, context, errors } = await openPhonePage();
    const consoleLines: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));
    const events: string[] = [];
    // Attached before the page loads, so an event the app sent by itself would also be counted and
    // break the length check below.
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/v3/event/") events.push(request.url());
    });
    await page.goto(devUrl);
    await page.getByRole("button", { name: "ACCEPT" }).waitFor({ timeout: 30_000 });
    // A client of the app's own configuration, on the modules the app runs (so the same platform
    // HTTP client), left unstarted so that it sends no ping of its own.
    // A source string: the test runner rewrites dynamic imports inside functions.
    await page.evaluate(`(async () => {
      const { EventServiceClient } = await import("/src/services/events/event-service-client.ts");
      const { buildAppConfig } = await import("/src/config/generated/app.ts");
      await new EventServiceClient(undefined, buildAppConfig().eventService).reportInterstitialImpression();
    })()`);
    expect(events).toHaveLength(1);
    const query = [...new URL(events[0]).searchParams.entries()];
    expect(query.map(([key]) => key)).toEqual(["_v", "a", "n", "e", "t", "_s"]);
    expect(query.slice(0, 4)).toEqual([["_v", "3"], ["a", appKey], ["n", "admob"], ["e", "i"]]);
    // The page chooses t, so the signature can be worked out only from the value that was sent.
    const t = query[4][1];
    expect(t).toMatch(/^\d{13}$/);
    // The signed text is key, t, "admob" and "i" joined by colons. The 20 bytes of SHA-1 become 27
    // base64url characters without padding, then lower case.
    const expected = createHmac("sha1", signingKey).update(`${appKey}:${t}:admob:i`).digest("base64url").toLowerCase();
    expect(query[5]).toEqual(["_s", expected]);

    // The service is shared by all the browser test files, so t picks out this test's record.
    // Expecting exactly one pair also catches a lost or doubled one.
    const seen = (await serviceRequests()).filter((entry) => entry.kind === "event" && entry.query.some(([k, v]) => k === "t" && v === t));
    expect(seen.map((entry) => [entry.signatureValid, entry.appKeyValid])).toEqual([[true, true]]);
    // Proves that the report was logged at all; without it, the next check would pass on a silent
    // console.
    expect(consoleLines.some((line) => line.startsWith("Report url -> "))).toBe(true);
    expect(consoleLines.filter((line) => line.includes(appKey) || line.includes(expected))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
