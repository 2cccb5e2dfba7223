// The crop screen in the served app: what shows beside the picture and where its one handle sits.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { appUrl, closeBrowser, openPhonePage, PHONE, settledBox } from "./browser.ts";

afterAll(closeBrowser);

const HOME_TITLE = "Corvane Wallpapers";

async function openCropScreen(page: Page, gallery: string, index: number): Promise<void> {
  await page.goto(appUrl("/"));
  await page.getByRole("button", { name: "ACCEPT" }).click();
  const top = page.locator('[data-route-kind="page"]:not([aria-hidden])').last();
  await top.getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor({ timeout: 15_000 });
  await top.getByRole("button", { name: "Open navigation menu", exact: true }).click();
  await page.locator('[data-route-kind="drawer"]').getByRole("button", { name: gallery, exact: true }).click();
  await top.getByRole("heading", { name: gallery, exact: true, level: 1 }).waitFor();
  const tile = page.locator('[data-route-kind="page"]:not([aria-hidden])').last().locator(`[data-gallery-tile="${index}"]`);
  await tile.locator("img").waitFor({ timeout: 15_000 });
  await tile.click();
  await page.locator(`[data-image-viewer] [data-hero-tag="${index}"] img`).waitFor({ timeout: 15_000 });
  await page.getByRole("button", { name: "SET AS WALLPAPER", exact: true }).click();
  await page.locator("[data-crop-view] img[data-crop-picture]").waitFor({ timeout: 15_000 });
  await page.locator("[data-crop-handle]").waitFor();
}

/** Colours of the screen at points beside the picture (left and right of it, at mid height). */
async function besideThePicture(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const picture = document.querySelector("[data-crop-view] img")!.getBoundingClientRect();
    const editor = document.querySelector("[data-crop-editor]")!.getBoundingClientRect();
    const y = picture.top + picture.height / 2;
    const points = [
      [editor.left + (picture.left - editor.left) / 2, y],
      [picture.right + (editor.right - picture.right) / 2, y],
    ].filter(([x]) => x > editor.left + 1 && x < editor.right - 1);
    // The colour that shows there: the first painted background up the tree from the topmost element.
    return points.map(([x, py]) => {
      for (let el = document.elementFromPoint(x, py); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") return colour;
      }
      return "none";
    });
  });
}

// A packaged picture narrower than the editor's area, and a cloud one.
const PICTURES: ReadonlyArray<readonly [string, number]> = [
  ["Corvane #1", 3],
  ["Anchor Wallpaper", 2],
];

describe("crop screen", () => {
  test.each(PICTURES)("%s #%i: the handle is whole and clear of the bottom band", async (gallery, index) => {
    const { page, context, errors } = await openPhonePage();
    await openCropScreen(page, gallery, index);
    const shot = `test-results/crop-${gallery.replace(/\W+/g, "-").toLowerCase()}.png`;
    await page.screenshot({ path: shot });

    // The frame is placed once the picture is laid out: read each box once it holds still.
    const glyph = await settledBox(page, "[data-crop-handle]");
    const band = await settledBox(page, '[data-crop-band="bottom"]');
    const editor = await settledBox(page, "[data-crop-editor]");
    const bottomLimit = Math.min(band.y, editor.y + editor.height) + 0.5;
    const rightLimit = Math.min(editor.x + editor.width, PHONE.width) + 0.5;
    // The drawn circle (radius 13 about the turned glyph's centre) and the area that takes the drag.
    const centre = { x: glyph.x + glyph.width / 2, y: glyph.y + glyph.height / 2 };
    const grip = await settledBox(page, ".ReactCrop__drag-handle.ord-se");
    for (const [bottom, right] of [[centre.y + 13, centre.x + 13], [grip.y + grip.height, grip.x + grip.width]]) {
      expect(bottom).toBeLessThanOrEqual(bottomLimit);
      expect(right).toBeLessThanOrEqual(rightLimit);
    }
    // Nothing is drawn over the handle: its centre is the handle itself.
    expect(await page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest("[data-crop-handle], .ReactCrop__drag-handle")), centre)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("crop editor base colour", () => {
  test.each(PICTURES)("%s #%i: white beside the picture, dark bands above and below", async (gallery, index) => {
    const { page, context, errors } = await openPhonePage();
    await openCropScreen(page, gallery, index);
    // The picture is narrower than the editor, so there is room beside it on both sides.
    await expect.poll(() => besideThePicture(page)).toEqual(["rgb(255, 255, 255)", "rgb(255, 255, 255)"]);
    const bands = await page.evaluate(() =>
      ["top", "bottom"].map((band) => getComputedStyle(document.querySelector(`[data-crop-band="${band}"]`)!).backgroundColor),
    );
    expect(bands).toEqual(["rgba(0, 0, 0, 0.392)", "rgba(0, 0, 0, 0.392)"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
