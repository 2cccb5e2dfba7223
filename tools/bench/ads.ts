// Ad figures: the cost of one interstitial decision, and the layout shift of a gallery page while
// its banner loads. Each is printed beside a floor measured in the same run.
import { productionBuild } from "../production-build.ts";
import { pathToFileURL } from "node:url";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { loadAppModules, projectRoot } from "../load-app-module";
import { withPreviewBrowser } from "./preview-browser";
import type { BenchTable } from "./table";

const DECISIONS = 200_000;
const VIEWPORT = { width: 412, height: 915 };

type Testing = typeof import("../../src/platform/testing");
type Manager = typeof import("../../src/services/ads/interstitial-ad-manager");
type Units = typeof import("../../src/config/ad-units");
type Fixtures = typeof import("../../src/config/test-fixtures");

/**
 * Gives the mean milliseconds per call. The 2000 untimed calls let the engine optimise the body
 * first, so its warm-up does not count. The results are tallied in `sink` and `sink` is read at
 * the end, which keeps the engine from dropping calls whose result nobody uses.
 */
function timePerCall(calls: number, body: () => unknown): number {
  let sink = 0;
  for (let i = 0; i < 2000; i++) if (body()) sink++;
  const started = performance.now();
  for (let i = 0; i < calls; i++) if (body()) sink++;
  const elapsed = performance.now() - started;
  return sink >= 0 ? elapsed / calls : Number.NaN;
}

/** Milliseconds per decision on the paths that run every check, beside a bare read of the target's flags. */
export async function measureInterstitialDecision(): Promise<BenchTable> {
  const [testing, managers, units, fixtures] = (await loadAppModules([
    "src/platform/testing.ts",
    "src/services/ads/interstitial-ad-manager.ts",
    "src/config/ad-units.ts",
    "src/config/test-fixtures.ts",
  ])) as [Testing, Manager, Units, Fixtures];
  // The fake platform goes in before the manager is built, and its clock supplies the time of the
  // last ad further down.
  const fakes = testing.installFakePlatform();
  const target = fixtures.gallery({ route: "/gallery" });
  const manager = new managers.InterstitialAdManager();
  // The index is repeated to give three distinct unit ids, ending in 0000000000, 1110000000 and
  // 2220000000.
  const unitList = [0, 1, 2].map((i) => new units.AdMobInterstitialUnit(`ca-app-pub-1234567890123456/${i}${i}${i}0000000`));
  manager.units.push(...unitList);
  manager.useThreshold = true;
  manager.minInterval = 300000;
  manager.start();
  manager.navigationCount = 10;
  // None of the three routes is the target's "/gallery", so a search of the list runs to its end
  // without a match.
  manager.setExcludedRoutes(["/a", "/b", "/c"]);
  const complete = () => {};

  // Spaced out by the minimum interval: every check up to the clock runs.
  manager.lastShownMs = fakes.clock.monotonicNow();
  const spaced = timePerCall(DECISIONS, () => manager.decide(target, complete));
  // No unit loaded yet: the walk over every candidate runs too.
  manager.lastShownMs = 0;
  // Only `lastShownMs` differs from the measurement before. Manager, target and units are the same
  // objects, so the two rows can be compared directly.
  const walked = timePerCall(DECISIONS, () => manager.decide(target, complete));
  // The floor goes through the same timing loop and closure call as the other two, so the gap
  // between them is the work of `decide` itself.
  const floor = timePerCall(DECISIONS, () => target.showInterstitial && target.interstitialNetworks.length > 0 && !manager.excludedRoutes.includes(target.route));
  // Five decimals keep figures far below the 1 ms goal readable: 0.000417 prints as "0.00042 ms".
  const ms = (value: number) => `${value.toFixed(5)} ms`;
  return {
    title: `Interstitial decision (${DECISIONS} calls each; goal under 1 ms)`,
    columns: ["path", "per call", "floor: reading the target's flags"],
    rows: [
      ["within the minimum interval", ms(spaced), ms(floor)],
      ["every candidate walked, none loaded", ms(walked), ms(floor)],
    ],
  };
}

/** Sums the layout shifts after `mark` (page time), as the layout-shift score does. */
const shiftRecorder = `(() => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.__shifts.push({ time: entry.startTime, value: entry.value });
    }
  }).observe({ type: "layout-shift", buffered: true });
})();`;

/**
 * Returns the summed shift from the moment the gallery's heading is visible. Both init scripts
 * have to be added before `goto`, because they run ahead of the page's own scripts on navigation;
 * added later, they would miss this load.
 */
async function galleryShift(page: Page, url: string, banner: Record<string, unknown>): Promise<number> {
  // Interstitial and native ads never load in either measurement, so the banner's script is the
  // one setting that differs between the score and its floor.
  await page.addInitScript((script) => {
    (window as unknown as { __corvaneTestAds: unknown }).__corvaneTestAds = script;
  }, { interstitial: { load: "never" }, native: { load: "never" }, banner });
  await page.addInitScript({ content: shiftRecorder });
  await page.goto(url);
  await page.getByRole("button", { name: "ACCEPT" }).click();
  const frame = page.locator('[data-route-kind="page"]:not([aria-hidden]) [data-page-frame]');
  await frame.getByRole("heading", { name: "Corvane Wallpapers", exact: true, level: 1 }).waitFor({ timeout: 30_000 });
  await frame.getByRole("button", { name: "Open navigation menu", exact: true }).click();
  await page.locator('[data-route-kind="drawer"]').getByRole("button", { name: "Corvane #2", exact: true }).click();
  // The same selector as `frame`, but a locator is looked up again at each use, so after the tap
  // it finds whichever page is no longer hidden.
  const gallery = page.locator('[data-route-kind="page"]:not([aria-hidden]) [data-page-frame]');
  await gallery.getByRole("heading", { name: "Corvane #2", exact: true, level: 1 }).waitFor();
  // Entry start times and `performance.now()` share the page's time origin, so the mark can be
  // compared with them directly. Shifts from the start page and from opening the gallery fall
  // before it and are left out.
  const mark = (await page.evaluate("performance.now()")) as number;
  // The banner loads 1500 ms after its view is made; wait well past it.
  await page.waitForTimeout(3000);
  // The sum starts from 0, so a page without shifts scores 0. Shifts the browser ties to recent
  // input, such as the drawer tap, were already dropped by the recorder.
  return (await page.evaluate(`window.__shifts.filter((s) => s.time >= ${mark}).reduce((n, s) => n + s.value, 0)`)) as number;
}

/** Layout-shift score of the gallery page while its banner loads, beside one whose banner never loads. */
export async function measureBannerShift(distDir: string): Promise<BenchTable> {
  return withPreviewBrowser(distDir, async (url, browser) => {
    // Each score gets its own context, so stored state and init scripts of one measurement cannot
    // reach the next. It is closed on failure as well, since the browser itself is shared.
    const score = async (banner: Record<string, unknown>) => {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
      try {
        return await galleryShift(await context.newPage(), url, banner);
      } finally {
        await context.close();
      }
    };
    const loading = await score({ load: "ok", loadDelayMs: 1500 });
    const never = await score({ load: "never" });
    return {
      title: `Gallery page layout shift while the banner loads (${VIEWPORT.width}x${VIEWPORT.height}; goal 0)`,
      columns: ["figure", "score", "floor: banner never loads"],
      rows: [["layout-shift score after the gallery opens", loading.toFixed(4), never.toFixed(4)]],
    };
  });
}

/**
 * Both steps can be called with the same argument object. The first ignores it, as it needs no
 * build; the second needs `distDir` to hold a finished one.
 */
export const adsSteps = [
  { name: "interstitial-decision", run: (): Promise<BenchTable> => measureInterstitialDecision() },
  { name: "banner-shift", run: ({ distDir }: { distDir: string }): Promise<BenchTable> => measureBannerShift(distDir) },
];

// Runs only when the module is started directly, so importing `adsSteps` triggers no build. The
// build has to finish before the banner measurement, which serves its output from `dist`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { formatTable } = await import("./table");
  console.log(formatTable(await measureInterstitialDecision()));
  const distDir = join(projectRoot, "dist");
  await productionBuild({ root: projectRoot, logLevel: "warn", build: { outDir: distDir } });
  console.log(formatTable(await measureBannerShift(distDir)));
}
