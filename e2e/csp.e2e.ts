// The production build under its own Content-Security-Policy, and screen chunks refused for a while.
import type { Locator, Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

afterAll(closeBrowser);

const TERMS_TITLE = "Privacy Policy & Advertising Terms";
const HOME_TITLE = "Corvane Wallpapers";

/**
 * Looks the page up by the absence of aria-hidden on its route, so the locator follows navigation:
 * it is resolved anew at each use. Clicks and waits on it need exactly one match, so they fail if
 * two matching elements are found at once.
 */
function topFrame(page: Page): Locator {
  return page.locator('[data-route-kind="page"]:not([aria-hidden]) [data-page-frame]');
}

function title(page: Page, text: string): Locator {
  return topFrame(page).getByRole("heading", { name: text, exact: true, level: 1 });
}

/** Requests for a chunk refused as by a cut network until `online` is set, and counted. */
async function cutChunk(page: Page, url: RegExp): Promise<{ online: boolean; refused: number; served: number }> {
  // One mutable object is shared with the caller. The handler reads online at each request, so a
  // test can cut or restore the network midway without registering the route again.
  const chunk = { online: false, refused: 0, served: 0 };
  await page.route(url, async (route) => {
    if (chunk.online) {
      chunk.served++;
      return route.continue();
    }
    chunk.refused++;
    // Fails the request at network level, with no HTTP response at all, so the page's import of
    // the chunk rejects.
    return route.abort("internetdisconnected");
  });
  return chunk;
}

/** Records every policy violation the page reports, from before its first script. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Must be registered before page.goto, as an init script only runs in documents created
  // afterwards. Each new document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      // A blocked inline script element gives "script-src-elem inline": the effective directive is
      // the narrower one even when the policy only sets script-src. Match on the start of the
      // line, not on the whole directive.
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

describe("the production build", () => {
  test("carries a policy of its own scripts only, and starts under it without a violation", async () => {
    const { page, context, errors } = await openPhonePage();
    const violations = await recordViolations(page);
    await page.goto(appUrl("/"));
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    // The directive has to hold 'self' and nothing more: "script-src 'self'; img-src *" passes,
    // while "script-src 'self' blob:" does not.
    expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/);
    // The pattern also reaches script-src-elem and script-src-attr, which could allow inline code
    // despite a strict script-src.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);

    // isVisible answers at once without waiting, hence the poll.
    await expect.poll(() => page.getByRole("heading", { name: TERMS_TITLE }).isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await violations()).toEqual([]);
    await page.getByRole("button", { name: "ACCEPT" }).click();
    await page.getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor({ timeout: 20_000 });
    expect(await violations()).toEqual([]);
    expect(errors.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    await context.close();
  });

  test("an inline script is refused by the policy", async () => {
    const { page, context } = await openPhonePage();
    const violations = await recordViolations(page);
    await page.goto(appUrl("/"));
    // Appending an inline script would run it synchronously, so inlineRan can be read straight
    // afterwards. The refusal itself logs a console error, which is why this test does not check
    // errors.
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.inlineRan = true";
      document.body.append(script);
    });
    expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
    expect((await violations()).some((line) => line.startsWith("script-src"))).toBe(true);
    await context.close();
  });

  test("a screen chunk that cannot be fetched shows a retry, and the retry loads the screen", async () => {
    const { page, context } = await openPhonePage();
    // The route has to be in place before the page loads, and online starts as false, so the
    // dashboard's first request is already refused.
    const chunk = await cutChunk(page, /\/assets\/dashboard-[^/]*\.js$/);
    await page.goto(appUrl("/"));
    await page.getByRole("button", { name: "ACCEPT" }).click({ timeout: 20_000 });
    const retry = page.getByRole("button", { name: "Try again" });
    await retry.waitFor({ timeout: 20_000 });
    expect(chunk.refused).toBeGreaterThan(0);
    expect(await page.locator("#root").innerText()).toContain("This screen could not be loaded.");
    // Set before the click, or the retry would be refused as well.
    chunk.online = true;
    await retry.click();
    await page.getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor({ timeout: 20_000 });
    // The retry fetched the chunk again rather than taking the failed load's record.
    expect(chunk.served).toBeGreaterThan(0);
    await context.close();
  });

  test("a gallery whose chunk could not be fetched opens on the retry, over its dashboard, without the terms again", async () => {
    const { page, context } = await openPhonePage();
    const chunk = await cutChunk(page, /\/assets\/gallery-page-[^/]*\.js$/);
    // Start-up runs with the chunk available. The cut comes only once the home dashboard is up, so
    // refused stays 0 until then and a count above 0 comes from opening the gallery.
    chunk.online = true;
    await page.goto(appUrl("/"));
    await page.getByRole("button", { name: "ACCEPT" }).click({ timeout: 20_000 });
    await title(page, HOME_TITLE).waitFor({ timeout: 20_000 });
    chunk.online = false;
    await topFrame(page).getByRole("button", { name: "Corvane #2", exact: true }).click();
    const retry = page.getByRole("button", { name: "Try again" });
    await retry.waitFor({ timeout: 20_000 });
    expect(chunk.refused).toBeGreaterThan(0);
    chunk.online = true;
    await retry.click();
    await title(page, "Corvane #2").waitFor({ timeout: 20_000 });
    expect(chunk.served).toBeGreaterThan(0);
    expect(await page.getByRole("heading", { name: TERMS_TITLE }).count()).toBe(0);
    // Going back shows that the retry kept the dashboard beneath the gallery.
    await page.goBack();
    await title(page, HOME_TITLE).waitFor({ timeout: 20_000 });
    await context.close();
  });
});
