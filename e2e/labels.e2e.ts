// Labels of buttons, tabs and dialog rows in the served app, in the case they are written in.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";
import { back, HOME_TITLE, openGallery, startApp, title, topFrame } from "./gallery-pages.ts";

// Compares label texts with what the screen shows, which a plain text lookup can't do, since a CSS
// text transform changes the drawn letters and leaves the document's text alone. One test walks
// from the consent dialog to the wallpaper location dialog, the other covers the error view and
// the About page. The checks poll, because a label may arrive a little after the screen that holds
// it.
afterAll(closeBrowser);

/**
 * Each shown text of the page that reads one of `labels`, as the screen shows it: the text after
 * the text transform of the element that holds it. Labels not found are reported as missing.
 */
async function shown(page: Page, labels: readonly string[]): Promise<string[]> {
  // The function runs in the page and can't see the test's variables, so the labels are passed in
  // as an argument.
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found = new Map<string, Set<string>>(wanted.map((label) => [label, new Set<string>()]));
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const holder = node.parentElement;
      // The trimmed text must equal a label in full. A holder without boxes, as under display:
      // none, isn't on screen and doesn't count.
      if (!found.has(text) || !holder || holder.getClientRects().length === 0) continue;
      const transform = getComputedStyle(holder).textTransform;
      const shownText =
        transform === "uppercase"
          ? text.toUpperCase()
          : transform === "lowercase"
            ? text.toLowerCase()
            : transform === "capitalize"
              ? text.replace(/\b\w/g, (c) => c.toUpperCase())
              : text;
      // A set, so a label shown twice in the same form counts once, while two different forms both
      // appear in the result and break the comparison.
      found.get(text)!.add(shownText);
    }
    // Results follow the order of the request: with ACCEPT on screen and DECLINE absent, the
    // answer is "ACCEPT", "missing: DECLINE".
    return wanted.flatMap((label) => (found.get(label)!.size === 0 ? [`missing: ${label}`] : [...found.get(label)!]));
  }, labels);
}

describe("labels as written", () => {
  test("consent, tabs, viewer, crop screen and the location dialog", async () => {
    // Opens the page directly, because startApp would accept the terms before the consent dialog
    // could be read.
    const { page, context, errors } = await openPhonePage();
    await page.goto(appUrl("/"));
    // The app's own dialog, once the launch screen's drawn copy of it has gone.
    await page.locator("#launch").waitFor({ state: "detached", timeout: 15_000 });
    await page.getByRole("button", { name: "ACCEPT" }).waitFor({ timeout: 15_000 });
    await expect.poll(() => shown(page, ["ACCEPT", "DECLINE"])).toEqual(["ACCEPT", "DECLINE"]);
    await page.screenshot({ path: "test-results/labels-consent.png" });
    await page.getByRole("button", { name: "ACCEPT" }).click();
    await title(page, HOME_TITLE).waitFor({ timeout: 15_000 });

    const tabs = ["Images", "Types", "Popular", "AI Art"];
    await expect.poll(() => shown(page, tabs)).toEqual(tabs);

    await openGallery(page, "Corvane #1");
    const tile = topFrame(page).locator('[data-gallery-tile="3"]');
    await tile.locator("img").waitFor({ timeout: 15_000 });
    await tile.click();
    // The viewer's picture carries the index of the tapped tile, so this waits for picture 3 and
    // not just for the viewer.
    await page.locator('[data-image-viewer] [data-hero-tag="3"] img').waitFor({ timeout: 15_000 });
    await expect.poll(() => shown(page, ["SET AS WALLPAPER"])).toEqual(["SET AS WALLPAPER"]);

    await page.getByRole("button", { name: "SET AS WALLPAPER", exact: true }).click();
    await page.locator("[data-crop-view] img[data-crop-picture]").waitFor({ timeout: 15_000 });
    await expect.poll(() => shown(page, ["Crop and set as wallpaper"])).toEqual(["Crop and set as wallpaper"]);
    await page.screenshot({ path: "test-results/labels-crop.png" });

    await page.getByRole("button", { name: "Crop and set as wallpaper", exact: true }).click();
    await page.getByRole("dialog").getByText("Set wallpaper", { exact: true }).waitFor({ timeout: 15_000 });
    const dialog = ["Set wallpaper", "Home screen", "Lock screen", "Both"];
    await expect.poll(() => shown(page, dialog)).toEqual(dialog);
    await page.screenshot({ path: "test-results/labels-location-dialog.png" });
    // Closes the dialog without choosing a location; waiting until it is detached shows that
    // Escape was enough.
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the error view's retry button and the About page", async () => {
    const { page, context } = await startApp();
    // A packaged gallery first, so the gallery page's code is loaded before the network goes.
    await openGallery(page, "Corvane #1");
    await topFrame(page).locator('[data-gallery-tile="0"] img').waitFor({ timeout: 15_000 });
    await back(page);
    await context.setOffline(true);
    await openGallery(page, "Anchor Wallpaper");
    await topFrame(page).getByRole("button", { name: "Try again" }).waitFor({ timeout: 15_000 });
    await expect.poll(() => shown(page, ["Network error", "Try again"])).toEqual(["Network error", "Try again"]);
    await page.screenshot({ path: "test-results/labels-error-view.png" });
    // The network returns before leaving the failed gallery, so the About page is opened online.
    await context.setOffline(false);
    await back(page);

    await topFrame(page).getByRole("button", { name: "About", exact: true }).click();
    await title(page, "About").waitFor();
    const about = ["DEVELOPER'S PAGE (AD)", "Terms & Conditions"];
    // The two labels are written in different cases, so a shared transform would show: upper case
    // would turn the second into "TERMS & CONDITIONS".
    await expect.poll(() => shown(page, about)).toEqual(about);
    await context.close();
  });
});
