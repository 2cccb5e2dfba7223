// Gallery figures, each beside a floor measured in the same run (the same pictures in a static
// page with no app code): first page after the tap (packaged at 4x CPU slow-down, cloud on the
// local storage server), the longest main-thread task while flinging, and heap and DOM nodes
// after opening and closing galleries 50 times.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { productionBuild } from "../production-build.ts";
import { ensureAssets } from "../assets/ensure";
import { projectRoot } from "../load-app-module";
import { startConfiguredStorageServer } from "../storage-server/configured";
import { median } from "./startup";
import { withPreviewBrowser } from "./preview-browser";
import { compiledCodeBytes, takeHeapSnapshot } from "./heap-snapshot";
import type { BenchTable } from "./table";

const VIEWPORT = { width: 412, height: 915 };
const HOME_TITLE = "Corvane Wallpapers";
const PACKAGED = "Corvane #1";
const CLOUD = "Anchor Wallpaper";
/** 68 pictures on the local server: three pages at this viewport. */
const CLOUD_THREE_PAGES = "Anonymous Wallpaper";
const SAMPLES = 5;
/**
 * Odd and even cycles open different galleries, so each of the two is opened 25 times.
 */
const CYCLES = 50;

export function frame(page: Page) {
  return page.locator('[data-route-kind="page"]:not([aria-hidden]) [data-page-frame]');
}

export async function openApp(browser: Browser, url: string, cpu = 1): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole("button", { name: "ACCEPT" }).click();
  await frame(page).getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor({ timeout: 30_000 });
  if (cpu > 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: cpu });
  return { context, page };
}

export async function openDrawer(page: Page): Promise<void> {
  await frame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
  await page.locator('[data-route-kind="drawer"]').getByText("Brisktone Apps").waitFor();
}

/** Taps the gallery in the open drawer and times until its first page is drawn. */
export async function timeGalleryTap(page: Page, name: string): Promise<number> {
  const button = await page.locator('[data-route-kind="drawer"]').getByRole("button", { name, exact: true }).last().elementHandle();
  if (!button) throw new Error(`no drawer item ${name}`);
  // The handle is let go afterwards, so it does not keep the closed drawer alive in the heap figures.
  try {
    // Runs in the page as a function, not a string: the build's content policy refuses eval.
    return await page.evaluate(
      async ({ button }) => {
        const started = performance.now();
        // Marks the tap for performance traces.
        performance.mark("gallery-tap");
        (button as HTMLElement).click();
        // Until every tile on screen shows a decoded picture. No named inner function: the bench's
        // loader would wrap it in a helper that the page does not have.
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const frames = [...document.querySelectorAll('[data-route-kind="page"]:not([aria-hidden]) [data-gallery-grid]')];
          const grid = frames[frames.length - 1];
          if (!grid) continue;
          const box = grid.getBoundingClientRect();
          const tiles = [...grid.querySelectorAll("[data-gallery-tile]")].filter((t) => t.getBoundingClientRect().top < box.bottom);
          const drawn =
            tiles.length > 0 &&
            tiles.every((t) => {
              const img = t.querySelector("img");
              return img !== null && img.complete && img.naturalWidth > 0;
            });
          if (drawn) break;
        }
        return performance.now() - started;
      },
      { button },
    );
  } finally {
    await button.dispose();
  }
}

/** Picture addresses of the tiles on screen of the gallery shown now. */
async function tilePictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const grids = [...document.querySelectorAll('[data-route-kind="page"]:not([aria-hidden]) [data-gallery-grid]')];
    const grid = grids[grids.length - 1];
    // The tiles the figure waited for: those on screen, whether or not the grid has built the rows ahead yet.
    const bottom = grid.getBoundingClientRect().bottom;
    return [...grid.querySelectorAll("[data-gallery-tile]")]
      .filter((tile) => tile.getBoundingClientRect().top < bottom)
      .map((tile) => tile.querySelector("img")?.currentSrc || tile.getAttribute("data-picture-url") || "");
  });
}

/** The floor: the same pictures dropped into a static three-column grid, timed until drawn. */
async function timeStaticGrid(browser: Browser, origin: string, pictures: readonly string[], cpu: number): Promise<number> {
  // A separate context shares no HTTP cache with the app's, so the floor has to load the pictures
  // itself.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    // Gives the page the server's origin, which setContent then keeps while replacing the
    // document. Only the origin matters here, so a failed navigation is ignored.
    await page.goto(`${origin}/favicon.ico`).catch(() => undefined);
    await page.setContent("<!doctype html><body style='margin:0;background:#000'></body>");
    if (cpu > 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: cpu });
    return await page.evaluate(async (urls) => {
      const started = performance.now();
      const grid = document.createElement("div");
      grid.style.cssText = "display:grid;grid-template-columns:repeat(3,1fr);gap:4px";
      const images = urls.map((url) => {
        const img = document.createElement("img");
        img.src = url;
        img.style.cssText = "width:100%;aspect-ratio:1;object-fit:cover;display:block";
        grid.append(img);
        return img;
      });
      document.body.append(grid);
      // A picture that cannot be decoded is swallowed rather than failing the run. The frame
      // awaited afterwards matches the app figure, which is also taken in an animation frame.
      await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - started;
    }, pictures);
  } finally {
    await context.close();
  }
}

async function firstPageFigure(browser: Browser, url: string, name: string, cpu: number): Promise<[number, number]> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const { context, page } = await openApp(browser, url, cpu);
    try {
      await openDrawer(page);
      app.push(await timeGalleryTap(page, name));
      const pictures = await tilePictures(page);
      // Cloud pictures are object URLs of the app's cache; the floor fetches the same files afresh.
      const sources = pictures.some((p) => p.startsWith("blob:"))
        ? await page.evaluate((shown) => {
            const tiles = [...document.querySelectorAll('[data-route-kind="page"]:not([aria-hidden]) [data-gallery-tile]')];
            return tiles.slice(0, shown).map((t) => t.getAttribute("data-picture-url") ?? "");
          }, pictures.length)
        : pictures;
      if (process.env.BENCH_GALLERIES) console.error(`floor of ${sources.filter(Boolean).length} pictures`);
      floor.push(await timeStaticGrid(browser, url, sources.filter(Boolean), cpu));
    } finally {
      await context.close();
    }
  }
  if (process.env.BENCH_GALLERIES) console.error(`${name}: app ${app.map(Math.round).join(" ")} / floor ${floor.map(Math.round).join(" ")}`);
  return [median(app), median(floor)];
}

/**
 * Evaluating this resets the maximum to 0, so every fling starts afresh. The browser reports only
 * tasks longer than 50 ms as long tasks, so a result of 0 means none passed that limit, not that
 * nothing ran.
 */
const LONG_TASK_OBSERVER = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration); })
    .observe({ type: "longtask", buffered: false });
})()`;

/**
 * Twenty wheel steps of 600 px go down and twenty come back, 12,000 px each way, with 16 ms
 * between steps to resemble one step per frame. The result is the longest task in milliseconds.
 */
async function fling(page: Page, selector: string): Promise<number> {
  await page.evaluate(LONG_TASK_OBSERVER);
  // Wheel events go to whatever is under the pointer, so it has to rest over the grid before the
  // first step.
  const box = await page.locator(selector).last().boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, i < 20 ? 600 : -600);
    await page.waitForTimeout(16);
  }
  // Leaves time for the last scroll work to finish and for the observer to be told about it before
  // the maximum is read.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

async function flingFigures(browser: Browser, url: string): Promise<BenchTable["rows"]> {
  const rows: BenchTable["rows"] = [];
  const { context, page } = await openApp(browser, url);
  try {
    await openDrawer(page);
    // Called for its wait, not its time: the fling should start on a grid whose first tiles are
    // already drawn.
    await timeGalleryTap(page, PACKAGED);
    const packaged = await fling(page, '[data-route-kind="page"]:not([aria-hidden]) [data-gallery-grid]');
    await frame(page).getByRole("button", { name: "Back", exact: true }).click();
    await openDrawer(page);
    await timeGalleryTap(page, CLOUD_THREE_PAGES);
    const grid = page.locator('[data-route-kind="page"]:not([aria-hidden]) [data-gallery-grid]');
    // Runs twice, loading the second and third pages. Each pass notes the height, scrolls to the
    // end and waits for the grid to grow; if it does not within 20 seconds, the wait throws and
    // the step fails.
    for (let pageNo = 1; pageNo < 3; pageNo++) {
      const before = await grid.evaluate((el) => el.scrollHeight);
      // Stops 2 px short first, then goes to the very end. A grid already at its end would not
      // move on a direct jump and would fire no scroll event.
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 2));
      await page.waitForTimeout(50);
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForFunction(
        (h) => {
          const grids = document.querySelectorAll('[data-route-kind="page"]:not([aria-hidden]) [data-gallery-grid]');
          return grids[grids.length - 1].scrollHeight > h;
        },
        before,
        { timeout: 20_000 },
      );
    }
    // Back to the top, so the downward half of the fling has all three pages to run through.
    await grid.evaluate((el) => el.scrollTo(0, 0));
    const cloud = await fling(page, '[data-route-kind="page"]:not([aria-hidden]) [data-gallery-grid]');
    rows.push(["fling 51-picture grid, longest task", `${Math.round(packaged)} ms`, "50 ms goal", packaged <= 50 ? "ok" : "over"]);
    rows.push(["fling three-page cloud grid, longest task", `${Math.round(cloud)} ms`, "50 ms goal", cloud <= 50 ? "ok" : "over"]);
  } finally {
    await context.close();
  }
  return rows;
}

async function memoryFigures(browser: Browser, url: string): Promise<BenchTable["rows"]> {
  const { context, page } = await openApp(browser, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("HeapProfiler.enable");
  const measure = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    const heap = of("JSHeapUsedSize");
    // Taken after the figures above, so it does not change them. The JIT's code grows for many
    // opens after the first pair (tiering up), so the heap is also given without it.
    const code = compiledCodeBytes(await takeHeapSnapshot(cdp));
    return { heap, nodes: of("Nodes"), objects: heap - code };
  };
  let first = { heap: 0, nodes: 0, objects: 0 };
  try {
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await openDrawer(page);
      await timeGalleryTap(page, cycle % 2 ? PACKAGED : CLOUD);
      await frame(page).getByRole("button", { name: "Back", exact: true }).click();
      await frame(page).getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor();
      // Counted once the page's exit has finished, not while it is still leaving.
      await page.waitForTimeout(400);
      if (cycle === 2) first = await measure();
    }
    const last = await measure();
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "-");
    return [
      [`JS heap after ${CYCLES} opens (vs after the first pair)`, `${(last.heap / 1048576).toFixed(1)} MiB`, `${(first.heap / 1048576).toFixed(1)} MiB`, ratio(last.heap, first.heap)],
      [`JS heap less compiled code after ${CYCLES} opens (vs after the first pair)`, `${(last.objects / 1048576).toFixed(1)} MiB`, `${(first.objects / 1048576).toFixed(1)} MiB`, ratio(last.objects, first.objects)],
      [`DOM nodes after ${CYCLES} opens (vs after the first pair)`, Math.round(last.nodes), Math.round(first.nodes), ratio(last.nodes, first.nodes)],
    ];
  } finally {
    await context.close();
  }
}

/** BENCH_GALLERIES=cloud,fling (any of packaged, cloud, fling, heap) runs only those figures; unset runs all. */
function wanted(figure: "packaged" | "cloud" | "fling" | "heap"): boolean {
  const only = process.env.BENCH_GALLERIES?.trim();
  return !only || only.split(",").some((name) => name.trim() === figure);
}

export async function measureGalleries(): Promise<BenchTable> {
  await ensureAssets();
  const storage = await startConfiguredStorageServer("production");
  const previous = process.env.VITE_CLOUD_STORAGE_EMULATOR;
  const previousProbe = process.env.VITE_REACHABILITY_ORIGIN;
  process.env.VITE_CLOUD_STORAGE_EMULATOR = storage.origin;
  process.env.VITE_REACHABILITY_ORIGIN = storage.origin;
  const outDir = await mkdtemp(join(tmpdir(), "corvane-bench-"));
  try {
    await productionBuild({ root: projectRoot, logLevel: "warn", build: { outDir, emptyOutDir: true } });
    return await withPreviewBrowser(outDir, async (url, browser) => {
      const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "-");
      const rows: BenchTable["rows"] = [];
      if (wanted("packaged")) {
        const [packaged, packagedFloor] = await firstPageFigure(browser, url, PACKAGED, 4);
        rows.push([`"${PACKAGED}" first page after the tap, CPU 4x (goal 300 ms)`, `${Math.round(packaged)} ms`, `${Math.round(packagedFloor)} ms`, ratio(packaged, packagedFloor)]);
      }
      if (wanted("cloud")) {
        const [cloud, cloudFloor] = await firstPageFigure(browser, url, CLOUD, 1);
        rows.push([`"${CLOUD}" first page on the local server (goal 600 ms)`, `${Math.round(cloud)} ms`, `${Math.round(cloudFloor)} ms`, ratio(cloud, cloudFloor)]);
      }
      if (wanted("fling")) rows.push(...(await flingFigures(browser, url)));
      if (wanted("heap")) rows.push(...(await memoryFigures(browser, url)));
      return { title: `Galleries (${VIEWPORT.width}x${VIEWPORT.height}; first pages: median of ${SAMPLES})`, columns: ["figure", "app", "floor", "ratio"], rows };
    });
  } finally {
    await storage.close();
    if (previous === undefined) delete process.env.VITE_CLOUD_STORAGE_EMULATOR;
    else process.env.VITE_CLOUD_STORAGE_EMULATOR = previous;
    if (previousProbe === undefined) delete process.env.VITE_REACHABILITY_ORIGIN;
    else process.env.VITE_REACHABILITY_ORIGIN = previousProbe;
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * Takes no context, unlike steps that read the shared build: this one makes its own, pointed at
 * the storage server.
 */
export const galleriesStep = {
  name: "galleries",
  run: (): Promise<BenchTable> => measureGalleries(),
};

// True only when this module is the script Node was started with, so importing the step does not
// start a measurement.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { formatTable } = await import("./table");
  console.log(formatTable(await measureGalleries()));
}
