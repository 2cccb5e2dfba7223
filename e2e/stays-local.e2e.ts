// A tour of the served app in which every request stays on loopback: start, terms, home, each
// bottom tab, the drawer, a packaged and a cloud gallery, the viewer, the crop screen, About, the
// terms page and the developer page, which opens in a new window.
import { afterAll, describe, expect, inject, test } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

afterAll(closeBrowser);

const HOME_TITLE = "Corvane Wallpapers";

function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Every http(s) or websocket request of the context that would leave loopback, refused and listed. */
async function guardLoopback(context: BrowserContext): Promise<string[]> {
  const outside: string[] = [];
  const leaves = (address: string): boolean => {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) && !isLoopback(url.hostname);
  };
  await context.route(
    (url) => leaves(url.href),
    (route) => {
      outside.push(route.request().url());
      return route.abort("addressunreachable");
    },
  );
  context.on("request", (request) => {
    if (leaves(request.url()) && !outside.includes(request.url())) outside.push(request.url());
  });
  return outside;
}

function topFrame(page: Page): Locator {
  return page.locator('[data-route-kind="page"]:not([aria-hidden])').last();
}

function title(page: Page, text: string): Locator {
  return topFrame(page).getByRole("heading", { name: text, exact: true, level: 1 });
}

async function openFromDrawer(page: Page, name: string): Promise<void> {
  await topFrame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
  await page.locator('[data-route-kind="drawer"]').getByRole("button", { name, exact: true }).click();
  await title(page, name).waitFor();
}

async function firstTileToCrop(page: Page): Promise<void> {
  const tile = topFrame(page).locator('[data-gallery-tile="0"]');
  await tile.locator("img").waitFor({ timeout: 15_000 });
  await tile.click();
  const viewer = page.locator("[data-image-viewer]");
  await viewer.locator('[data-hero-tag="0"] img').waitFor({ timeout: 15_000 });
  await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await page.locator("[data-crop-view] img").waitFor({ timeout: 15_000 });
  await page.locator(".ReactCrop__crop-selection").waitFor();
}

/** Back from the crop screen, which sits on the viewer's page, to the gallery `name`. */
async function backToGallery(page: Page, name: string): Promise<void> {
  await page.goBack();
  await title(page, name).waitFor();
  expect(await page.locator("[data-image-viewer], [data-crop-view]").count()).toBe(0);
}

describe("a development run stays on the machine", () => {
  test("the whole tour sends no request off loopback, and the terms and developer pages load from the local stand-in", async () => {
    const { page, context, errors } = await openPhonePage();
    const outside = await guardLoopback(context);

    await page.goto(appUrl("/"));
    await page.getByRole("heading", { name: "Privacy Policy & Advertising Terms" }).waitFor();
    await page.getByRole("button", { name: "ACCEPT" }).click();
    await title(page, HOME_TITLE).waitFor({ timeout: 15_000 });

    const bottom = topFrame(page).locator("[data-frame-bottom]");
    for (const [tab, heading] of [["Types", "More Wallpapers"], ["Popular", "Popular"], ["AI Art", "AI Art Wallpaper"]]) {
      await bottom.getByRole("button", { name: tab }).click();
      await title(page, heading).waitFor();
    }
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await title(page, HOME_TITLE).waitFor();

    // A packaged gallery from the drawer, its viewer and the crop screen.
    await openFromDrawer(page, "Corvane #1");
    await firstTileToCrop(page);
    await backToGallery(page, "Corvane #1");
    await page.goBack();
    await title(page, HOME_TITLE).waitFor();

    // A cloud gallery on the local storage server, its viewer and the crop screen.
    await openFromDrawer(page, "Anchor Wallpaper");
    await firstTileToCrop(page);
    await backToGallery(page, "Anchor Wallpaper");
    await page.goBack();
    await title(page, HOME_TITLE).waitFor();

    // About, its terms page and the developer page.
    await topFrame(page).getByRole("button", { name: "About", exact: true }).click();
    await title(page, "About").waitFor();
    await topFrame(page).getByText("Terms & Conditions").click();
    const policy = page.frameLocator('[data-route-kind="page"]:not([aria-hidden]) iframe[data-frame-kind="page"]');
    await policy.getByRole("heading", { name: "Privacy Policy", exact: true }).waitFor();
    expect(await page.locator('iframe[data-frame-kind="page"]').getAttribute("src")).toBe(inject("privacyPolicyUrl"));
    await topFrame(page).getByRole("button", { name: "Back" }).click();
    await topFrame(page).getByText("DEVELOPER'S PAGE (AD)").waitFor();

    const [developer] = await Promise.all([context.waitForEvent("page"), topFrame(page).getByText("DEVELOPER'S PAGE (AD)").click()]);
    await developer.getByRole("heading", { name: "Brisktone Apps", exact: true }).waitFor();
    expect(developer.url()).toBe(inject("developerPageUrl"));
    await developer.close();

    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
