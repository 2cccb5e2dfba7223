// The page's launch screen is the app's first frame: what index.html draws before any app code has
// run is what the app draws once it has, and the app's views take its place in one go.
import type { Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, describe, expect, test } from "vitest";
import { appUrl, closeBrowser, openPhonePage } from "./browser.ts";

afterAll(closeBrowser);

/** The app's entry script; refused, the page shows what its launch screen draws and nothing more. */
const APP_ENTRY = /\/assets\/index-[\w-]+\.js(\?.*)?$/;

/** Notes, at the moment the launch screen leaves, what the app already has on the page. */
const HANDOVER_WATCH = `(() => {
  window.__handover = [];
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.removedNodes) {
      if (node.id !== "launch") continue;
      window.__handover.push({
        splash: !!document.querySelector("#root [data-splash]"),
        dialog: !!document.querySelector('#root [data-testid="privacy-terms-dialog"]'),
      });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Start {
  readonly accepted: boolean;
  /** Refuse the app's script: only the launch screen draws. */
  readonly launchOnly: boolean;
}

async function open({ accepted, launchOnly }: Start) {
  const phone = await openPhonePage();
  if (accepted) await phone.context.addInitScript({ content: `localStorage.setItem("CapacitorStorage.licenseAgreementAccepted", "true");` });
  await phone.context.addInitScript({ content: HANDOVER_WATCH });
  if (launchOnly) await phone.context.route(APP_ENTRY, (route) => route.abort("blockedbyclient"));
  return phone;
}

/** The screen once its fonts and pictures are in, with the spinner at its start. */
async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.waitForLoadState("load");
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
  return page.screenshot({ animations: "disabled" });
}

async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const [one, two] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
  expect(two.info).toMatchObject({ width: one.info.width, height: one.info.height });
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 3) {
    if (one.data[i] !== two.data[i] || one.data[i + 1] !== two.data[i + 1] || one.data[i + 2] !== two.data[i + 2]) differing++;
  }
  return differing;
}

describe("the launch screen", () => {
  test.each([
    { start: "a first start", accepted: false, shows: "the terms dialog over the splash" },
    { start: "a later start", accepted: true, shows: "the splash" },
  ])("on $start draws $shows exactly as the app then does, and gives way only when the app draws the same", async ({ accepted }) => {
    const launch = await open({ accepted, launchOnly: true });
    await launch.page.goto(appUrl("/"));
    const terms = launch.page.locator("#launch .launch-terms-layer");
    expect(await terms.isVisible()).toBe(!accepted);
    const before = await settledScreenshot(launch.page);
    await launch.context.close();

    const app = await open({ accepted, launchOnly: false });
    await app.page.goto(appUrl("/"));
    await app.page.locator("#launch").waitFor({ state: "detached" });
    // In the task that removed the launch screen, the app's own view of the same was already there.
    expect(await app.page.evaluate("window.__handover")).toEqual([{ splash: true, dialog: !accepted }]);
    const after = await settledScreenshot(app.page);
    // Still the app's first screen (the splash waits 3000 ms after consent).
    expect(await app.page.locator("[data-splash]").count()).toBe(1);
    expect(await differingPixels(before, after)).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
