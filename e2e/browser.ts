// Shared helpers for browser tests: a fresh page at a phone viewport that records console errors.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import { launchChromium } from "../tools/chromium.ts";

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

/**
 * Browser tests other than the ads tests see no interstitials, which would cover the screen at a
 * random navigation. A test's own `window.__corvaneTestAds` script, added later, replaces this one.
 */
function quietAds(launched: Browser): Browser {
  const newContext = launched.newContext.bind(launched);
  launched.newContext = async (options) => {
    const context = await newContext(options);
    await context.addInitScript(() => {
      const target = window as unknown as { __corvaneTestAds?: unknown };
      target.__corvaneTestAds ??= { interstitial: { load: "never" } };
    });
    return context;
  };
  return launched;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export function appUrl(path = "/"): string {
  return new URL(path, inject("appUrl")).toString();
}

export async function openPhonePage(): Promise<PhonePage> {
  const context = await (await sharedBrowser()).newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  return { page, context, errors };
}
