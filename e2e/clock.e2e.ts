// Start-up with the page's wall clock frozen: nothing of the start may wait for Date to move.
import { afterAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

afterAll(closeBrowser);

const termsHeading = (page: Page) => page.getByRole("heading", { name: "Privacy Policy & Advertising Terms" });
const homeTitle = (page: Page) => page.getByRole("heading", { name: "Corvane Wallpapers", exact: true, level: 1 });

test("with a fixed Date the first start shows one terms dialog, and ACCEPT leads to the home dashboard", async () => {
  const { page, context, errors } = await openPhonePage();
  await page.clock.setFixedTime(new Date("2026-03-01T10:00:00Z"));
  await page.goto(appUrl("/"));
  await termsHeading(page).first().waitFor();
  // Past the point where a second dialog would have come.
  await page.waitForTimeout(1500);
  expect(await termsHeading(page).count()).toBe(1);

  await page.getByRole("button", { name: "ACCEPT" }).click();
  await homeTitle(page).waitFor({ timeout: 15_000 });
  expect(await termsHeading(page).count()).toBe(0);
  expect(await page.evaluate(() => document.documentElement.dataset.appClosed)).toBeUndefined();
  expect(errors).toEqual([]);
  await context.close();
});
