/*
 * Drives the served app through its start and one push and Back, with a phone page opened anew in
 * each test. Consent is not stored at that point, so each test meets the terms dialog first and
 * has to answer it to get any further. Where a screen should be gone, the tests first wait for a
 * sign that the app has got that far, because a bare count would also pass too early. Each ends by
 * comparing the collected errors with none and closing its context.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

afterAll(closeBrowser);

const TERMS_TITLE = "Privacy Policy & Advertising Terms";
const HOME_TITLE = "Corvane Wallpapers";

// The app's own dialog: the launch screen's drawn copy stays until the app has loaded.
const termsHeading = (page: Page) => page.locator("#root").getByRole("heading", { name: TERMS_TITLE });
/**
 * Role queries skip what `aria-hidden` covers, so the title of a screen lying under another is not
 * found, even while it is still in the document.
 */
const screenTitle = (page: Page, title: string) => page.getByRole("heading", { name: title, exact: true, level: 1 });

describe("start-up", () => {
  test("a first start shows the terms; ACCEPT leads to the home dashboard after the splash; a reload skips the terms", async () => {
    const { page, context, errors } = await openPhonePage();
    await page.goto(appUrl("/"));
    await termsHeading(page).waitFor();
    expect(await page.locator("[data-splash]").count()).toBe(1);
    // With the launch screen's copy gone, the page-wide ACCEPT below matches one button; a click
    // on a locator with two matches would throw.
    expect(await page.locator("#launch").count()).toBe(0);

    await page.getByRole("button", { name: "ACCEPT" }).click();
    // Taken once the click has returned, a little after consent itself, so the measured wait can
    // come out shorter than the real one. The 2500 ms bound leaves 500 ms for that.
    const accepted = Date.now();
    await expect.poll(() => termsHeading(page).count()).toBe(0);
    await screenTitle(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    // The splash waits its 3000 ms delay after consent.
    expect(Date.now() - accepted).toBeGreaterThanOrEqual(2500);
    expect(await page.locator("[data-splash]").count()).toBe(0);

    // A reload keeps the context's storage, so the consent given above is still there.
    await page.reload();
    await screenTitle(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    expect(await termsHeading(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("DECLINE leaves the app closed", async () => {
    const { page, context, errors } = await openPhonePage();
    await page.goto(appUrl("/"));
    await termsHeading(page).waitFor();
    await page.getByRole("button", { name: "DECLINE" }).click();
    await expect.poll(() => termsHeading(page).count()).toBe(0);
    // Outlasts the splash's 3000 ms delay, after which a home dashboard wrongly started would be
    // showing.
    await page.waitForTimeout(4000);
    expect(await page.locator("[data-navigator]").count()).toBe(0);
    expect(await screenTitle(page, HOME_TITLE).count()).toBe(0);
    expect(await page.evaluate(() => document.body.innerText.trim())).toBe("");
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the page is right to left for a Hebrew device", async () => {
    const { page, context, errors } = await openPhonePage({ locale: "he-IL" });
    await page.goto(appUrl("/"));
    await termsHeading(page).waitFor();
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(["rtl", "he-IL"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("navigation", () => {
  test("Back from a pushed screen returns to the one under it", async () => {
    const { page, context, errors } = await openPhonePage();
    await page.goto(appUrl("/"));
    await page.getByRole("button", { name: "ACCEPT" }).click();
    await screenTitle(page, HOME_TITLE).waitFor({ timeout: 15_000 });

    const title = "Corvane #1";
    await page.getByRole("button", { name: "Open navigation menu", exact: true }).click();
    // Home has a card with this title too, so the button is looked up inside the drawer.
    await page.locator('[data-route-kind="drawer"]').getByRole("button", { name: title, exact: true }).click();
    await screenTitle(page, title).waitFor();
    // Polled, as the old screen may stay visible while the new one comes in; `isVisible` answers
    // at once and gives false when nothing matches.
    await expect.poll(() => screenTitle(page, HOME_TITLE).isVisible()).toBe(false);

    await page.goBack();
    await expect.poll(() => screenTitle(page, title).count()).toBe(0);
    await expect.poll(() => screenTitle(page, HOME_TITLE).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
