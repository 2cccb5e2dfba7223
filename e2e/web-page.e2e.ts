// The terms page's web page in the production build: the pages it may load, the links it follows,
// the pull from the page's top, and the packaged error page.
import type { BrowserContext, FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, describe, expect, inject, test } from "vitest";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

afterAll(closeBrowser);

/**
 * A reserved example domain. `servePages` answers every request to it, so nothing depends on the
 * network.
 */
const OTHER_SITE = "https://links.example.org";

/**
 * There is no `.last()` here: a click through this locator fails if more than one page is showing.
 */
function topFrame(page: Page): Locator {
  return page.locator('[data-route-kind="page"]:not([aria-hidden]) [data-page-frame]');
}

/**
 * "page" is the frame with the web page, "file" the one with the packaged error page. The frame is
 * looked up again at each use, so the locator survives a reload.
 */
function webFrame(page: Page, kind: "page" | "file" = "page"): FrameLocator {
  return page.frameLocator(`[data-route-kind="page"]:not([aria-hidden]) iframe[data-frame-kind="${kind}"]`);
}

/** The policy page: a full-width button on its top edge, links to another site and to the app. */
function policyPage(): string {
  // The button's changed label lives only in the loaded document, so it shows that a tap arrived
  // and, once it is gone, that the page was loaded again.
  return `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0;font:16px sans-serif">
<button id="top" style="display:block;width:100%;height:40px;margin:0" onclick="this.textContent='Top tapped'">Top edge</button>
<h1>Local policy</h1>
<p><a id="other" href="${OTHER_SITE}/next.html">Another site</a></p>
<p><a id="blank" target="_blank" href="${OTHER_SITE}/window.html">In a new window</a></p>
<p><a id="app" href="${appUrl("/")}">The app</a></p>
</body>`;
}

/**
 * One object shared by the route handler and the test: the handler counts, the test reads the
 * count and sets `fail`.
 */
interface Served {
  /** Requests for the policy page, the probe's included. */
  policyRequests: number;
  fail: boolean;
}

/**
 * The routes are set on the context and not on the page, so a window opened by a link is answered
 * too.
 */
async function servePages(context: BrowserContext): Promise<Served> {
  const served: Served = { policyRequests: 0, fail: false };
  // The build links to the local page stand-in; its answer is replaced here.
  await context.route(inject("privacyPolicyUrl"), async (route) => {
    // Counted before the failure check, so refused requests count as well.
    served.policyRequests++;
    if (served.fail) return route.abort("connectionrefused");
    return route.fulfill({ status: 200, contentType: "text/html", body: policyPage() });
  });
  await context.route(`${OTHER_SITE}/**`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: `<!doctype html><h1>Other site ${new URL(route.request().url()).pathname}</h1>` }),
  );
  return served;
}

/** Records every policy violation the app's page reports, from before its first script. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // The script runs in every frame, so embedded pages are turned away first. It has to be added
  // before `goto` to be there for the app's first script.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  // Returns a reader instead of a list, so that `expect.poll` can ask again for violations
  // reported later.
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

/**
 * The routes, the `fail` flag and the recorder are all in place before the app loads. It returns
 * right after the click, so each test waits for the frame's content itself.
 */
async function openTerms(fail = false) {
  const phone = await openPhonePage();
  const served = await servePages(phone.context);
  served.fail = fail;
  const violations = await recordViolations(phone.page);
  await phone.page.goto(appUrl("/"));
  await phone.page.getByRole("button", { name: "ACCEPT" }).click({ timeout: 20_000 });
  await topFrame(phone.page).getByRole("button", { name: "About", exact: true }).click({ timeout: 20_000 });
  await topFrame(phone.page).getByText("Terms & Conditions").click();
  return { ...phone, served, violations };
}

describe("the terms page's web page", () => {
  test("follows a link to another site inside the frame, and opens a target=_blank link in a window of its own", async () => {
    const { page, context, violations } = await openTerms();
    const frame = webFrame(page);
    await frame.getByRole("heading", { name: "Local policy" }).waitFor({ timeout: 20_000 });
    // The wait begins before the click, so a window that opens at once is not missed. This link
    // comes first because the next one takes the frame away from the policy page.
    const popup = context.waitForEvent("page");
    await frame.locator("#blank").click();
    expect((await popup).url()).toBe(`${OTHER_SITE}/window.html`);
    await frame.locator("#other").click();
    await frame.getByRole("heading", { name: "Other site /next.html" }).waitFor();
    expect(await violations()).toEqual([]);
    await context.close();
  });

  test("a page that navigates its frame to the app's origin gets no copy of the app", async () => {
    const { page, context, violations } = await openTerms();
    const frame = webFrame(page);
    await frame.getByRole("heading", { name: "Local policy" }).waitFor({ timeout: 20_000 });
    await frame.locator("#app").click();
    // The report arrives some time after the click, hence the poll; the port is left open in the
    // pattern.
    await expect.poll(violations).toContainEqual(expect.stringMatching(/^frame-src http:\/\/127\.0\.0\.1:\d+/));
    // The main frame is left out, since it is the app itself.
    expect(page.frames().some((f) => f !== page.mainFrame() && f.url().startsWith(new URL(appUrl("/")).origin))).toBe(false);
    await context.close();
  });

  test("a pull from the page's top refreshes it, and a tap on its top edge reaches the page", async () => {
    const { page, context, served } = await openTerms();
    const frame = webFrame(page);
    await frame.getByRole("heading", { name: "Local policy" }).waitFor({ timeout: 20_000 });
    const box = (await page.locator('iframe[data-frame-kind="page"]').boundingBox())!;
    // The click lands 4 px below the frame's edge, inside the 40 px button. The new label proves
    // that it reached the page.
    await page.mouse.click(box.x + box.width / 2, box.y + 4);
    await frame.getByRole("button", { name: "Top tapped" }).waitFor();

    // Read after the tap, so that only requests caused by the pull raise it.
    const before = served.policyRequests;
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    // A wheel turn upwards with the page already at its top is the pull.
    await page.mouse.wheel(0, -200);
    await expect.poll(() => served.policyRequests, { timeout: 10_000 }).toBeGreaterThan(before);
    // The old label is back only in a newly loaded document, so a probe request alone would not be
    // enough.
    await frame.getByRole("button", { name: "Top edge" }).waitFor();
    await context.close();
  });

  test("a page that cannot be loaded shows the packaged error page as the frame's own document", async () => {
    const { page, context, violations } = await openTerms(true);
    await webFrame(page, "file").getByText("This page could not be loaded").waitFor({ timeout: 20_000 });
    const errorFrame = page.locator('iframe[data-frame-kind="file"]');
    // Without a `src` the error page is not loaded from an address. The empty `sandbox` applies
    // every restriction, scripts included.
    expect(await errorFrame.getAttribute("src")).toBeNull();
    expect(await errorFrame.getAttribute("sandbox")).toBe("");
    expect(await violations()).toEqual([]);
    await context.close();
  });
});
