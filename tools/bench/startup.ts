// Start-up figure: from page load to the first app frame (the terms dialog on a fresh profile),
// in headless Chromium at a phone viewport with the CPU slowed 4x, beside the gzip size of the
// JavaScript the page loaded before that frame.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { build, preview } from "vite";
import { launchChromium } from "../chromium";
import { projectRoot } from "../load-app-module";
import { formatKiB, type BenchTable } from "./table";

export const STARTUP_LOADS = 10;
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };
export const TERMS_TITLE = "Privacy Policy & Advertising Terms";

export interface StartupSample {
  /** Milliseconds from navigation start to the frame that shows the terms dialog. */
  firstFrameMs: number;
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
 * Runs in the page before its scripts: notes the frame in which the terms dialog first shows.
 * Kept as text so that no helper of the TypeScript loader leaks into the page.
 */
export function termsDialogWatcher(title: string): string {
  return `(() => {
    const title = ${JSON.stringify(title)};
    const seen = () => {
      const dialog = document.querySelector('[role="dialog"]');
      return !!dialog && (dialog.textContent || "").includes(title);
    };
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstAppFrame = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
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
    await page.waitForFunction("window.__firstAppFrame !== undefined", undefined, { timeout: 60_000, polling: 50 });
    return (await page.evaluate(`(() => {
      const frame = window.__firstAppFrame;
      const scripts = performance.getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname.endsWith(".js") && entry.responseEnd <= frame)
        .map((entry) => new URL(entry.name).pathname);
      return { firstFrameMs: frame, scripts };
    })()`)) as StartupSample;
  } finally {
    await context.close();
  }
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
  const server = await preview({
    root: projectRoot,
    logLevel: "warn",
    build: { outDir: distDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const browser = await launchChromium();
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error("preview server has no address");
    const samples: StartupSample[] = [];
    for (let i = 0; i < loads; i++) samples.push(await sampleOnce(url, browser));
    const times = samples.map((sample) => sample.firstFrameMs);
    const gzip = await Promise.all(samples.map((sample) => gzipSizeOf(distDir, sample.scripts)));
    const scripts = new Set(samples.flatMap((sample) => sample.scripts));
    return {
      title: `Start-up to the terms dialog (${loads} loads, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower)`,
      columns: ["figure", "value"],
      rows: [
        ["first app frame, median", `${Math.round(median(times))} ms`],
        ["first app frame, fastest", `${Math.round(Math.min(...times))} ms`],
        ["first app frame, slowest", `${Math.round(Math.max(...times))} ms`],
        ["JavaScript before it, gzip (median)", formatKiB(median(gzip))],
        ["script files before it", scripts.size],
      ],
    };
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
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
    await build({ root: projectRoot, logLevel: "warn", mode: "production", build: { outDir: distDir } });
    console.log(formatTable(await measureStartup(distDir)));
  } finally {
    await eventService.close();
  }
}
