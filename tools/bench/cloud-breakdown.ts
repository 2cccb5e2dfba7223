// Where the cloud gallery's first page spends its time after the drawer tap: milestones from the
// page's own clock (resource timings of the listing, the download-URL and the picture requests, the
// grid's insertion, every tile on screen drawn), median of several runs on the local storage server.
// `npx tsx tools/bench/cloud-breakdown.ts` (CLOUD_BREAKDOWN_RUNS=n for more runs).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureAssets } from "../assets/ensure";
import { projectRoot } from "../load-app-module";
import { productionBuild } from "../production-build.ts";
import { startConfiguredStorageServer } from "../storage-server/configured";
import { openApp, openDrawer } from "./galleries";
import { withPreviewBrowser } from "./preview-browser";
import { median } from "./startup";
import { formatTable } from "./table";

/**
 * The function run inside the page cannot see module constants, so the heading check there repeats
 * this name as a literal. Both have to change together.
 */
const CLOUD = "Anchor Wallpaper";
const RUNS = Number(process.env.CLOUD_BREAKDOWN_RUNS ?? 7);

interface Sample {
  /** Milliseconds after the tap. */
  readonly frame: number;
  /**
   * The times below count from the tap as well; one whose request or page change was not seen is
   * NaN.
   */
  readonly listStart: number;
  readonly listEnd: number;
  readonly firstUrlStart: number;
  readonly lastUrlEnd: number;
  /**
   * A count of requests, not a time.
   */
  readonly urls: number;
  readonly firstPictureStart: number;
  readonly gridInserted: number;
  readonly drawn: number;
}

/**
 * Needs the drawer to be open already. The tap and all the timing happen inside the page, so the
 * delay between this process and the browser is not part of any figure.
 */
async function sample(page: import("playwright-core").Page): Promise<Sample> {
  const button = await page.locator('[data-route-kind="drawer"]').getByRole("button", { name: CLOUD, exact: true }).last().elementHandle();
  if (!button) throw new Error(`no drawer item ${CLOUD}`);
  try {
    return await page.evaluate(
      async ({ button }) => {
        const shown = '[data-route-kind="page"]:not([aria-hidden])';
        const seen: Record<string, number> = {};
        // Removes the entries of the app's start, which also frees the browser's limited resource
        // timing buffer for the requests that follow the tap.
        performance.clearResourceTimings();
        const started = performance.now();
        // The undefined checks keep the first sighting of each milestone. The observer is attached
        // before the click, so even a change made synchronously by the click handler is noticed.
        const observer = new MutationObserver(() => {
          const now = performance.now() - started;
          if (seen.frame === undefined && [...document.querySelectorAll(`${shown} h1`)].some((h) => h.textContent === "Anchor Wallpaper")) seen.frame = now;
          if (seen.grid === undefined && document.querySelector(`${shown} [data-gallery-grid] [data-gallery-tile]`)) seen.grid = now;
        });
        observer.observe(document.body, { childList: true, subtree: true });
        (button as HTMLElement).click();
        // Checks once per frame, so the final figure is only as fine as the frame interval, about
        // 17 ms at 60 Hz.
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const grids = [...document.querySelectorAll(`${shown} [data-gallery-grid]`)];
          const grid = grids[grids.length - 1];
          if (!grid) continue;
          const bottom = grid.getBoundingClientRect().bottom;
          // Counts tiles that start above the grid's lower edge: with the edge at 800, a tile at
          // 790 has to be drawn and one at 800 does not.
          const tiles = [...grid.querySelectorAll("[data-gallery-tile]")].filter((t) => t.getBoundingClientRect().top < bottom);
          // The length check matters because `every` is true for an empty list and would end the
          // wait before any tile exists. `complete` is also true for an image that failed, which
          // the width check rules out.
          const drawn = tiles.length > 0 && tiles.every((t) => {
            const img = t.querySelector("img");
            return img !== null && img.complete && img.naturalWidth > 0;
          });
          if (drawn) break;
        }
        const drawn = performance.now() - started;
        observer.disconnect();
        // Resource times count from the page's time origin, so subtracting `started` puts them on
        // the tap's scale. Sorting by start makes the first and last entries below meaningful.
        const storage = performance
          .getEntriesByType("resource")
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.name.includes("/v0/b/"))
          .map((e) => ({ url: e.name, start: e.startTime - started, end: e.responseEnd - started }))
          .sort((a, b) => a.start - b.start);
        // The three kinds differ in their address: "/v0/b/x/o?prefix=a" is a listing,
        // "/v0/b/x/o/a.jpg" asks for a download URL, and "/v0/b/x/o/a.jpg?alt=media" fetches the
        // picture.
        const list = storage.find((e) => /\/o\?/.test(e.url));
        const urls = storage.filter((e) => /\/o\/[^?]+$/.test(e.url));
        const pictures = storage.filter((e) => e.url.includes("alt=media"));
        return {
          frame: seen.frame ?? Number.NaN,
          listStart: list?.start ?? Number.NaN,
          listEnd: list?.end ?? Number.NaN,
          firstUrlStart: urls[0]?.start ?? Number.NaN,
          lastUrlEnd: urls[urls.length - 1]?.end ?? Number.NaN,
          urls: urls.length,
          firstPictureStart: pictures[0]?.start ?? Number.NaN,
          gridInserted: seen.grid ?? Number.NaN,
          drawn,
        };
      },
      { button },
    );
  } finally {
    await button.dispose();
  }
}

await ensureAssets();
const storage = await startConfiguredStorageServer("production");
// Both addresses must be set before the build, as Vite fixes VITE_ variables in the bundle at that
// point.
process.env.VITE_CLOUD_STORAGE_EMULATOR = storage.origin;
process.env.VITE_REACHABILITY_ORIGIN = storage.origin;
const outDir = await mkdtemp(join(tmpdir(), "corvane-breakdown-"));
try {
  await productionBuild({ root: projectRoot, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const samples = await withPreviewBrowser(outDir, async (url, browser) => {
    const taken: Sample[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Every run opens the app anew and closes its context afterwards, so pictures cached by one
      // run do not speed up the next.
      const { context, page } = await openApp(browser, url);
      try {
        await openDrawer(page);
        taken.push(await sample(page));
      } finally {
        await context.close();
      }
    }
    return taken;
  });
  // Takes the median of each figure on its own, including the differences within a run, so "takes"
  // need not equal the gap between two "at" values. Starts of 10, 20, 30 with ends of 50, 40, 90
  // have medians 20 and 50, yet the median duration is 40.
  const of = (pick: (s: Sample) => number) => median(samples.map(pick));
  const ms = (value: number) => `${Math.round(value)} ms`;
  const urls = of((s) => s.urls);
  // "at" counts from the tap and "takes" from the step before. The per-URL row divides by at least
  // 1, so a run without URL requests does not divide by zero; 600 ms over 12 URLs gives "50.0 ms".
  const rows: [string, string, string][] = [
    ["tap to the gallery's page frame", ms(of((s) => s.frame)), ms(of((s) => s.frame))],
    ["to the listing request", ms(of((s) => s.listStart)), ms(of((s) => s.listStart - s.frame))],
    ["listing request", ms(of((s) => s.listEnd)), ms(of((s) => s.listEnd - s.listStart))],
    ["to the first download-URL request", ms(of((s) => s.firstUrlStart)), ms(of((s) => s.firstUrlStart - s.listEnd))],
    [`${urls} download URLs, one after another`, ms(of((s) => s.lastUrlEnd)), ms(of((s) => s.lastUrlEnd - s.firstUrlStart))],
    ["  per URL (request and the step to the next)", "", `${of((s) => (s.lastUrlEnd - s.firstUrlStart) / Math.max(1, s.urls)).toFixed(1)} ms`],
    ["first picture request", ms(of((s) => s.firstPictureStart)), ""],
    ["to the grid's tiles in the page", ms(of((s) => s.gridInserted)), ms(of((s) => s.gridInserted - s.lastUrlEnd))],
    ["to every tile on screen drawn", ms(of((s) => s.drawn)), ms(of((s) => s.drawn - s.gridInserted))],
  ];
  console.log(formatTable({ title: `"${CLOUD}" first page, median of ${samples.length} (412x915)`, columns: ["step", "at", "takes"], rows }));
} finally {
  // The server and the temporary build are released even when the build or a run fails.
  await storage.close();
  await rm(outDir, { recursive: true, force: true });
}
