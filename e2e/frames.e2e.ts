// The page and dashboard frames in the served app: drawer, search, bottom navigation, tab strip,
// About and Back.
import { afterAll, describe, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { appUrl, closeBrowser, openPhonePage, PHONE } from "./browser.ts";

// Walks through the app's screens as a user would and checks which frame is on top after each
// move. The helpers look inside the top frame, so a button or heading of a covered page can't
// satisfy a check by mistake. The drawer is the exception: it is a route beside the pages and is
// located from the page itself. Each test starts from a newly opened phone page with the terms
// accepted, and closes its context at the end.
afterAll(closeBrowser);

const HOME_TITLE = "Corvane Wallpapers";
const PACKAGED = ["Corvane #1", "Corvane #2", "Corvane #3", "Corvane #4", "Corvane #5", "Corvane #6"];

/** The frame of the screen on top: the one page region that is not hidden. */
function topFrame(page: Page): Locator {
  // A locator is resolved anew on each use, so the same one follows navigation to whichever frame
  // is on top at that time.
  return page.locator('[data-route-kind="page"]:not([aria-hidden]) [data-page-frame]');
}

function title(page: Page, text: string): Locator {
  return topFrame(page).getByRole("heading", { name: text, exact: true, level: 1 });
}

function appBarButton(page: Page, name: string): Locator {
  return topFrame(page).getByRole("button", { name, exact: true });
}

/**
 * Returns once the home title is showing, so callers can use the app bar straight away. The terms
 * button is found by its English name whatever the locale. The caller owns the context and closes
 * it.
 */
async function startApp(locale?: string): Promise<Awaited<ReturnType<typeof openPhonePage>>> {
  const phone = await openPhonePage({ locale });
  await phone.page.goto(appUrl("/"));
  await phone.page.getByRole("button", { name: "ACCEPT" }).click();
  await title(phone.page, HOME_TITLE).waitFor({ timeout: 15_000 });
  return phone;
}

/**
 * Works from a screen whose app bar has the menu button, so not from a gallery, which has a back
 * button in its place. Waiting for the title at the end means the new page is on top when this
 * returns.
 */
async function openGalleryFromDrawer(page: Page, name: string): Promise<void> {
  await appBarButton(page, "Open navigation menu").click();
  const drawer = page.locator('[data-route-kind="drawer"]');
  await drawer.getByText("Brisktone Apps").waitFor();
  await drawer.getByRole("button", { name, exact: true }).click();
  await title(page, name).waitFor();
}

/** Titles of the search results shown now. */
async function resultTitles(page: Page): Promise<string[]> {
  const tiles = topFrame(page).locator("[data-page-results] [data-route]");
  // Keeps the first line of a tile's text: "Corvane #3" followed by a second line gives "Corvane
  // #3". No results give an empty list, so callers can poll while the search is still running.
  return (await tiles.allInnerTexts()).map((text) => text.trim().split("\n")[0]);
}

describe("page frame", () => {
  test("the drawer opens a gallery, whose frame has a back button; Back returns home", async () => {
    const { page, context, errors } = await startApp();
    await expect.poll(() => topFrame(page).getAttribute("aria-label")).toBe("Dashboard page");
    await openGalleryFromDrawer(page, "Corvane #3");

    await expect.poll(() => topFrame(page).getAttribute("aria-label")).toBe("Gallery page");
    await appBarButton(page, "Back").waitFor();
    expect(await appBarButton(page, "Search").isVisible()).toBe(true);
    expect(await appBarButton(page, "About").isVisible()).toBe(true);
    // Counts instead of testing visibility: the menu button must be absent from the frame, not
    // merely hidden.
    expect(await appBarButton(page, "Open navigation menu").count()).toBe(0);

    await appBarButton(page, "Back").click();
    await title(page, HOME_TITLE).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test("search finds a gallery by a picture title and lists the packaged galleries for photo", async () => {
    const { page, context, errors } = await startApp();
    await openGalleryFromDrawer(page, "Corvane #3");

    await appBarButton(page, "Search").click();
    const field = topFrame(page).getByRole("textbox");
    await field.fill("- (152)");
    await expect.poll(() => resultTitles(page)).toEqual(["Corvane #3"]);

    await field.fill("photo");
    // Sorted because only the set of galleries matters here, not their ranking. PACKAGED is
    // already in sort order, and a gallery listed twice would make the arrays differ.
    await expect.poll(async () => (await resultTitles(page)).sort()).toEqual(PACKAGED);

    // Back closes the search first and keeps the page.
    await page.goBack();
    // The first Back must be used up by the search: the attribute turns to "body" while the
    // gallery title stays. Only the second Back leaves the gallery.
    await expect.poll(() => topFrame(page).locator("[data-search-cross-fade]").getAttribute("data-search-cross-fade")).toBe("body");
    await title(page, "Corvane #3").waitFor();
    await page.goBack();
    await title(page, HOME_TITLE).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("dashboard frame", () => {
  test("bottom navigation Popular and the tab AI Art open their dashboards; Back returns", async () => {
    const { page, context, errors } = await startApp();

    // Limited to the bottom bar, so that another "Popular" elsewhere in the frame can't be the one
    // clicked.
    await topFrame(page).locator("[data-frame-bottom]").getByRole("button", { name: "Popular" }).click();
    await title(page, "Popular").waitFor();
    await expect.poll(() => topFrame(page).getAttribute("aria-label")).toBe("Dashboard page");

    // The tab reads "AI Art" while the dashboard it opens is titled "AI Art Wallpaper"; the exact
    // match keeps the two apart.
    await topFrame(page).locator("[data-search-sliver-app-bar]").getByText("AI Art", { exact: true }).click();
    await title(page, "AI Art Wallpaper").waitFor();

    // The dashboards are stacked, so two Backs undo the two steps in reverse: AI Art to Popular,
    // then Popular to home.
    await page.goBack();
    await title(page, "Popular").waitFor();
    await page.goBack();
    await title(page, HOME_TITLE).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("About", () => {
  test("opens from the app bar and from the drawer; Back returns from each", async () => {
    const { page, context, errors } = await startApp();

    await appBarButton(page, "About").click();
    await title(page, "About").waitFor();
    await expect.poll(() => topFrame(page).getAttribute("aria-label")).toBe("About page");
    await appBarButton(page, "Back").waitFor();
    expect(await appBarButton(page, "About").count()).toBe(0);
    expect(await appBarButton(page, "Search").count()).toBe(0);
    await appBarButton(page, "Back").click();
    await title(page, HOME_TITLE).waitFor();

    await appBarButton(page, "Open navigation menu").click();
    const drawer = page.locator('[data-route-kind="drawer"]');
    await drawer.getByText("Brisktone Apps").waitFor();
    await drawer.getByRole("button", { name: "About", exact: true }).click();
    await title(page, "About").waitFor();
    // The drawer route has to be gone before going back, so that Back acts on the About page and
    // not on a drawer still closing.
    await expect.poll(() => page.locator('[data-route-kind="drawer"]').count()).toBe(0);
    await page.goBack();
    await title(page, HOME_TITLE).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("right to left", () => {
  test("the drawer opens from the right and the back arrow points right", async () => {
    const { page, context, errors } = await startApp("he-IL");
    await appBarButton(page, "Open navigation menu").click();
    const panel = page.locator('[data-route-kind="drawer"] [aria-label="Navigation menu"]');
    await panel.getByText("Brisktone Apps").waitFor();
    // The panel is in place when its right edge, x plus width, meets the screen's. A box that
    // can't be measured counts as 0, which keeps the poll going, and rounding absorbs fractions
    // left by the slide.
    await expect.poll(async () => {
      const box = await panel.boundingBox();
      return box ? Math.round(box.x + box.width) : 0;
    }).toBe(PHONE.width);
    // A panel as wide as the screen would touch the right edge from either side; a left edge above
    // 0 rules that out.
    expect((await panel.boundingBox())!.x).toBeGreaterThan(0);

    await panel.getByRole("button", { name: "Corvane #3", exact: true }).click();
    await title(page, "Corvane #3").waitFor();
    // The app-bar buttons are rebuilt with their tooltips once the page is idle: find the arrow and
    // read its style in one step, so the read never lands on a node that has just been replaced.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The expected matrix(-1, 0, 0, 1, 0, 0) maps a point (x, y) to (-x, y): a horizontal
          // mirror, which turns a left arrow into a right one. While there is no arrow, the text
          // "no arrow" makes the poll try again.
          const arrow = document.querySelector('[data-route-kind="page"]:not([aria-hidden]) [data-page-frame] button[aria-label="Back"] [data-icon]');
          return arrow?.isConnected ? getComputedStyle(arrow).transform : "no arrow";
        }),
      )
      .toBe("matrix(-1, 0, 0, 1, 0, 0)");
    expect(errors).toEqual([]);
    await context.close();
  });
});
