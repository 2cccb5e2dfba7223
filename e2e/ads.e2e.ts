// Test ads of the browser ad network: interstitials between screens, banners at the bottom of a
// gallery, and nothing that leaves loopback.
import { afterAll, describe, expect, test } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";
import type { TestAdScript } from "../src/platform/ads/browser-ad-network.ts";
import { appUrl, closeBrowser, openPhonePage, settledBox } from "./browser.ts";
import { title, TOP_FRAME, topFrame } from "./gallery-pages.ts";

afterAll(closeBrowser);

const HOME_TITLE = "Corvane Wallpapers";
/**
 * Two names are enough to go back and forth, so each tap leads to a different screen and counts as
 * a navigation.
 */
const DASHBOARDS = ["Popular", "Corvane Wallpapers"];


/**
 * Finds the layer by dialog role and name. Banners also carry the text "Test ad", but as plain
 * text they are looked up separately.
 */
function adLayer(page: Page): Locator {
  return page.getByRole("dialog", { name: "Test ad" });
}

/**
 * The tests read both lists at their end; outside is the very array the request listener goes on
 * filling after startApp has returned.
 */
interface AdsPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
  /** Every request the page made that did not go to loopback. */
  outside: string[];
}

/**
 * The request listener and the script are both in place before goto, so the first request is
 * recorded and the ad network finds its script when it starts. It returns with the home title
 * showing.
 */
async function startApp(script: TestAdScript): Promise<AdsPage> {
  const { page, context, errors } = await openPhonePage();
  const outside: string[] = [];
  context.on("request", (request) => {
    const { protocol, hostname } = new URL(request.url());
    // These addresses have no host and never reach the network; without this line their empty
    // hostname would be listed as outside.
    if (protocol === "data:" || protocol === "blob:") return;
    // The URL parser keeps the brackets of an IPv6 host, hence "[::1]".
    if (!["127.0.0.1", "localhost", "[::1]"].includes(hostname)) outside.push(request.url());
  });
  await context.addInitScript((value) => {
    (window as unknown as { __corvaneTestAds: unknown }).__corvaneTestAds = value;
  }, script);
  await page.goto(appUrl("/"));
  await page.getByRole("button", { name: "ACCEPT" }).click();
  await title(page, HOME_TITLE).waitFor({ timeout: 15_000 });
  return { page, context, errors, outside };
}

/** Taps the bottom-navigation item of the other dashboard; answers its title. */
async function tapOtherDashboard(page: Page, current: string): Promise<string> {
  // The two names differ, so one of them is always unequal to current and find() cannot come back
  // empty.
  const next = DASHBOARDS.find((name) => name !== current)!;
  // The home dashboard's tab is labelled Images, not by its title. The new title is not awaited
  // here, because an ad may hold it back and the caller has to see that.
  await topFrame(page).locator("[data-frame-bottom]").getByRole("button", { name: next === HOME_TITLE ? "Images" : next }).click();
  return next;
}

describe("ads start-up", () => {
  test("an ad network that takes over 3 s to start holds the start-up for 3 s only", async () => {
    const { page, context, errors } = await openPhonePage();
    await context.addInitScript(() => {
      (window as unknown as { __corvaneTestAds: unknown }).__corvaneTestAds = { startDelayMs: 8000 };
    });
    // startApp is not used, since the clock has to stop at the ACCEPT button and not at home. Page
    // loading is part of the measured time.
    const started = Date.now();
    await page.goto(appUrl("/"));
    // The app's own dialog: the page's launch screen draws a still copy of it from the start.
    await page.locator("#root").getByRole("button", { name: "ACCEPT", exact: true }).first().waitFor({ timeout: 15_000 });
    const waited = Date.now() - started;
    // Under 3000 ms the start would not have waited for the network at all; at 8000 ms it would
    // have waited for the network's full delay.
    expect(waited).toBeGreaterThanOrEqual(3000);
    expect(waited).toBeLessThan(8000);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("ad-network consent", () => {
  test("a required consent shows the network's form, which closes on Consent", async () => {
    const { page, context, errors } = await startApp({ consentRequired: true });
    const form = page.locator('[data-test-ad="consent"]');
    await form.getByText("Test consent form").waitFor();
    await form.getByRole("button", { name: "Consent" }).click();
    // count() does not retry, so the form has to be out of the document as soon as the click is
    // done.
    expect(await form.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("interstitial ads", () => {
  test("after the threshold an ad holds the navigation, whose screen opens only on Close ad", async () => {
    const { page, context, errors, outside } = await startApp({});
    let current = HOME_TITLE;
    let shownAt = 0;
    // The splash's replacement was navigation 1; the threshold is 2 to 5, so the ad comes by navigation 6.
    for (let navigation = 2; navigation <= 6 && shownAt === 0; navigation++) {
      const next = await tapOtherDashboard(page, current);
      // Whichever comes first decides the branch below. The losing wait runs on, but race() also
      // handles its later rejection, so a timeout there does not fail the test.
      await Promise.race([adLayer(page).waitFor(), title(page, next).waitFor()]);
      if (await adLayer(page).isVisible()) {
        shownAt = navigation;
        expect(await title(page, next).count()).toBe(0);
        // The title is checked on both sides of a pause, so a screen that opens a moment after the
        // ad appeared is caught too.
        await page.waitForTimeout(500);
        expect(await title(page, next).count()).toBe(0);
        await adLayer(page).getByRole("button", { name: "Close ad" }).click();
      }
      // Reached with or without an ad: the tapped screen must open either way, and closing the ad
      // needs no second tap.
      await title(page, next).waitFor();
      current = next;
    }
    // A threshold of 2 is met by navigation 2, so the ad comes at 3 at the earliest; a threshold
    // of 5 gives 6. If no ad came, shownAt is still 0 and fails here.
    expect(shownAt).toBeGreaterThanOrEqual(3);
    expect(await adLayer(page).count()).toBe(0);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  test("a show that never reports releases the navigation", async () => {
    const { page, context, errors } = await startApp({ interstitial: { show: "silent" } });
    let current = HOME_TITLE;
    let slowest = 0;
    // Goes through all five taps without stopping, because no layer shows which of them was held.
    // Only the longest wait tells.
    for (let navigation = 2; navigation <= 6; navigation++) {
      const next = await tapOtherDashboard(page, current);
      const started = Date.now();
      // The limit has to stay well above the 4 s hold expected below, or the held navigation would
      // fail here instead of being measured.
      await title(page, next).waitFor({ timeout: 10_000 });
      slowest = Math.max(slowest, Date.now() - started);
      current = next;
    }
    // One navigation waited for the show to report, then went on without it.
    expect(slowest).toBeGreaterThanOrEqual(4000);
    expect(await adLayer(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("banner ads", () => {
  test("a gallery shows a 320 by 50 test banner in its bottom strip", async () => {
    // A slow load, so that the box is still loading once the page has settled, on a loaded machine too.
    const { page, context, errors, outside } = await startApp({ banner: { loadDelayMs: 5000 } });
    await topFrame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
    const drawer = page.locator('[data-route-kind="drawer"]');
    await drawer.getByRole("button", { name: "Corvane #2", exact: true }).click();
    await title(page, "Corvane #2").waitFor();
    // A selector string and not a locator, because settledBox is given the page and a selector. It
    // starts with the front frame, so a covered page's strip is not measured.
    const strip = `${TOP_FRAME} [data-banner-slot='strip']`;
    const loading = await settledBox(page, `${strip} [data-banner-ad='loading']`);
    await topFrame(page).locator("[data-banner-ad='loaded']").getByText("Test ad").waitFor({ timeout: 15_000 });
    const loaded = await settledBox(page, `${strip} [data-banner-ad='loaded']`);
    expect(loading && { width: loading.width, height: loading.height }).toEqual({ width: 320, height: 50 });
    // The whole box is compared, position as well as size, so the strip may not shift when the ad
    // replaces the loading state.
    expect(loaded).toEqual(loading);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  test("the picture viewer shows a test banner at its bottom", async () => {
    // With no interstitial ever loaded, none can hold the two navigations to the gallery and the
    // viewer.
    const { page, context, errors, outside } = await startApp({ interstitial: { load: "never" } });
    await topFrame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
    await page.locator('[data-route-kind="drawer"]').getByRole("button", { name: "Corvane #2", exact: true }).click();
    await title(page, "Corvane #2").waitFor();
    await topFrame(page).locator('[data-gallery-tile="0"] img').waitFor({ timeout: 15_000 });
    await topFrame(page).locator('[data-gallery-tile="0"]').click();
    const viewer = page.locator("[data-image-viewer]");
    await viewer.locator("[data-banner-ad='loaded']").getByText("Test ad").waitFor({ timeout: 10_000 });
    const box = await settledBox(page, "[data-image-viewer] [data-banner-ad='loaded']");
    expect({ width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });
    // The bottom edge is y plus height: a 50 high banner at y 865 ends at 915 and just fits, one
    // pixel lower it fails.
    expect(box.y + box.height).toBeLessThanOrEqual(915);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  test("a failed banner collapses and leaves the strip", async () => {
    const { page, context, errors } = await startApp({ banner: { load: "fail" } });
    // Waits for attached and not for the default visible, which a collapsed box without height
    // would never become.
    await topFrame(page).locator("[data-banner-ad='failed']").waitFor({ state: "attached" });
    expect(await topFrame(page).locator("[data-banner-slot='strip']").count()).toBe(1);
    expect(await topFrame(page).locator("[data-banner-slot='strip']").getByText("Test ad").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("native ads", () => {
  test("the home dashboard's native-ad cards load test ads", async () => {
    const { page, context, errors, outside } = await startApp({});
    const card = topFrame(page).locator("[data-native-ad-card]").first();
    // Brings the card into the viewport first, so the wait below does not depend on where the card
    // sits in the grid.
    await card.scrollIntoViewIfNeeded();
    await card.locator("[data-native-ad-slot='loaded']").getByText("Corvane test creative").waitFor();
    expect(await card.getByLabel("Loading ad").count()).toBe(0);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  test("a scripted failure removes every native-ad card and keeps the gallery cards", async () => {
    const { page, context, errors } = await startApp({ native: { load: "fail", loadDelayMs: 50 } });
    const frame = topFrame(page);
    // Polled because count() reads once and the failure arrives only after its 50 ms delay, so the
    // cards may still be there at first.
    await expect.poll(() => frame.locator("[data-item-kind='nativeAdCard']").count(), { timeout: 10_000 }).toBe(0);
    // Guards the zero above: a dashboard that had lost all its content would have no ad cards
    // either.
    expect(await frame.locator("[data-item-kind='activityCard']").count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
