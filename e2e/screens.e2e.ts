// The dashboards' cards, About and the terms page in the served app.
import { afterAll, describe, expect, inject, test } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { appUrl, closeBrowser, openPhonePage, settledBox } from "./browser.ts";
import { title, TOP_FRAME, topFrame } from "./gallery-pages.ts";

const HOME_TITLE = "Corvane Wallpapers";
/**
 * Both the set and the order of the home cards: the home test compares the whole list, so a card
 * added, dropped or moved there has to be changed here too.
 */
const PACKAGED = ["Corvane #1", "Corvane #2", "Corvane #3", "Corvane #4", "Corvane #5", "Corvane #6"];
/** The heading of the local stand-in's privacy policy, which the build links to. */
const POLICY_HEADING = "Privacy Policy";

afterAll(closeBrowser);


/** Kinds of the grid's items in order: card titles, or "ad". */
async function gridOrder(page: Page): Promise<string[]> {
  // Looks in the page on top only, so a grid still mounted on a page beneath it adds no items.
  const cells = topFrame(page).locator("[data-dashboard-grid] [data-item-kind]");
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so the first item
  // has to be there before the grid is read.
  await cells.first().waitFor();
  // An item that is not an ad and carries no card title becomes "?", which keeps its place in the
  // list and fails the comparison instead of shifting the others.
  return cells.evaluateAll((elements) =>
    elements.map((el) => (el.getAttribute("data-item-kind") === "nativeAdCard" ? "ad" : (el.querySelector("[data-dashboard-card]")?.getAttribute("data-dashboard-card") ?? "?"))),
  );
}

/** The privacy policy's address refused, as by a server that is down. */
async function refusePolicy(context: BrowserContext): Promise<void> {
  // Covers requests made after this call only, so it has to run before the terms page is opened.
  await context.route(inject("privacyPolicyUrl"), (route) => route.abort("connectionrefused"));
}

/**
 * Takes a new phone page past consent to the home dashboard. The 15 s limit has to cover the
 * splash's delay after ACCEPT as well as loading. The caller owns the returned context and closes
 * it.
 */
async function startApp(): Promise<Awaited<ReturnType<typeof openPhonePage>>> {
  const phone = await openPhonePage();
  await phone.page.goto(appUrl("/"));
  await phone.page.getByRole("button", { name: "ACCEPT" }).click();
  await title(phone.page, HOME_TITLE).waitFor({ timeout: 15_000 });
  return phone;
}

describe("dashboards", () => {
  test("home shows its 6 gallery cards and 2 native-ad slots in order; a card opens its gallery and Back returns", async () => {
    const { page, context, errors } = await startApp();
    const order = await gridOrder(page);
    expect(order.filter((o) => o !== "ad")).toEqual(PACKAGED);
    expect(order.filter((o) => o === "ad")).toHaveLength(2);
    const grid = await settledBox(page, `${TOP_FRAME} [data-dashboard-grid]`);
    const first = await settledBox(page, `${TOP_FRAME} [data-index='0']`);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px, which absorbs layout
    // rounding. The first card fills the grid's width at half the height: in a grid 360 px wide, a
    // height of 180.4 passes and 181 fails.
    expect(first.width).toBeCloseTo(grid.width, 0);
    expect(first.height).toBeCloseTo(grid.width / 2, 0);
    await page.screenshot({ path: "test-results/home-dashboard.png" });

    await topFrame(page).getByRole("button", { name: "Corvane #2", exact: true }).click();
    await title(page, "Corvane #2").waitFor();
    await page.goBack();
    await title(page, HOME_TITLE).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test("Types shows its 33 gallery cards with an ad slot after every third", async () => {
    const { page, context, errors } = await startApp();
    await topFrame(page).locator("[data-frame-bottom]").getByRole("button", { name: "Types" }).click();
    await title(page, "More Wallpapers").waitFor();
    const order = await gridOrder(page);
    expect(order.filter((o) => o !== "ad")).toHaveLength(33);
    // Turns each ad's index into its place counted from 1. 33 cards give 11 groups of three, each
    // closed by an ad, so 44 items with an ad at every fourth place; the last one, at 44, follows
    // the last card.
    expect(order.flatMap((o, i) => (o === "ad" ? [i + 1] : []))).toEqual([4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 44]);
    await page.screenshot({ path: "test-results/more-dashboard.png" });
    expect(errors).toEqual([]);
    await context.close();
  });

  test("Popular and AI Art each show their gallery card and an ad slot; the card opens its gallery", async () => {
    const { page, context, errors } = await startApp();
    // Pairs the tab's label with its dashboard's title, as the two can differ. Both tabs are
    // visited in one session, so the second is opened from the first one's dashboard.
    for (const [tab, dashboard] of [["Popular", "Popular"], ["AI Art", "AI Art Wallpaper"]]) {
      await topFrame(page).locator("[data-frame-bottom]").getByRole("button", { name: tab }).click();
      await title(page, dashboard).waitFor();
      const order = await gridOrder(page);
      expect(order).toHaveLength(2);
      expect(order[1]).toBe("ad");
      // Here the first card is square, unlike the one on home, which is half as high as it is
      // wide.
      const square = await settledBox(page, `${TOP_FRAME} [data-index='0']`);
      expect(square.height).toBeCloseTo(square.width, 0);
      // The card's title comes from the grid itself: with two items and the ad second, `order[0]`
      // is the card. Searching inside the grid keeps a tab with the same label from matching.
      await topFrame(page).locator("[data-dashboard-grid]").getByRole("button", { name: order[0], exact: true }).click();
      await title(page, order[0]).waitFor();
      await page.goBack();
      await title(page, dashboard).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("About and terms", () => {
  test("About shows its lines; the terms page shows the policy from the local server; Back returns", async () => {
    const { page, context, errors } = await startApp();
    await topFrame(page).getByRole("button", { name: "About", exact: true }).click();
    await title(page, "About").waitFor();
    // The version is spelled out, so this text has to change along with the one About shows.
    await topFrame(page).getByText("VERSION 2.64.3 / 3.0.12").waitFor();
    await topFrame(page).getByText("DEVELOPER'S PAGE (AD)").waitFor();
    await page.screenshot({ path: "test-results/about.png" });

    await topFrame(page).getByText("Terms & Conditions").click();
    await title(page, "About").waitFor();
    // The title awaited is the same before and after the tap, so it is this iframe, in a page not
    // hidden by `aria-hidden`, that shows the terms page is up.
    const frame = page.frameLocator('[data-route-kind="page"]:not([aria-hidden]) iframe[data-frame-kind="page"]');
    await frame.getByRole("heading", { name: POLICY_HEADING, exact: true }).waitFor();
    // `innerText` is compared once, without retrying, which is why the policy's heading is awaited
    // first.
    expect(await frame.locator("body").innerText()).toContain("Please read these terms carefully before you use this app.");
    await page.screenshot({ path: "test-results/terms.png" });
    await topFrame(page).getByRole("button", { name: "Back" }).click();
    await topFrame(page).getByText("Terms & Conditions").waitFor();
    // Back has to take the iframe out of the document, not just cover it. The count does not wait,
    // so it follows the About line's return.
    expect(await page.locator("iframe").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a terms page that fails to load shows the packaged error page", async () => {
    const { page, context } = await startApp();
    await refusePolicy(context);
    await topFrame(page).getByRole("button", { name: "About", exact: true }).click();
    await topFrame(page).getByText("Terms & Conditions").click();
    // The kind "file" marks the packaged error page, where the policy itself is shown in a frame
    // of kind "page". Collected errors are not compared in this test, since the refused load may
    // be reported as one.
    const errorFrame = page.frameLocator('[data-route-kind="page"]:not([aria-hidden]) iframe[data-frame-kind="file"]');
    await errorFrame.getByText("This page could not be loaded").waitFor();
    await page.screenshot({ path: "test-results/terms-error.png" });
    await context.close();
  });
});
