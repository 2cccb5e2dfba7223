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

export async function openPhonePage(): Promise<PhonePage> {
  const context = await (await sharedBrowser()).newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page is handed out, so errors from the caller's first
  // navigation are recorded too.
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  return { page, context, errors };
}
