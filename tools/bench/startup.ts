// Start-up figure: from page load to the first app frame (the terms dialog on a fresh profile, as the
// page's launch screen draws it or as the app does, whichever is on screen first),
// in headless Chromium at a phone viewport with the CPU slowed 4x, beside the gzip size of the
// JavaScript the page loaded before that frame, and beside a floor measured in the same run: the
// first paint of the same index.html with its scripts refused.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { productionBuild } from "../production-build.ts";
import { launchChromium } from "../chromium";
import { projectRoot } from "../load-app-module";
import { withPreviewBrowser } from "./preview-browser";
import { formatKiB, type BenchTable } from "./table";

export const STARTUP_LOADS = 10;
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };
export const TERMS_TITLE = "Privacy Policy & Advertising Terms";

export interface StartupSample {
  /** Milliseconds from navigation start to the frame that shows the terms dialog. */
  firstFrameMs: number;
  /** Milliseconds from navigation start to the frame in which the app's own dialog has taken over. */
  appFrameMs: number;
  /** Paths of the scripts whose response ended before that frame. */
  scripts: string[];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs in the page before its scripts: notes the frame in which a terms dialog first shows (one
 * that is drawn: the launch screen holds a hidden copy on later starts), and the frame in which the
 * app's own dialog shows with no launch screen left. Kept as text so that no helper of the
 * TypeScript loader leaks into the page.
 */
export function termsDialogWatcher(title: string): string {
  return `(() => {
    const title = ${JSON.stringify(title)};
    const shows = (dialog) => (dialog.textContent || "").includes(title) && (!dialog.checkVisibility || dialog.checkVisibility());
    const seen = () => [...document.querySelectorAll('[role="dialog"]')].some(shows);
    const appSeen = () => !document.getElementById("launch") && seen();
    const observer = new MutationObserver(() => {
      if (window.__firstAppFrame === undefined && !window.__firstSeen && seen()) {
        window.__firstSeen = true;
        requestAnimationFrame(() => { window.__firstAppFrame = performance.now(); });
      }
      if (appSeen()) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__appFrame = performance.now(); });
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["class"] });
  })();`;
}

async function sampleOnce(url: string, browser: Awaited<ReturnType<typeof launchChromium>>): Promise<StartupSample> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: termsDialogWatcher(TERMS_TITLE) });
    await page.goto(url, { waitUntil: "commit" });
    // A function, not a text: the page's policy refuses eval.
    await page.waitForFunction(() => (window as unknown as { __appFrame?: number }).__appFrame !== undefined, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    return (await page.evaluate(`(() => {
      const frame = window.__firstAppFrame;
      const scripts = performance.getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname.endsWith(".js") && entry.responseEnd <= frame)
        .map((entry) => new URL(entry.name).pathname);
      return { firstFrameMs: frame, appFrameMs: window.__appFrame, scripts };
    })()`)) as StartupSample;
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation start to the first paint of the page with every script refused. */
async function sampleFloorOnce(url: string, browser: Awaited<ReturnType<typeof launchChromium>>): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.route(/\.(js|mjs)(\?.*)?$/, (route) => route.abort("blockedbyclient"));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit" });
    return (await page.evaluate(`new Promise((resolve) => {
      const pick = (entries) => entries.find((e) => e.name === "first-paint") || entries.find((e) => e.name === "first-contentful-paint");
      const found = pick(performance.getEntriesByType("paint"));
      if (found) return resolve(found.startTime);
      new PerformanceObserver((list, observer) => {
        const entry = pick(list.getEntries());
        if (entry) { observer.disconnect(); resolve(entry.startTime); }
      }).observe({ type: "paint", buffered: true });
    })`)) as number;
  } finally {
    await context.close();
  }
}

/** First app frame over the floor: the goal is at most 2. */
export function startupRatio(firstFrameMs: number, floorMs: number): number {
  return floorMs > 0 ? firstFrameMs / floorMs : Number.NaN;
}

async function gzipSizeOf(distDir: string, paths: readonly string[]): Promise<number> {
  let total = 0;
  for (const path of new Set(paths)) {
    const body = await readFile(join(distDir, path.replace(/^\/+/, "")));
    total += gzipSync(body).length;
  }
  return total;
}

export async function measureStartup(distDir: string, loads = STARTUP_LOADS): Promise<BenchTable> {
  return withPreviewBrowser(distDir, async (url, browser) => {
    const samples: StartupSample[] = [];
    const floors: number[] = [];
    // Interleaved, so both figures see the same load on the machine.
    for (let i = 0; i < loads; i++) {
      floors.push(await sampleFloorOnce(url, browser));
      samples.push(await sampleOnce(url, browser));
    }
    const times = samples.map((sample) => sample.firstFrameMs);
    const floor = median(floors);
    const gzip = await Promise.all(samples.map((sample) => gzipSizeOf(distDir, sample.scripts)));
    const scripts = new Set(samples.flatMap((sample) => sample.scripts));
    return {
      title: `Start-up to the terms dialog (${loads} loads, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower)`,
      columns: ["figure", "value"],
      rows: [
        ["first app frame, median", `${Math.round(median(times))} ms`],
        ["floor: first paint with scripts refused, median", `${Math.round(floor)} ms`],
        ["first app frame / floor (goal at most 2)", startupRatio(median(times), floor).toFixed(2)],
        ["first app frame, fastest", `${Math.round(Math.min(...times))} ms`],
        ["first app frame, slowest", `${Math.round(Math.max(...times))} ms`],
        ["the app's own dialog in its place, median", `${Math.round(median(samples.map((sample) => sample.appFrameMs)))} ms`],
        ["JavaScript before it, gzip (median)", formatKiB(median(gzip))],
        ["script files before it", scripts.size],
      ],
    };
  });
}

/** The benchmark step: needs the production build in `distDir`. */
export const startupStep = {
  name: "startup",
  run: ({ distDir }: { distDir: string }): Promise<BenchTable> => measureStartup(distDir),
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { formatTable } = await import("./table");
  const { startLocalEventService } = await import("../event-server/local");
  const distDir = join(projectRoot, "dist");
  const eventService = await startLocalEventService("production");
  try {
    const { ensureAssets } = await import("../assets/ensure.ts");
    await ensureAssets();
    await productionBuild({ root: projectRoot, logLevel: "warn", build: { outDir: distDir } });
    console.log(formatTable(await measureStartup(distDir)));
  } finally {
    await eventService.close();
  }
}
