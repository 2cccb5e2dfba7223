// Production build figures: build time and what the first screen downloads.
import { join } from "node:path";
import { ensureAssets } from "../assets/ensure.ts";
import { productionBuild } from "../production-build.ts";
import { projectRoot } from "../load-app-module";
import { startLocalEventService } from "../event-server/local";
import { firstScreenFiles } from "./first-screen";
import { startupStep } from "./startup";
import { adsSteps } from "./ads";
import { galleriesStep } from "./galleries";
import { viewerStep } from "./viewer";
import { formatKiB, formatTable, type BenchTable } from "./table";

interface BenchContext {
  distDir: string;
}

/** One benchmark step; steps run in order, so later ones may rely on the build of the first. */
interface BenchStep {
  name: string;
  run(context: BenchContext): Promise<BenchTable>;
}

const buildStep: BenchStep = {
  name: "build",
  async run({ distDir }) {
    // The packaged pictures (the splash's among them), so the pages load what a release has.
    await ensureAssets();
    const started = performance.now();
    await productionBuild({ root: projectRoot, logLevel: "warn", build: { outDir: distDir, manifest: true } });
    return { title: "Production build", columns: ["step", "time"], rows: [["vite build", `${Math.round(performance.now() - started)} ms`]] };
  },
};

const firstScreen: BenchStep = {
  name: "first-screen",
  async run({ distDir }) {
    const files = await firstScreenFiles(distDir);
    // Sums raw and gzipped bytes, in that order. Without a kind every file counts, which is how
    // the last row, paired with undefined, becomes the sum of JS and CSS. An empty selection gives
    // 0 for both.
    const total = (kind?: "js" | "css") => {
      const chosen = files.filter((f) => !kind || f.kind === kind);
      return [chosen.reduce((n, f) => n + f.bytes, 0), chosen.reduce((n, f) => n + f.gzipBytes, 0)];
    };
    const rows: (string | number)[][] = files.map((f) => [f.file, formatKiB(f.bytes), formatKiB(f.gzipBytes)]);
    for (const [label, kind] of [["total JS", "js"], ["total CSS", "css"], ["total", undefined]] as const) {
      const [raw, gzip] = total(kind);
      rows.push([label, formatKiB(raw), formatKiB(gzip)]);
    }
    return { title: "First screen JavaScript and CSS", columns: ["file", "raw", "gzip"], rows };
  },
};

const steps: BenchStep[] = [buildStep, firstScreen, startupStep, ...adsSteps, galleriesStep, viewerStep];

const context: BenchContext = { distDir: join(projectRoot, "dist") };
// The build pings the local event service, so a run sends nothing off loopback.
const eventService = await startLocalEventService("production");
// Each table is printed as soon as its step ends, so a step that throws skips the later ones but
// keeps the earlier output. The event service is closed either way.
try {
  for (const step of steps) {
    console.log(`${formatTable(await step.run(context))}\n`);
  }
} finally {
  await eventService.close();
}
