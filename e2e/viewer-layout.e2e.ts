// Where the viewer and the crop screen place their pictures and buttons, left to right and right
// to left, once everything has settled.
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { appUrl, closeBrowser, openPhonePage, PHONE, settledBox } from "./browser.ts";
import { HOME_TITLE, openGallery, title, topFrame } from "./gallery-pages.ts";

afterAll(closeBrowser);

async function startApp(locale: string) {
  const { page, context, errors } = await openPhonePage({ locale });
  await page.goto(appUrl("/"));
  await page.getByRole("button", { name: "ACCEPT" }).click();
  await title(page, HOME_TITLE).waitFor({ timeout: 15_000 });
  return { page, context, errors };
}

interface PagePlacement {
  readonly tag: string;
  /** Top of the picture, and where its top would be if it were centred in its page. */
  readonly top: number;
  readonly centredTop: number;
}

/**
 * Once no flight runs and no picture has moved for 500 ms, where each built viewer page draws its
 * picture. One read of the page, so that every box comes from the same frame.
 */
async function settledPlacements(page: Page): Promise<PagePlacement[]> {
  return page.evaluate(
    () =>
      new Promise<PagePlacement[]>((resolve, reject) => {
        const read = () =>
          [...document.querySelectorAll<HTMLElement>("[data-image-viewer] [data-hero-tag][data-picture-drawn]")].map((box) => {
            const picture = box.querySelector("img")!.getBoundingClientRect();
            const frame = box.getBoundingClientRect();
            return { tag: box.dataset.heroTag!, top: picture.top, centredTop: frame.top + (frame.height - picture.height) / 2 };
          });
        let last = "";
        let stillSince = performance.now();
        const started = performance.now();
        const step = () => {
          const now = performance.now();
          const seen = JSON.stringify(read());
          if (seen !== last || document.documentElement.matches(":active-view-transition")) {
            last = seen;
            stillSince = now;
          }
          if (now - stillSince >= 500) resolve(read());
          else if (now - started > 10_000) reject(new Error(`the viewer's pictures never settled (last: ${seen})`));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

describe("viewer layout", () => {
  test.each([
    ["Anchor Wallpaper", "en-US"],
    ["Dinosaur Wallpaper", "en-US"],
    ["Corvane #1", "he-IL"],
    ["Anchor Wallpaper", "he-IL"],
  ])("in %s (%s) the tapped picture and its neighbours stand centred in their pages", async (gallery, locale) => {
    const { page, context, errors } = await startApp(locale);
    await openGallery(page, gallery);
    const tile = topFrame(page).locator('[data-gallery-tile="2"]');
    await tile.locator("img").waitFor({ timeout: 15_000 });
    await tile.click();
    for (const tag of ["1", "2", "3"]) await page.locator(`[data-image-viewer] [data-hero-tag="${tag}"][data-picture-drawn]`).waitFor({ timeout: 15_000 });

    const placements = await settledPlacements(page);
    expect(placements.map((p) => p.tag).sort()).toEqual(["1", "2", "3"]);
    for (const placement of placements) {
      // The generated pictures are narrower than the phone's screen: each is centred with a band above and below.
      expect(placement.centredTop).toBeGreaterThan(40);
      expect({ tag: placement.tag, offset: Math.round(placement.top - placement.centredTop) }).toEqual({ tag: placement.tag, offset: 0 });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

interface Box {
  readonly left: number;
  readonly right: number;
}

/** The boxes of the icon and the label of a button, read in one go. */
function iconAndLabel(page: Page, button: string): Promise<{ button: Box; icon: Box; label: Box }> {
  return page.getByRole("button", { name: button }).evaluate((element) => {
    const box = (rect: DOMRect) => ({ left: rect.left, right: rect.right });
    const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== "")!;
    const range = document.createRange();
    range.selectNodeContents(text);
    return { button: box(element.getBoundingClientRect()), icon: box(element.querySelector("[data-icon]")!.getBoundingClientRect()), label: box(range.getBoundingClientRect()) };
  });
}

/** The empty space between two boxes side by side, whichever comes first. */
function gapBetween(a: Box, b: Box): number {
  return a.right <= b.left ? b.left - a.right : a.left - b.right;
}

describe.each(["en-US", "he-IL"])("viewer and crop screen buttons (%s)", (locale) => {
  test("the buttons stand at the screen's right edge, their icons apart from their labels", async () => {
    const { page, context, errors } = await startApp(locale);
    await openGallery(page, "Corvane #1");
    const tile = topFrame(page).locator('[data-gallery-tile="2"]');
    await tile.locator("img").waitFor({ timeout: 15_000 });
    await tile.click();
    const controls = page.locator("[data-viewer-controls]");
    await controls.waitFor({ timeout: 15_000 });

    // The column 16 px inside the screen's right edge, every button against it.
    await settledBox(page, "[data-viewer-controls]");
    await expect
      .poll(() => controls.evaluate((column) => [...column.querySelectorAll("button")].map((button) => Math.round(button.getBoundingClientRect().right))))
      .toEqual([PHONE.width - 16, PHONE.width - 16, PHONE.width - 16]);
    await settledBox(page, "[data-viewer-controls] [data-hero-tag='wallpaper']");
    const wallpaper = await iconAndLabel(page, "SET AS WALLPAPER");
    expect(gapBetween(wallpaper.icon, wallpaper.label)).toBeGreaterThanOrEqual(7.5);

    // The title keeps its distance from the back arrow.
    await settledBox(page, "[data-viewer-app-bar]");
    await expect
      .poll(async () => {
        const bar = await page.locator("[data-viewer-app-bar]").evaluate((element) => {
          const box = (rect: DOMRect) => ({ left: rect.left, right: rect.right });
          return { back: box(element.querySelector("button")!.getBoundingClientRect()), title: box(element.querySelector("h1")!.getBoundingClientRect()) };
        });
        return Math.round(gapBetween(bar.back, bar.title));
      })
      .toBe(16);

    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await page.getByRole("button", { name: "Crop and set as wallpaper" }).waitFor({ timeout: 15_000 });
    await settledBox(page, "[data-hero-tag='crop']");
    const crop = await iconAndLabel(page, "Crop and set as wallpaper");
    expect(gapBetween(crop.icon, crop.label)).toBeGreaterThanOrEqual(7.5);
    // Centred at the bottom of the crop screen.
    expect(Math.round(crop.button.left + crop.button.right)).toBe(PHONE.width);
    expect(errors).toEqual([]);
    await context.close();
  });
});
