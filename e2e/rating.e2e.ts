// The rating prompt across starts, with the page's clock moved forward by an init script.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

afterAll(closeBrowser);

const HOME_TITLE = "Corvane Wallpapers";
const HOUR_MS = 60 * 60 * 1000;
const OFFSET_KEY = "e2e-clock-offset-ms";
const STORE_URL = "https://play.google.com/store/apps/details?id=";

/** Every document of the context sees Date.now moved forward by the offset kept in sessionStorage. */
async function installMovableClock(context: BrowserContext): Promise<void> {
  // The function is sent to the browser as text, so it cannot see OFFSET_KEY from this module and
  // gets the key as an argument. It runs in each new document before the page's own scripts.
  await context.addInitScript((key: string) => {
    // With nothing stored the offset is 0 and the clock shows real time. The value is read once
    // per document, so a new offset takes effect after a reload.
    const offset = Number(sessionStorage.getItem(key) ?? "0");
    // The real function is kept before Date.now is replaced; otherwise the replacement would call
    // itself without end. `new Date()` and timers stay on real time.
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + offset;
  }, OFFSET_KEY);
  // Nothing leaves loopback: the store listing is answered here.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    route.request().url().startsWith(STORE_URL)
      ? route.fulfill({ status: 200, contentType: "text/html", body: "<title>store</title>" })
      : route.abort(),
  );
}

/** A new start of the app with the clock `hours` ahead of real time. */
async function startAt(page: Page, hours: number): Promise<void> {
  // Hours count from real time and do not add up over calls: 25 stores "90000000", and a later 48
  // replaces it. The value must be stored before the reload, and sessionStorage survives the
  // reload in the same tab.
  await page.evaluate(([key, ms]) => sessionStorage.setItem(key as string, String(ms)), [OFFSET_KEY, hours * HOUR_MS]);
  await page.reload();
  await homeShown(page);
}

async function homeShown(page: Page): Promise<void> {
  await page.getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor({ timeout: 15_000 });
}

const dialogTitle = (page: Page) => page.getByRole("heading", { name: "Rate app" });

async function expectNoPrompt(page: Page): Promise<void> {
  // An absent dialog gives no event to wait for. Counting at once would also pass when the prompt
  // is merely late, so it gets 1.5 seconds to appear.
  await page.waitForTimeout(1500);
  expect(await dialogTitle(page).count()).toBe(0);
}

async function firstStart() {
  const phone = await openPhonePage();
  // Installed before the first navigation, because an init script does not reach a document that
  // is already loaded.
  await installMovableClock(phone.context);
  await phone.page.goto(appUrl("/"));
  await phone.page.getByRole("button", { name: "ACCEPT" }).click();
  await homeShown(phone.page);
  await expectNoPrompt(phone.page);
  return phone;
}

describe("rating prompt", () => {
  test("a start a day later asks; MAYBE LATER and a tap outside postpone a day, NO THANKS ends it", async () => {
    const { page, context } = await firstStart();
    await startAt(page, 23);
    await expectNoPrompt(page);

    await startAt(page, 25);
    await dialogTitle(page).waitFor({ timeout: 10_000 });
    expect(await page.getByText("If you enjoy this app, would you mind taking a moment to rate it?").count()).toBe(1);
    await page.getByRole("button", { name: "MAYBE LATER" }).click();
    await expect.poll(() => dialogTitle(page).count()).toBe(0);

    // MAYBE LATER at hour 25 moves the next prompt to about hour 49, so 48 stays quiet and 50
    // asks.
    await startAt(page, 48);
    await expectNoPrompt(page);

    await startAt(page, 50);
    await dialogTitle(page).waitFor({ timeout: 10_000 });
    // A point near the top left corner lies outside the dialog. Closing it at hour 50 postpones to
    // about 74, which is why 60 is quiet and 75 asks.
    await page.mouse.click(10, 10);
    await expect.poll(() => dialogTitle(page).count()).toBe(0);
    await startAt(page, 60);
    await expectNoPrompt(page);

    await startAt(page, 75);
    await dialogTitle(page).waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: "NO THANKS" }).click();
    await expect.poll(() => dialogTitle(page).count()).toBe(0);
    await startAt(page, 500);
    await expectNoPrompt(page);
    await context.close();
  }, 120_000);

  test("RATE opens the store listing outside the app and the prompt never comes back", async () => {
    const { page, context, errors } = await firstStart();
    await startAt(page, 25);
    await dialogTitle(page).waitFor({ timeout: 10_000 });
    // The wait starts before the click, since a page that opened earlier than the listener would
    // be missed.
    const store = context.waitForEvent("page");
    await page.getByRole("button", { name: "RATE" }).click();
    const opened = await store;
    await opened.waitForLoadState();
    // The dots and the question mark of the address are escaped to match literally, so
    // "details?id=" becomes "details\?id=". At least one word character or dot must follow as the
    // app's id.
    expect(opened.url()).toMatch(new RegExp("^" + STORE_URL.replace(/[.?]/g, "\\$&") + "[\\w.]+$"));
    await opened.close();
    await expect.poll(() => dialogTitle(page).count()).toBe(0);

    await startAt(page, 100);
    await expectNoPrompt(page);
    // The context route aborts other requests that leave loopback, and Chromium logs those as
    // net::ERR_FAILED; any other error line fails the test.
    expect(errors.filter((line) => !line.includes("net::ERR_FAILED"))).toEqual([]);
    await context.close();
  }, 90_000);
});
