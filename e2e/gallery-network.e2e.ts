// Cloud galleries on a network that lies or breaks: picture bytes that are not a picture, and
// storage requests that fail half of the time.
import { afterAll, describe, expect, test } from "vitest";
import type { BrowserContext, Page, Route } from "playwright-core";
import { appUrl, closeBrowser } from "./browser.ts";
import { back, grid, HOME_TITLE, openGallery, startApp, title, topFrame } from "./gallery-pages.ts";

afterAll(closeBrowser);

/** Requests to the storage service: listings, metadata and picture bytes. */
const isStorage = (url: URL) => url.pathname.startsWith("/v0/b/");
const isPicture = (url: URL) => isStorage(url) && url.searchParams.get("alt") === "media";

/** Whether every tile of the grid shows either its decoded picture or the error glyph. */
async function tilesSettled(page: Page): Promise<{ tiles: number; pictures: number; errors: number; settled: boolean }> {
  return grid(page).evaluate((el) => {
    const tiles = [...el.querySelectorAll("[data-gallery-tile]")];
    const pictures = tiles.filter((tile) => {
      const img = tile.querySelector("img");
      return img !== null && img.complete && img.naturalWidth > 0;
    }).length;
    const errors = tiles.filter((tile) => tile.querySelector("[data-tile-error]") !== null).length;
    return { tiles: tiles.length, pictures, errors, settled: tiles.length > 0 && pictures + errors === tiles.length };
  });
}

async function waitForSettledTiles(page: Page, timeoutMs: number) {
  let last: Awaited<ReturnType<typeof tilesSettled>> | undefined;
  await expect
    .poll(
      async () => {
        last = await tilesSettled(page).catch(() => undefined);
        return last?.settled ?? false;
      },
      { timeout: timeoutMs, interval: 200 },
    )
    .toBe(true);
  return last!;
}

/** Answers picture requests with a captive portal's page while `broken` says so. */
async function portalWhile(context: BrowserContext, broken: () => boolean): Promise<void> {
  await context.route(
    (url) => isPicture(url),
    (route: Route) =>
      broken()
        ? route.fulfill({
            status: 200,
            contentType: "text/html",
            headers: { "Access-Control-Allow-Origin": "*" },
            body: "<html><body>Sign in to this network</body></html>",
          })
        : route.continue(),
  );
}

describe("cloud galleries on a bad network", () => {
  test("pictures answered with a captive portal's page load once the server is right again, also after a reload", async () => {
    const { page, context } = await startApp();
    let broken = true;
    await portalWhile(context, () => broken);
    await openGallery(page, "Butterfly Wallpaper");
    const first = await waitForSettledTiles(page, 30_000);
    expect(first.pictures).toBe(0);
    expect(first.errors).toBe(first.tiles);

    broken = false;
    await back(page);
    await openGallery(page, "Butterfly Wallpaper");
    const again = await waitForSettledTiles(page, 30_000);
    expect(again).toMatchObject({ errors: 0, pictures: again.tiles });

    await page.goto(appUrl("/"));
    await title(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await openGallery(page, "Butterfly Wallpaper");
    const reloaded = await waitForSettledTiles(page, 30_000);
    expect(reloaded).toMatchObject({ errors: 0, pictures: reloaded.tiles });
    await context.close();
  });

  // Each download URL waits for the one before it, and a dropped request costs its whole 3 s (the
  // storage client's first retry comes 2 to 3 s later), so a page may take most of a minute.
  test("with every second storage request aborted, each gallery ends in its tiles or its error message", async () => {
    const { page, context } = await startApp();
    let count = 0;
    await context.route(
      (url) => isStorage(url),
      (route: Route) => (++count % 2 === 0 ? route.abort("failed") : route.continue()),
    );
    // The listing is capped at 20 s and each of a page's (at most 25 here) download URLs at 3 s;
    // each picture download at 30 s, all at once.
    const bound = 20_000 + 25 * 3_000 + 30_000;
    for (const name of ["Car Art Wallpaper", "Cute Bear Wallpaper"]) {
      await openGallery(page, name);
      const failed = topFrame(page).getByRole("button", { name: "Try again" });
      await expect
        .poll(async () => (await failed.count()) > 0 || ((await tilesSettled(page).catch(() => undefined))?.settled ?? false), { timeout: bound, interval: 250 })
        .toBe(true);
      await back(page);
    }
    expect(count).toBeGreaterThan(0);
    await context.close();
  }, 2 * (20_000 + 25 * 3_000 + 30_000) + 30_000);
});
