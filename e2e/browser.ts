// Shared helpers for browser tests: a fresh page at a phone viewport that records console errors.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import { launchChromium } from "../tools/chromium.ts";
import { quietAds } from "../tools/quiet-ads.ts";

/**
 * Starts one Chromium on first use and gives each caller a fresh context from it, so cookies and
 * storage do not pass between tests. closeBrowser also forgets the browser, so a later
 * sharedBrowser call launches a new one.
 */
export const PHONE = { width: 412, height: 915 };

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

let browser: Browser | undefined;

export async function sharedBrowser(): Promise<Browser> {
  browser ??= quietAds(await launchChromium());
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export function appUrl(path = "/"): string {
  return new URL(path, inject("appUrl")).toString();
}

/** A fresh phone-sized page; `locale` sets the device's language (for example "he-IL", right to left). */
export async function openPhonePage(options: { readonly locale?: string } = {}): Promise<PhonePage> {
  const context = await (await sharedBrowser()).newContext({ viewport: PHONE, deviceScaleFactor: 1, ...(options.locale ? { locale: options.locale } : {}) });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  return { page, context, errors };
}

export interface ScreenBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The box of the one element `selector` finds, once it has kept the same box over two animation frames:
 * a box read right after a page change may catch the page mid-layout.
 */
export async function settledBox(page: Page, selector: string): Promise<ScreenBox> {
  return page.evaluate(async (query) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const read = () => {
      const found = document.querySelectorAll(query);
      if (found.length !== 1) return undefined;
      const { x, y, width, height } = found[0].getBoundingClientRect();
      return { x, y, width, height };
    };
    const deadline = performance.now() + 10_000;
    let last = read();
    for (;;) {
      await frame();
      await frame();
      const now = read();
      if (now && last && now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height) return now;
      if (performance.now() > deadline) throw new Error(`${query}: no settled box (${found(now)})`);
      last = now;
    }
    function found(box: unknown): string {
      return box ? "still moving" : "not exactly one element";
    }
  }, selector);
}

/** Refuses every request of `context` that would leave loopback; answers the addresses refused. */
export async function refuseOffLoopback(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost|\[::1\])/, (route) => {
    refused.push(route.request().url());
    return route.abort();
  });
  return refused;
}

/** Marks every snack bar on screen now, so that `newSnackBar` waits for a later one. */
export async function markShownSnackBars(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll("[data-snack-bar]").forEach((bar) => bar.setAttribute("data-seen", "")));
}

/** Waits for a snack bar with `text` shown after the last `markShownSnackBars`. */
export async function newSnackBar(page: Page, text: string): Promise<void> {
  await page.locator("[data-snack-bar]:not([data-seen])").getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
}
