// Steps through the served app to a gallery, shared by the gallery browser tests.
import type { Locator, Page } from "playwright-core";
import { appUrl, openPhonePage, type PhonePage } from "./browser.ts";

export const HOME_TITLE = "Corvane Wallpapers";

/** The frame of the screen on top: the one page region that is not hidden. */
export const TOP_FRAME = '[data-route-kind="page"]:not([aria-hidden]) [data-page-frame]';

export function topFrame(page: Page): Locator {
  return page.locator(TOP_FRAME);
}

export function title(page: Page, text: string): Locator {
  return topFrame(page).getByRole("heading", { name: text, exact: true, level: 1 });
}

/** A fresh phone page on the home screen, the terms accepted. */
export async function startApp(): Promise<PhonePage> {
  const phone = await openPhonePage();
  await phone.page.goto(appUrl("/"));
  await phone.page.getByRole("button", { name: "ACCEPT" }).click();
  await title(phone.page, HOME_TITLE).waitFor({ timeout: 15_000 });
  return phone;
}

export async function openGallery(page: Page, name: string): Promise<void> {
  await topFrame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
  const drawer = page.locator('[data-route-kind="drawer"]');
  await drawer.getByRole("button", { name, exact: true }).click();
  await title(page, name).waitFor();
}

export async function back(page: Page): Promise<void> {
  await topFrame(page).getByRole("button", { name: "Back", exact: true }).click();
  await title(page, HOME_TITLE).waitFor();
}

export function grid(page: Page): Locator {
  return topFrame(page).locator("[data-gallery-grid]");
}

/**
 * The tile count of the top grid once it has built its rows ahead: the first build makes only the
 * rows on screen and adds the rest when the page is idle, so this waits for an idle moment after it.
 */
export async function settledTileCount(page: Page): Promise<number> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const frame = () => new Promise<void>((next) => requestAnimationFrame(() => next()));
        void frame()
          .then(() => new Promise<void>((next) => requestIdleCallback(() => next(), { timeout: 2000 })))
          .then(frame)
          .then(frame)
          .then(() => resolve());
      }),
  );
  return grid(page).locator("[data-gallery-tile]").count();
}
