// A benchmark's page world: the production build in `distDir` served on a free loopback port, and
// a Chromium to load it (with interstitials that never load); both are closed when `run` settles.
import type { Browser } from "playwright-core";
import { preview } from "vite";
import { launchChromium } from "../chromium";
import { projectRoot } from "../load-app-module";
import { quietAds } from "../quiet-ads";

export async function withPreviewBrowser<T>(distDir: string, run: (url: string, browser: Browser) => Promise<T>): Promise<T> {
  const server = await preview({
    root: projectRoot,
    logLevel: "warn",
    build: { outDir: distDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  try {
    const browser = quietAds(await launchChromium());
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error("preview server has no address");
      return await run(url, browser);
    } finally {
      await browser.close();
    }
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
