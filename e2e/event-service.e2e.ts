// The built app against the local event service: the pings it sends, as the page and the service
// see them, and no key or signature in the page's console.
import { afterAll, describe, expect, test } from "vitest";
import { inject } from "vitest";
import { loadEnv } from "vite";
import { projectRoot } from "../tools/load-app-module.ts";
import type { RecordedServiceRequest } from "../tools/event-server/server.ts";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

// Watches the built app's pings from two sides, the page's requests and the service's own record,
// and then tests the ticker worker. The listeners are attached before goto because the first ping
// and the worker both belong to start-up. A changed visibility state stands in for sending the app
// to the background.
afterAll(closeBrowser);

/**
 * Loaded in production mode so that the keys are those of a production build.
 */
const env = loadEnv("production", projectRoot, "VITE_");
const appKey = env.VITE_EVENT_SERVICE_APP_KEY;
const signingKey = env.VITE_EVENT_SERVICE_SIGNING_KEY;

async function serviceRequests(): Promise<RecordedServiceRequest[]> {
  const response = await fetch(new URL("/__requests", inject("eventServiceUrl")));
  return (await response.json()) as RecordedServiceRequest[];
}

/**
 * Returns a list of pairs and not an object, so that the order of the parameters can be checked.
 */
function pairs(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe("event service", () => {
  test("the app pings at start-up and on every return from the background, with its flags in order", async () => {
    const { page, context, errors } = await openPhonePage();
    const consoleLines: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));
    const pings: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/v3/ping/") pings.push(request.url());
    });
    const started = Date.now();
    await page.goto(appUrl("/"));
    await expect.poll(() => pings.length, { timeout: 15_000 }).toBe(1);

    const first = new URL(pings[0]);
    expect(first.origin).toBe(new URL(inject("eventServiceUrl")).origin);
    const query = pairs(pings[0]);
    expect(query.map(([key]) => key)).toEqual(["_v", "a", "l", "f", "_cb"]);
    expect(query.slice(0, 4)).toEqual([["_v", "3"], ["a", appKey], ["l", "1"], ["f", "0"]]);
    // The last parameter is a time in milliseconds; one second of slack on both sides allows for
    // rounding and small clock differences.
    const cacheBuster = Number(query[4][1]);
    expect(cacheBuster).toBeGreaterThanOrEqual(started - 1000);
    expect(cacheBuster).toBeLessThanOrEqual(Date.now() + 1000);

    // The service got this very request (matched by its cache-buster) and knew the app key.
    await expect
      .poll(async () => (await serviceRequests()).filter((entry) => entry.kind === "ping" && entry.query.some(([k, v]) => k === "_cb" && v === query[4][1])).length)
      .toBe(1);
    const seen = (await serviceRequests()).find((entry) => entry.query.some(([k, v]) => k === "_cb" && v === query[4][1]));
    expect(seen?.appKeyValid).toBe(true);

    // Background and back: one ping marked as a return from the background.
    const setVisibility = (state: "hidden" | "visible") =>
      page.evaluate((value) => {
        // An own property on document hides the inherited getter. It has to be configurable,
        // because the second call defines it again.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    // Gives a wrongly sent ping time to show up before the count is checked.
    await page.waitForTimeout(200);
    expect(pings).toHaveLength(1);
    await setVisibility("visible");
    await expect.poll(() => pings.length).toBe(2);
    // Positions 2 and 3 are the flags l and f, which change from 1 and 0 on the first ping to 0
    // and 1 on the return.
    expect(pairs(pings[1]).slice(2, 4)).toEqual([["l", "0"], ["f", "1"]]);

    // Lets late console lines arrive before they are searched for the keys.
    await page.waitForTimeout(300);
    expect(consoleLines.some((line) => line.startsWith("Ping url -> "))).toBe(true);
    expect(consoleLines.filter((line) => line.includes(appKey) || line.includes(signingKey))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("cross-promotion ticker", () => {
  test("the root starts one module worker whose tick loop sends a message every tick", async () => {
    const { page, context, errors } = await openPhonePage();
    const workers: string[] = [];
    page.on("worker", (worker) => workers.push(worker.url()));
    await page.goto(appUrl("/"));
    await expect.poll(() => workers.length, { timeout: 15_000 }).toBe(1);
    // The same script, started with a short tick rate, ticks on time and stops when terminated.
    const ticks = await page.evaluate(async (url) => {
      // Built inside the page from the URL the app used, so it runs the same script under the same
      // origin.
      const worker = new Worker(url, { type: "module" });
      let count = 0;
      worker.onmessage = () => count++;
      worker.postMessage({ tickRate: 50 });
      // 40 ms is less than one 50 ms tick, so a count of 0 shows that the loop waits a full
      // interval before its first message.
      await new Promise((resolve) => setTimeout(resolve, 40));
      const early = count;
      await new Promise((resolve) => setTimeout(resolve, 500));
      worker.terminate();
      return { early, later: count };
    }, workers[0]);
    expect(ticks.early).toBe(0);
    // About 540 ms at 50 ms a tick gives some 10 messages; asking for 5 leaves room for a slow
    // machine.
    expect(ticks.later).toBeGreaterThanOrEqual(5);
    await page.waitForTimeout(200);
    // One worker is the app's and the other is the one made above, so the app started no second
    // one.
    expect(workers).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
