// A tap on the launch screen's copy of the terms dialog, made before the app has taken over, is
// the app's answer: ACCEPT goes on to the home dashboard, DECLINE closes the app; the app's own
// dialog does not ask again.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { appUrl, closeBrowser, openPhonePage, settledBox } from "./browser.ts";

afterAll(closeBrowser);

/** The app's entry script, held back in some tests so that only the launch screen is up. */
const APP_ENTRY = /\/assets\/index-[\w-]+\.js(\?.*)?$/;
const HOME_TITLE = "Corvane Wallpapers";
const ACCEPTED_KEY = "CapacitorStorage.licenseAgreementAccepted";

/**
 * Counts every terms dialog put on the page outside the launch screen (the app's own, wherever it is
 * drawn: a modal is put straight into the body), and keeps the time the launch screen went.
 */
const LAUNCH_WATCH = `(() => {
  window.__appDialogs = 0;
  const counted = new WeakSet();
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) {
      if (node.nodeType !== 1) continue;
      const dialogs = [...(node.matches('[data-testid="privacy-terms-dialog"]') ? [node] : []), ...node.querySelectorAll('[data-testid="privacy-terms-dialog"]')];
      for (const dialog of dialogs) {
        if (counted.has(dialog) || dialog.closest("#launch")) continue;
        counted.add(dialog);
        window.__appDialogs++;
      }
    }
    if (document.getElementById("launch")) window.__launchSeen = true;
    else if (window.__launchSeen && window.__launchGoneAt === undefined) window.__launchGoneAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

async function firstStart(options: { holdApp: boolean; cpuSlowdown?: number }) {
  const phone = await openPhonePage();
  await phone.context.addInitScript({ content: LAUNCH_WATCH });
  let release = (): void => undefined;
  if (options.holdApp) {
    const released = new Promise<void>((resolve) => (release = resolve));
    await phone.context.route(APP_ENTRY, async (route) => {
      await released;
      await route.continue();
    });
  }
  if (options.cpuSlowdown) {
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuSlowdown });
  }
  return { ...phone, release };
}

const homeTitle = (page: Page) => page.getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 });
/** Taps where the launch screen's copy draws the button `name` (the app's dialog draws its own there). */
async function tapCopyButton(page: Page, name: "ACCEPT" | "DECLINE", delayMs = 0): Promise<void> {
  const button = `#launch button[data-terms-answer="${name.toLowerCase()}"]`;
  await page.locator(button, { hasText: name }).waitFor({ state: "visible", timeout: 20_000 });
  const box = await settledBox(page, button);
  if (delayMs > 0) await page.waitForTimeout(delayMs);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The page's clock when the home dashboard's title first shows, read in the page itself. */
async function homeShownAt(page: Page): Promise<number> {
  const shown = await page.waitForFunction(
    (text) => {
      const heading = [...document.querySelectorAll("h1")].find((h1) => h1.textContent === text && h1.checkVisibility() && !h1.closest("[aria-hidden='true']"));
      return heading ? performance.now() : false;
    },
    HOME_TITLE,
    { polling: "raf", timeout: 20_000 },
  );
  return (await shown.jsonValue()) as number;
}

describe("the launch screen's terms dialog", () => {
  test("ACCEPT on it before the app has loaded closes it, and the app goes on to the home dashboard without asking again", async () => {
    const { page, context, errors, release } = await firstStart({ holdApp: true });
    await page.goto(appUrl("/"), { waitUntil: "commit" });
    await tapCopyButton(page, "ACCEPT");
    expect(await page.locator("#launch .launch-terms-layer").isVisible()).toBe(false);
    release();
    const homeAt = await homeShownAt(page);
    await homeTitle(page).waitFor();
    // Stored first, then the splash's 3000 ms delay after consent, counted from the app's taking over.
    const launchGoneAt = await page.evaluate("window.__launchGoneAt");
    expect(typeof launchGoneAt).toBe("number");
    expect(homeAt - (launchGoneAt as number)).toBeGreaterThanOrEqual(2500);
    expect(await page.evaluate((key) => localStorage.getItem(key), ACCEPTED_KEY)).toBe("true");
    expect(await page.evaluate("window.__appDialogs")).toBe(0);
    expect(await page.locator("#launch").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("DECLINE on it before the app has loaded closes the app once it has, storing nothing", async () => {
    const { page, context, errors, release } = await firstStart({ holdApp: true });
    await page.goto(appUrl("/"), { waitUntil: "commit" });
    await tapCopyButton(page, "DECLINE");
    // As in the app, the dialog is not closed first.
    expect(await page.locator("#launch .launch-terms-layer").isVisible()).toBe(true);
    release();
    await expect.poll(() => page.evaluate(() => document.body.children.length), { timeout: 20_000 }).toBe(0);
    await page.waitForTimeout(4000);
    expect(await homeTitle(page).count()).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), ACCEPTED_KEY)).toBeNull();
    expect(await page.evaluate("window.__appDialogs")).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("left alone, it gives way to the app's own dialog, which asks (and which the tests above count)", async () => {
    const { page, context, errors } = await firstStart({ holdApp: false });
    await page.goto(appUrl("/"));
    await page.locator("#launch").waitFor({ state: "detached", timeout: 20_000 });
    await page.getByRole("button", { name: "ACCEPT", exact: true }).waitFor();
    await expect.poll(() => page.evaluate("window.__appDialogs")).toBe(1);
    expect(await page.evaluate((key) => localStorage.getItem(key), ACCEPTED_KEY)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([0, 100, 200, 300, 450, 600, 900])("one ACCEPT tap %i ms after the dialog shows, at 6x CPU slowdown, is enough", async (delayMs) => {
    const { page, context, errors } = await firstStart({ holdApp: false, cpuSlowdown: 6 });
    await page.goto(appUrl("/"), { waitUntil: "commit" });
    await tapCopyButton(page, "ACCEPT", delayMs);
    await homeTitle(page).waitFor({ timeout: 30_000 });
    expect(await page.evaluate((key) => localStorage.getItem(key), ACCEPTED_KEY)).toBe("true");
    expect(errors).toEqual([]);
    await context.close();
  });
});
