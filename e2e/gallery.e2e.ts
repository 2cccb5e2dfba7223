// Galleries in the served app: packaged pictures in order, cloud paging from the local storage
// server, the offline cache and the restored-connection notice.
import { afterAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser } from "./browser.ts";
import { back, grid, openGallery, settledTileCount, startApp, topFrame } from "./gallery-pages.ts";

// Opens galleries from the drawer and checks their tiles by index and label, their requests to the
// storage server, and what they show when the network goes and returns. A tile's index attribute
// counts from 0 across the whole gallery, which lets the tests tell one page from the next. Since
// the grid builds its rows in stages, counts and label lists are taken after settledTileCount has
// waited for the idle build. The offline tests depend on order: what is loaded before the network
// is cut decides what can be shown afterwards.
afterAll(closeBrowser);

/**
 * The directory for screenshots; when the variable is unset or empty, none are taken.
 */
const SHOTS = process.env.GALLERY_SHOTS;

/** Scrolls the grid to its end, step by step, collecting the tiles' titles by index. */
async function collectTiles(page: Page): Promise<Map<number, string>> {
  // Keyed by index, so a tile met in two successive steps is stored once.
  const seen = new Map<number, string>();
  // The limit ends the loop even if the grid never reports its end; the map is then incomplete and
  // the caller's comparison fails.
  for (let step = 0; step < 40; step++) {
    const tiles = await grid(page).locator("[data-gallery-tile]").evaluateAll((nodes) =>
      nodes.map((node) => [Number(node.getAttribute("data-gallery-tile")), node.getAttribute("aria-label") ?? ""] as const),
    );
    for (const [index, label] of tiles) seen.set(index, label);
    const atEnd = await grid(page).evaluate((el) => {
      // Half a screen at a time, so successive views overlap and no row is jumped over.
      el.scrollBy(0, el.clientHeight / 2);
      // The one-pixel tolerance covers fractional scroll positions: at 2399.5 with a height of
      // 600, the sum 2999.5 still counts as the end of a 3000 pixel grid.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await page.waitForTimeout(50);
    if (atEnd && step > 0) break;
  }
  return seen;
}

function tileLabels(page: Page): Promise<(string | null)[]> {
  return grid(page).locator("[data-gallery-tile]").evaluateAll((nodes) => nodes.map((n) => n.getAttribute("aria-label")));
}

/**
 * Jumps to the end of what is built at that moment. In a cloud gallery this is what sets off the
 * request for the next page.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}



describe("galleries", () => {
  test('"Corvane #1" shows its 51 pictures in the listed order', async () => {
    const { page, context, errors } = await startApp();
    await openGallery(page, "Corvane #1");
    await grid(page).locator('[data-gallery-tile="0"] img').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/corvane-1.png` });
    const tiles = await collectTiles(page);
    // Counts down and then appends one: index 0 is "- (50)", index 49 is "- (1)" and index 50 is
    // "- (51)".
    const expected = [...Array.from({ length: 50 }, (_, i) => `- (${50 - i})`), "- (51)"];
    // Checks first that the indices run from 0 to 50 without a gap, then that each one carries its
    // expected title.
    expect([...tiles.keys()].sort((a, b) => a - b)).toEqual(expected.map((_, i) => i));
    expect(expected.map((_, i) => tiles.get(i))).toEqual(expected);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a cloud gallery scrolled to its end shows the next page", async () => {
    const { page, context, errors } = await startApp();
    await openGallery(page, "Anchor Wallpaper");
    await grid(page).locator('[data-gallery-tile="0"] img').waitFor({ timeout: 15_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/anchor.png` });
    // Indices start at 0, so the number of tiles is also the index of the first tile of the next
    // page: 25 tiles are 0 to 24, and tile 25 is new. A count taken too early would name a tile of
    // the first page.
    const firstPage = await settledTileCount(page);
    await scrollToEnd(page);
    await grid(page).locator(`[data-gallery-tile="${firstPage}"]`).waitFor({ timeout: 15_000 });
    expect(await grid(page).locator(`[data-gallery-tile="${firstPage}"]`).getAttribute("aria-label")).toMatch(/^picture_\d{3}\.jpg$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a cloud gallery's first page asks the storage server once for its listing and once for each download URL", async () => {
    const { page, context, errors } = await startApp();
    // Listings and metadata (which the download URL is made from); preflights and picture bytes aside.
    const asked: string[] = [];
    // Attached before the gallery opens, or the listing request could be missed.
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (request.method() === "GET" && url.pathname.startsWith("/v0/b/") && url.searchParams.get("alt") !== "media") {
        asked.push(`${url.pathname}${url.search}`);
      }
    });
    await openGallery(page, "Anchor Wallpaper");
    await grid(page).locator('[data-gallery-tile="0"] img').waitFor({ timeout: 15_000 });
    const tiles = await settledTileCount(page);
    // A listing's path ends in "/o" directly before the query, while a metadata path has the
    // object's name after "/o/".
    const listings = asked.filter((path) => /\/o\?/.test(path));
    const metadata = asked.filter((path) => !/\/o\?/.test(path));
    expect(listings).toHaveLength(1);
    expect(metadata).toHaveLength(tiles);
    // As many requests as tiles, all different, means none was asked for twice.
    expect(new Set(metadata).size).toBe(tiles);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("offline, a gallery opened before shows its cached first page and one never opened shows the network error", async () => {
    const { page, context } = await startApp();
    await openGallery(page, "Betta Fish Wallpaper");
    await grid(page).locator('[data-gallery-tile="0"] img').waitFor({ timeout: 15_000 });
    await settledTileCount(page);
    // Read after the rows have settled, as the offline labels are; otherwise the lists could
    // differ merely in how many rows were built.
    const online = await tileLabels(page);
    await back(page);
    await context.setOffline(true);
    await openGallery(page, "Betta Fish Wallpaper");
    await grid(page).locator('[data-gallery-tile="0"] img').waitFor({ timeout: 15_000 });
    await settledTileCount(page);
    const offline = await tileLabels(page);
    expect(offline).toEqual(online);
    await back(page);
    await openGallery(page, "Dragon Wallpaper");
    await topFrame(page).getByText("Network error", { exact: true }).waitFor({ timeout: 15_000 });
    // The message breaks after its question, as written.
    expect(await topFrame(page).getByRole("alert", { name: "Network error" }).locator("p").innerText()).toBe(
      "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
    );
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline.png` });
    await context.close();
  });

  test('back online after a failed page, "Network connection restored" appears', async () => {
    const { page, context } = await startApp();
    await openGallery(page, "Fox Wallpaper");
    // The first page has to load while online, so that the failure falls on the next page.
    await grid(page).locator('[data-gallery-tile="0"] img').waitFor({ timeout: 15_000 });
    await context.setOffline(true);
    await scrollToEnd(page);
    await page.getByText("Failed to download pictures. Is the device online?", { exact: false }).waitFor({ timeout: 15_000 });
    await context.setOffline(false);
    // Nothing is pressed between the network's return and the notice: the app has to notice the
    // change by itself.
    await page.getByText("Network connection restored", { exact: true }).waitFor({ timeout: 15_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/restored.png` });
    await page.getByRole("button", { name: "REFRESH" }).waitFor();
    await context.close();
  });
});
