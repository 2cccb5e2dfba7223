// Viewer figures in headless Chromium at a phone viewport: opening the viewer from a tile, swiping
// through 20 pictures (longest main-thread task, heap after leaving) and crop-and-set from the tap
// to the location dialog at 4x CPU slow-down. Each beside a floor measured in the same run: the
// same picture decoded, drawn, cropped and JPEG-encoded in a static page.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, CDPSession, Page } from "playwright-core";
import { preview } from "vite";
import { productionBuild } from "../production-build.ts";
import { launchChromium } from "../chromium";
import { quietAds } from "../quiet-ads";
import { projectRoot } from "../load-app-module";
import { CPU_SLOWDOWN, median, VIEWPORT } from "./startup";
import type { BenchTable } from "./table";

/**
 * Default number of runs. With three, the median is the middle run, so one slow run does not set
 * the figure.
 */
export const VIEWER_SAMPLES = 3;
/**
 * Swipes start at tile 0 and go to picture 20, so the gallery needs at least 21 pictures. With
 * fewer, the wait in swipe() would never end, because untilDrawn polls without a timeout.
 */
export const SWIPES = 20;
const GALLERY = "Corvane #1";
const HOME_TITLE = "Corvane Wallpapers";

/**
 * Times are in milliseconds and heap sizes in bytes. pictureUrl is carried along so that floorOnce
 * can measure the same picture.
 */
interface ViewerSample {
  openMs: number;
  cropMs: number;
  longestSwipeTaskMs: number;
  heapBefore: number;
  heapAfter: number;
  pictureUrl: string;
}

/**
 * Two collections, because the first can leave objects that only become collectable once it has
 * finished. The result is the used JavaScript heap in bytes.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usage.usedSize;
}

const top = '[data-route-kind="page"]:not([aria-hidden])';

/** Resolves in the first frame after `done()` holds, with the time from the start. */
const untilDrawn = `(done, start) => new Promise((resolve) => {
  const check = () => done() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(check);
  check();
})`;

/**
 * Needs a fresh context, since the first click waits for the ACCEPT button. Returns once the image
 * of tile 0 is visible, which is the tile openViewer clicks.
 */
async function openGallery(page: Page): Promise<void> {
  await page.getByRole("button", { name: "ACCEPT" }).click();
  await page.locator(top).getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor({ timeout: 30_000 });
  await page.locator(top).last().getByRole("button", { name: "Open navigation menu", exact: true }).click();
  await page.locator('[data-route-kind="drawer"]').getByRole("button", { name: GALLERY, exact: true }).click();
  await page.locator('[data-gallery-tile="0"] img').waitFor({ timeout: 30_000 });
}

/**
 * The click and the clock both run inside the page, so no round trip to the test process is
 * counted. An image that failed to load is also `complete`, hence the check on naturalWidth.
 */
async function openViewer(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const drawn = ${untilDrawn};
    const start = performance.now();
    document.querySelector('[data-gallery-tile="0"]').click();
    return drawn(() => {
      const img = document.querySelector('[data-image-viewer] [data-hero-tag="0"] img');
      return !!img && img.complete && img.naturalWidth > 0;
    }, start);
  })()`) as Promise<number>;
}

/**
 * Returns the longest main-thread task in milliseconds. The browser reports only tasks over 50 ms
 * as "longtask", so 0 means that none was seen. Picture i sits i pager widths from the left: at
 * 400 px, picture 3 is at 1200. Each picture must be drawn before the next swipe starts, and the
 * 100 ms pause at the end lets late entries reach the observer before it disconnects.
 */
async function swipe(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const drawn = ${untilDrawn};
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: "longtask" });
    const pager = document.querySelector("[data-viewer-pager]");
    for (let i = 1; i <= ${SWIPES}; i++) {
      pager.scrollTo({ left: i * pager.clientWidth, behavior: "smooth" });
      await drawn(() => {
        const img = document.querySelector('[data-image-viewer="' + i + '"] [data-hero-tag="' + i + '"] img');
        return !!img && img.complete && img.naturalWidth > 0;
      }, performance.now());
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    return longest;
  })()`) as Promise<number>;
}

/**
 * Expects the crop screen to be open already; without its button the click throws and the
 * evaluation rejects. The clock stops in the frame after the dialog's element appears.
 */
async function cropToDialog(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const drawn = ${untilDrawn};
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent.includes("Crop and set as wallpaper"));
    const start = performance.now();
    button.click();
    return drawn(() => !!document.querySelector("[data-wallpaper-location-dialog]"), start);
  })()`) as Promise<number>;
}

async function leaveViewer(page: Page): Promise<void> {
  await page.locator("[data-image-viewer]").getByRole("button", { name: "Back" }).click();
  // The old viewer must be gone from the document, or the next openViewer could match its picture
  // and stop the clock at once.
  await page.locator("[data-image-viewer]").waitFor({ state: "detached" });
  // A finger leaves no pointer behind. The mouse that clicked Back would rest on the gallery's own
  // app-bar button and open its hover tooltip, which the next tap's view transition then closes.
  await page.mouse.move(VIEWPORT.width / 2, (VIEWPORT.height * 2) / 3);
  await page.waitForTimeout(300);
}

async function sampleOnce(url: string, browser: Browser): Promise<ViewerSample> {
  // A context of its own gives each run empty storage and cache, so runs do not warm each other
  // up.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await openGallery(page);
    // The tile shows a small picture, while the floor needs the one the viewer loads:
    // /downloaded_assets/tiles/a.jpg becomes /downloaded_assets/a.jpg.
    const pictureUrl = new URL((await page.locator('[data-gallery-tile="0"] img').getAttribute("src")) ?? "", url)
      .toString()
      .replace("/downloaded_assets/tiles/", "/downloaded_assets/");
    // One visit first, so the baseline holds the viewer's code and only a leak shows as growth.
    await openViewer(page);
    await leaveViewer(page);
    const heapBefore = await heapAfterGc(cdp);

    // Slowed down only around the timed opening. The first visit has already happened, so openMs
    // is the time of a repeat opening.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const openMs = await openViewer(page);
    // Back to full speed before the swipes, so their task lengths are not multiplied by the
    // slow-down.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const longestSwipeTaskMs = await swipe(page);
    await leaveViewer(page);
    // Taken in the same state as heapBefore, on the gallery with the viewer closed, so that the
    // two can be compared.
    const heapAfter = await heapAfterGc(cdp);

    await openViewer(page);
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    // The selection has to be there before the clock starts; cropMs then leaves out loading the
    // crop screen.
    await page.locator(".ReactCrop__crop-selection").waitFor({ timeout: 30_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const cropMs = await cropToDialog(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { openMs, cropMs, longestSwipeTaskMs, heapBefore, heapAfter, pictureUrl };
  } finally {
    await context.close();
  }
}

/**
 * Both times are in milliseconds; drawMs is set against openMs, and cropMs against the field of
 * the same name in ViewerSample.
 */
interface Floor {
  drawMs: number;
  cropMs: number;
}

/** The same picture in a static page (the picture's own document): decode and draw, then crop and encode. */
async function floorOnce(pictureUrl: string, browser: Browser): Promise<Floor> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Opening the picture itself makes the page same-origin with it, so the script can fetch its
    // bytes.
    await page.goto(pictureUrl);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The query gives the image a URL of its own, apart from the document's. The bytes are fetched
    // before the clock restarts, so cropMs covers decoding, cropping and encoding but no download.
    // The crop fills the viewport from the centre: for a 400x800 viewport and a 1000x1000 picture,
    // scale is max(0.4, 0.8) = 0.8, the source area is 500x1000, and it starts at x = 250.
    return (await page.evaluate(`(async () => {
      const drawn = ${untilDrawn};
      const url = ${JSON.stringify(pictureUrl)};
      let start = performance.now();
      const img = new Image();
      img.src = url + "?floor";
      img.style.cssText = "width:100%;height:100%;object-fit:contain";
      document.body.appendChild(img);
      const drawMs = await drawn(() => img.complete && img.naturalWidth > 0, start);
      const bytes = await (await fetch(url)).arrayBuffer();
      start = performance.now();
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const w = ${VIEWPORT.width}, h = ${VIEWPORT.height};
      const scale = Math.max(w / bitmap.width, h / bitmap.height);
      const sw = w / scale, sh = h / scale;
      const canvas = new OffscreenCanvas(w, h);
      canvas.getContext("2d").drawImage(bitmap, (bitmap.width - sw) / 2, (bitmap.height - sh) / 2, sw, sh, 0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 });
      bitmap.close();
      const cropMs = await drawn(() => blob.size > 0, start);
      return { drawMs, cropMs };
    })()`)) as Floor;
  } finally {
    await context.close();
  }
}

export async function measureViewer(distDir: string, samples = VIEWER_SAMPLES): Promise<BenchTable> {
  // Port 0 lets the system pick a free port, so the address has to be read from resolvedUrls
  // afterwards.
  const server = await preview({
    root: projectRoot,
    logLevel: "warn",
    build: { outDir: distDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const browser = quietAds(await launchChromium());
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error("preview server has no address");
    const runs: ViewerSample[] = [];
    const floors: Floor[] = [];
    // One after the other, never in parallel, with each floor right after its run so that both
    // meet similar load on the machine.
    for (let i = 0; i < samples; i++) {
      const run = await sampleOnce(url, browser);
      runs.push(run);
      floors.push(await floorOnce(run.pictureUrl, browser));
    }
    const ms = (n: number) => `${Math.round(n)} ms`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;
    const open = median(runs.map((r) => r.openMs));
    const crop = median(runs.map((r) => r.cropMs));
    const draw = median(floors.map((f) => f.drawMs));
    const cropFloor = median(floors.map((f) => f.cropMs));
    // The worst run counts here, not the middle one, so a single long task in any run shows.
    const longest = Math.max(...runs.map((r) => r.longestSwipeTaskMs));
    // Growth is worked out within each run before the median is taken: 10.5 MB after 10 MB gives
    // 0.05, printed as "5.0 %". A heap that shrank gives a negative figure.
    const heapGrowth = median(runs.map((r) => r.heapAfter / r.heapBefore - 1));
    // The goals are text for the reader; nothing here compares them with the values or fails the
    // run.
    return {
      title: `Picture viewer (${samples} runs, ${VIEWPORT.width}x${VIEWPORT.height}, medians)`,
      columns: ["figure", "value", "goal", "floor", "ratio"],
      rows: [
        [`tile to picture drawn, CPU ${CPU_SLOWDOWN}x`, ms(open), "300 ms", ms(draw), ratio(open, draw)],
        [`crop-and-set tap to dialog, CPU ${CPU_SLOWDOWN}x`, ms(crop), "500 ms", ms(cropFloor), ratio(crop, cropFloor)],
        [`longest task swiping ${SWIPES} pictures (0 = none over 50 ms)`, ms(longest), "50 ms", ms(draw), ratio(Math.max(longest, 1), draw)],
        ["heap after leaving the viewer, against the heap after a first visit", `${(heapGrowth * 100).toFixed(1)} %`, "10 %", "0 %", "-"],
      ],
    };
  } finally {
    // The browser goes first, because the server's close callback waits for open connections to
    // end.
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

/** The benchmark step: needs the production build in `distDir`. */
export const viewerStep = {
  name: "viewer",
  run: ({ distDir }: { distDir: string }): Promise<BenchTable> => measureViewer(distDir),
};

// Holds only when this module is the script being run; importing it for viewerStep starts no
// build.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { formatTable } = await import("./table");
  const { ensureAssets } = await import("../assets/ensure");
  await ensureAssets();
  const distDir = join(projectRoot, "dist");
  // measureViewer only serves what is in distDir, so the build has to finish first.
  await productionBuild({ root: projectRoot, logLevel: "warn", build: { outDir: distDir } });
  console.log(formatTable(await measureViewer(distDir)));
}
