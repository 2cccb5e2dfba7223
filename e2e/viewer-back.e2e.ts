// Back pressed while a tapped tile is on its way into the viewer: the viewer opens over the
// gallery and Back leaves it, or the tap is dropped; the gallery never goes.
import { afterAll, describe, expect, test } from "vitest";
import type { CDPSession, Locator, Page } from "playwright-core";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

afterAll(closeBrowser);

const HOME_TITLE = "Corvane Wallpapers";
const GALLERY = "Corvane #1";

/** The page's window with the count of view transitions the flight test's override was asked for. */
type FlightWindow = Window & { __flightTransitions?: number };

function topFrame(page: Page): Locator {
  return page.locator('[data-route-kind="page"]:not([aria-hidden])').last();
}

async function galleryOpen(cpuSlowdown = 1) {
  const phone = await openPhonePage();
  const { page } = phone;
  let cdp: CDPSession | undefined;
  if (cpuSlowdown > 1) {
    cdp = await phone.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  }
  await page.goto(appUrl("/"));
  await page.getByRole("button", { name: "ACCEPT" }).click();
  await topFrame(page).getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor({ timeout: 30_000 });
  await topFrame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
  await page.locator('[data-route-kind="drawer"]').getByRole("button", { name: GALLERY, exact: true }).click();
  await topFrame(page).getByRole("heading", { name: GALLERY, exact: true, level: 1 }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-gallery-tile="4"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  return { ...phone, cdp };
}

/**
 * The named pages on the stack, bottom first, once the page has settled: the same pages, and no
 * transition running, for 1.5 s on end (long enough for a held push, a flight's landing wait and a
 * Back's own flight).
 */
async function settledPages(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const read = () =>
      document.documentElement.matches(":active-view-transition")
        ? undefined
        : [...document.querySelectorAll<HTMLElement>('[data-route-kind="page"]')].map((layer) =>
            layer.querySelector("[data-image-viewer]") ? "viewer" : (layer.querySelector("h1")?.textContent ?? "?"),
          );
    const deadline = performance.now() + 20_000;
    let last = JSON.stringify(read());
    let stillSince = performance.now();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const pages = read();
      const seen = JSON.stringify(pages);
      const now = performance.now();
      if (pages === undefined || seen !== last) {
        last = seen;
        stillSince = now;
      } else if (now - stillSince >= 1500) {
        return pages;
      }
      if (now > deadline) throw new Error(`the page stack never settled (last: ${seen})`);
    }
  });
}

/** Either way the user ends on the gallery, over the dashboard, and the history is in step. */
async function expectOnGalleryStill(page: Page): Promise<void> {
  expect(await settledPages(page)).toEqual([HOME_TITLE, GALLERY]);
  await page.goBack();
  await topFrame(page).getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor();
  expect(await settledPages(page)).toEqual([HOME_TITLE]);
}

describe("Back during a tile's flight into the viewer", () => {
  test("pressed after the gallery was captured and before the viewer is pushed, it leaves the gallery in place", async () => {
    const { page, context, errors } = await galleryOpen();
    // The flight's change waits until the browser's Back has arrived: the press falls exactly
    // into the window between the capture of the gallery and the push of the viewer.
    await page.evaluate(() => {
      const start = document.startViewTransition.bind(document);
      let transitions = 0;
      document.startViewTransition = ((update: () => Promise<void>) => {
        transitions += 1;
        (window as FlightWindow).__flightTransitions = transitions;
        if (transitions > 1) return start(update);
        const backArrived = new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
        history.back();
        return start(async () => {
          await backArrived;
          await update();
        });
      }) as typeof document.startViewTransition;
      document.querySelector<HTMLElement>('[data-gallery-tile="4"]')!.click();
    });
    // The tap's flight has called the override (and so pressed Back).
    const flight = await page.waitForFunction(() => (window as FlightWindow).__flightTransitions ?? false, undefined, { timeout: 10_000 });
    const started = await flight.jsonValue();
    expect(started).toBeGreaterThan(0);
    await expectOnGalleryStill(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([1, 4])("pressed 0 to 60 ms after the tap at %ix CPU slowdown, never takes the gallery away", async (slowdown) => {
    const { page, context, errors } = await galleryOpen(slowdown);
    for (const delayMs of [0, 5, 10, 20, 30, 40, 60]) {
      await page.evaluate(async (ms) => {
        document.querySelector<HTMLElement>('[data-gallery-tile="4"]')!.click();
        if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
        history.back();
      }, delayMs);
      // The viewer came and went, or never came: the gallery stays on top.
      expect({ delayMs, pages: await settledPages(page) }).toEqual({ delayMs, pages: [HOME_TITLE, GALLERY] });
    }
    await expectOnGalleryStill(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a tap after a dropped one opens the viewer at once, and Back returns to the gallery", async () => {
    const { page, context, errors } = await galleryOpen();
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-gallery-tile="4"]')!.click();
      history.back();
    });
    expect(await settledPages(page)).toEqual([HOME_TITLE, GALLERY]);
    await topFrame(page).locator('[data-gallery-tile="7"]').click();
    await page.locator('[data-image-viewer] [data-hero-tag="7"][data-picture-drawn]').waitFor({ timeout: 15_000 });
    expect(await settledPages(page)).toEqual([HOME_TITLE, GALLERY, "viewer"]);
    await page.goBack();
    await page.locator("[data-image-viewer]").waitFor({ state: "detached" });
    await expectOnGalleryStill(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
