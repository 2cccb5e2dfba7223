// The navigation drawer in the served app: its entry list shows a scroll bar all the time.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { closeBrowser, settledBox } from "./browser.ts";
import { startApp, topFrame } from "./gallery-pages.ts";

// Opens the drawer on a fresh page and compares snapshots of its list and scroll thumb: at rest,
// after two idle seconds, and after a scroll. A snapshot is measured inside the page and comes
// back as plain numbers and strings, so an earlier one stays as it was while the page moves on.
// The first is the baseline for the other two, which is why the test waits for both the panel and
// the thumb to stop moving before taking it.
afterAll(closeBrowser);

interface Bar {
  readonly list: { top: number; bottom: number; right: number };
  readonly thumb: { top: number; height: number; right: number; width: number; colour: string; opacity: string; visibility: string } | undefined;
  readonly scrollTop: number;
}

/**
 * Reads list and thumb in a single evaluate call, so both come from the same moment. Throws when
 * the drawer or its list is absent; a missing thumb gives undefined instead.
 */
async function scrollBar(page: Page): Promise<Bar> {
  return page.evaluate(() => {
    const drawer = document.querySelector('[data-route-kind="drawer"]')!;
    const list = drawer.querySelector<HTMLElement>("[data-drawer-list]")!;
    const box = list.getBoundingClientRect();
    const thumbs = [...drawer.querySelectorAll<HTMLElement>("[data-scroll-thumb]")];
    const thumb = thumbs[0];
    const rect = thumb?.getBoundingClientRect();
    const style = thumb && getComputedStyle(thumb);
    return {
      list: { top: box.top, bottom: box.bottom, right: box.right },
      thumb:
        rect && style
          ? { top: rect.top, height: rect.height, right: rect.right, width: rect.width, colour: style.backgroundColor, opacity: style.opacity, visibility: style.visibility }
          : undefined,
      scrollTop: list.scrollTop,
    };
  });
}

describe("drawer scroll bar", () => {
  test("is drawn at the list's end edge at once, stays while idle and follows the scroll", async () => {
    const { page, context, errors } = await startApp();
    await topFrame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
    const drawer = page.locator('[data-route-kind="drawer"]');
    await drawer.locator("[data-drawer-list]").waitFor();
    // The drawer has finished sliding in when its panel stops moving.
    await expect.poll(() => drawer.locator("nav").evaluate((el) => el.getBoundingClientRect().left)).toBe(0);

    // Once the thumb has come and stopped moving.
    await settledBox(page, '[data-route-kind="drawer"] [data-scroll-thumb]');
    const atTop = await scrollBar(page);
    const thumb = atTop.thumb!;
    expect(thumb.height).toBeGreaterThan(0);
    expect(thumb.height).toBeLessThan(atTop.list.bottom - atTop.list.top);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
    // layout.
    expect(thumb.top).toBeCloseTo(atTop.list.top, 0);
    expect(thumb.right).toBeCloseTo(atTop.list.right, 0);
    expect([thumb.opacity, thumb.visibility]).toEqual(["1", "visible"]);
    // Rejects a computed background with zero alpha, such as "rgba(0, 0, 0, 0)": such a thumb
    // would have a size and still be invisible.
    expect(thumb.colour).not.toMatch(/rgba\(.*, 0\)$|transparent/);
    await page.screenshot({ path: "test-results/drawer.png" });

    // Still there after a while without any scrolling.
    await page.waitForTimeout(2_000);
    // Compares the whole object, so a fade, a colour change or a shift fails as well as a removal.
    expect((await scrollBar(page)).thumb).toEqual(thumb);

    await drawer.locator("[data-drawer-list]").evaluate((el) => el.scrollBy(0, 600));
    // Polled because the thumb may move some time after the scroll; the extra pixel keeps rounding
    // from passing as movement.
    await expect.poll(async () => (await scrollBar(page)).thumb!.top).toBeGreaterThan(thumb.top + 1);
    const moved = await scrollBar(page);
    expect(moved.scrollTop).toBeGreaterThan(0);
    expect(moved.thumb!.height).toBeCloseTo(thumb.height, 0);
    await page.screenshot({ path: "test-results/drawer-scrolled.png" });
    expect(errors).toEqual([]);
    await context.close();
  });
});
