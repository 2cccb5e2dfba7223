// Accessibility over the tour of the served app: every screen and overlay checked by axe-core
// against WCAG 2.x A and AA.
import { AxeBuilder } from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { appUrl, closeBrowser, openPhonePage, refuseOffLoopback } from "./browser.ts";

// Registered at file level, so it runs once, after the last test here, and the tests can share
// what it closes.
afterAll(closeBrowser);

/**
 * Matched exactly as a heading, so the final s matters: the configured app name is written without
 * it.
 */
const HOME_TITLE = "Corvane Wallpapers";
// WCAG 2.0 to 2.2 at levels A and AA, and axe's best practices (landmarks, dialog names).
const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa", "best-practice"];
const HOUR_MS = 60 * 60 * 1000;

/**
 * Page routes marked aria-hidden are left out, so a covered page still in the document cannot
 * match. A locator is resolved again at each use, so the same call follows the app from screen to
 * screen.
 */
function topFrame(page: Page): Locator {
  return page.locator('[data-route-kind="page"]:not([aria-hidden]) [data-page-frame]');
}

/**
 * Serves as the sign of arrival: the heading must be in the front page's frame, so the same title
 * on a covered page does not count. The exact match keeps "Popular" from matching a longer title.
 */
function title(page: Page, text: string): Locator {
  return topFrame(page).getByRole("heading", { name: text, exact: true, level: 1 });
}

/** Waits for transitions and fades to end, so colours are checked as they settle. */
async function settled(page: Page): Promise<void> {
  // Endless animations are let through because they never finish, and waiting for one would run
  // into the timeout. Paused and finished ones do not hold the wait either.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Icon-font glyphs that assistive technology would read out as words ("wallpaper", "crop") or
 * private-use characters: text drawn in an icon font that is neither hidden nor labelled.
 */
async function exposedGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Text nodes are walked rather than elements, so each glyph is judged once, by the element
    // that directly holds it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      // The computed style is read, so an icon font inherited from an ancestor counts as well.
      if (!/Material Icons|FontAwesome/.test(getComputedStyle(element).fontFamily)) continue;
      // closest() starts at the element itself and climbs, so hiding or labelling a wrapper is
      // enough to clear the glyph inside it.
      if (element.closest('[aria-hidden="true"], [inert], [role="img"][aria-label]')) continue;
      found.push(text);
    }
    return found;
  });
}

/** Every violation on the page now, one line each with the nodes that break the rule. */
async function violations(page: Page, screen: string): Promise<string[]> {
  // Must come before both the picture and the analysis: a half-faded text would be measured with a
  // contrast it does not keep.
  await settled(page);
  // Each run of non-word characters becomes one hyphen, so "tab AI Art" is saved as
  // a11y-tab-ai-art.png. Two screens with the same name would overwrite each other's picture.
  await page.screenshot({ path: `test-results/a11y-${screen.replace(/\W+/g, "-").toLowerCase()}.png` });
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const rules = result.violations.map((v) => `${screen}: ${v.id} (${v.impact ?? "?"}) ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  const glyphs = await exposedGlyphs(page);
  // The glyph line is added only when there is something to report, because callers treat an empty
  // list as a pass.
  return glyphs.length ? [...rules, `${screen}: icon glyphs read aloud: ${glyphs.join(", ")}`] : rules;
}

/**
 * The name is used twice, for the drawer's entry and for the title it opens, so this suits only
 * entries whose page carries the same title. It must start on a page that has the menu button.
 */
async function openFromDrawer(page: Page, name: string): Promise<void> {
  await topFrame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
  await page.locator('[data-route-kind="drawer"]').getByRole("button", { name, exact: true }).click();
  await title(page, name).waitFor();
}

async function backHome(page: Page): Promise<void> {
  // count() answers at once without waiting, so nothing is clicked when home is already in front.
  // Otherwise the title is looked for again after each Back.
  while ((await title(page, HOME_TITLE).count()) === 0) {
    await topFrame(page).getByRole("button", { name: "Back", exact: true }).click();
  }
}

describe("accessibility", () => {
  test("terms, splash, dashboards, drawer, galleries, viewer, crop, location dialog, About and terms page have no WCAG A/AA violations", async () => {
    const { page, context } = await openPhonePage();
    // Set on the context before the first goto, so that it already applies when the page starts
    // loading.
    await refuseOffLoopback(context);
    // Findings are gathered and compared only at the end, so one run reports the faults of all the
    // screens instead of stopping at the first bad one.
    const found: string[] = [];
    await page.goto(appUrl("/"));
    const accept = page.getByRole("button", { name: "ACCEPT" });
    await accept.waitFor({ timeout: 15_000 });
    found.push(...(await violations(page, "terms dialog")));
    await accept.click();
    await page.locator("[data-splash]").waitFor();
    found.push(...(await violations(page, "splash")));
    await title(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    // The title can be there before the grid has content. Waiting for an item keeps the check from
    // passing on an empty dashboard.
    await topFrame(page).locator("[data-dashboard-grid] [data-item-kind]").first().waitFor();
    found.push(...(await violations(page, "home")));

    // A tab's label and its dashboard's title can differ, as with Types and More Wallpapers, so
    // both are listed. Images comes last because the steps after the loop start from home.
    for (const [tab, dashboard] of [["Types", "More Wallpapers"], ["Popular", "Popular"], ["AI Art", "AI Art Wallpaper"], ["Images", HOME_TITLE]]) {
      await topFrame(page).locator("[data-frame-bottom]").getByRole("button", { name: tab }).click();
      await title(page, dashboard).waitFor();
      await topFrame(page).locator("[data-dashboard-grid] [data-item-kind]").first().waitFor();
      found.push(...(await violations(page, `tab ${tab}`)));
    }

    // Opened by hand rather than through openFromDrawer, which would leave the drawer before it
    // could be checked.
    await topFrame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
    await page.locator('[data-route-kind="drawer"]').getByText("Brisktone Apps").waitFor();
    found.push(...(await violations(page, "drawer")));
    await page.locator('[data-route-kind="drawer"]').getByRole("button", { name: "Corvane #1", exact: true }).click();
    await title(page, "Corvane #1").waitFor();
    await topFrame(page).locator('[data-gallery-tile="0"] img').waitFor({ timeout: 15_000 });
    found.push(...(await violations(page, "packaged gallery")));

    // The tile's index returns as the viewer's hero tag, so waiting for tag 3 shows that the
    // tapped picture is the one that opened.
    await topFrame(page).locator('[data-gallery-tile="3"]').click();
    const viewer = page.locator("[data-image-viewer]");
    await viewer.locator('[data-hero-tag="3"] img').waitFor({ timeout: 15_000 });
    found.push(...(await violations(page, "viewer")));
    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await page.locator("[data-crop-view] img").waitFor({ timeout: 15_000 });
    // The selection is a separate element from the picture, so both are awaited before the crop
    // screen is checked.
    await page.locator(".ReactCrop__crop-selection").waitFor();
    found.push(...(await violations(page, "crop screen")));
    await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    await page.locator("[data-wallpaper-location-dialog]").waitFor({ timeout: 15_000 });
    found.push(...(await violations(page, "location dialog")));
    await page.keyboard.press("Escape");
    // The dialog must be gone before the next Escape, which is meant for the screen beneath it and
    // not for a dialog still closing.
    await page.locator("[data-wallpaper-location-dialog]").waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await page.goBack();
    await title(page, "Corvane #1").waitFor();
    await backHome(page);

    await openFromDrawer(page, "Anchor Wallpaper");
    await topFrame(page).locator('[data-gallery-tile="0"] img').waitFor({ timeout: 15_000 });
    found.push(...(await violations(page, "cloud gallery")));
    await backHome(page);

    await topFrame(page).getByRole("button", { name: "About", exact: true }).click();
    await title(page, "About").waitFor();
    await topFrame(page).getByText("DEVELOPER'S PAGE (AD)").waitFor();
    found.push(...(await violations(page, "About")));
    await topFrame(page).getByText("Terms & Conditions").click();
    // The terms are a document of their own inside an iframe. A heading within it shows that the
    // content has loaded, where the iframe element alone would not.
    await page.frameLocator('[data-route-kind="page"]:not([aria-hidden]) iframe').getByRole("heading", { name: "Privacy Policy" }).waitFor();
    found.push(...(await violations(page, "terms page")));

    expect(found).toEqual([]);
    await context.close();
  }, 120_000);

  test("while the drawer is open, the page under it is out of the tab order and the accessibility tree", async () => {
    const { page, context } = await openPhonePage();
    await page.goto(appUrl("/"));
    await page.getByRole("button", { name: "ACCEPT" }).click();
    await title(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await topFrame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
    const drawer = page.locator('[data-route-kind="drawer"]');
    await drawer.getByText("Brisktone Apps").waitFor();

    const outside: string[] = [];
    // Three steps back and four forward from wherever focus starts, so leaving the drawer is tried
    // in both directions.
    for (const key of ["Shift+Tab", "Shift+Tab", "Shift+Tab", "Tab", "Tab", "Tab", "Tab"]) {
      await page.keyboard.press(key);
      const where = await page.evaluate(() => {
        const active = document.activeElement;
        // Focus on the body or on nothing is not counted. Only a real element outside the drawer
        // is, and the start of its markup goes into the failure message.
        if (!active || active === document.body || active.closest('[data-route-kind="drawer"]')) return null;
        return active.outerHTML.slice(0, 120);
      });
      if (where) outside.push(where);
    }
    expect(outside).toEqual([]);

    const cdp = await context.newCDPSession(page);
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: { ignored: boolean; name?: { value?: string } }[] };
    const exposed = nodes.filter((n) => !n.ignored).map((n) => n.name?.value ?? "");
    // Shows that the tree was really read: with an empty list the two absence checks below would
    // pass without proving anything.
    expect(exposed).toContain("About");
    expect(exposed).not.toContain("Open navigation menu");
    expect(exposed).not.toContain("Search");
    await context.close();
  });

  test("the rating dialog has no WCAG A/AA violations", async () => {
    const { page, context } = await openPhonePage();
    await refuseOffLoopback(context);
    // A start a day after the first one brings the prompt.
    await context.addInitScript((key: string) => {
      // Runs again in each new document. The first load finds no key and shifts by 0; the reload
      // finds the stored value, since session storage outlives a reload.
      const offset = Number(sessionStorage.getItem(key) ?? "0");
      // The real function is kept before it is replaced, otherwise the new one would call itself
      // without end.
      const realNow = Date.now.bind(Date);
      Date.now = () => realNow() + offset;
    }, "e2e-clock-offset-ms");
    await page.goto(appUrl("/"));
    await page.getByRole("button", { name: "ACCEPT" }).click();
    await page.getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor({ timeout: 15_000 });
    // 25 hours is 90,000,000 ms, an hour more than a day. It is stored only after the first start
    // has reached home, so that start keeps the real time.
    await page.evaluate((ms) => sessionStorage.setItem("e2e-clock-offset-ms", String(ms)), 25 * HOUR_MS);
    await page.reload();
    await page.getByRole("heading", { name: "Rate app" }).waitFor({ timeout: 15_000 });
    expect(await violations(page, "rating dialog")).toEqual([]);
    await context.close();
  });
});
