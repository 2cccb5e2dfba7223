// Lighthouse audit of the production build: performance score, total blocking time, largest
// contentful paint and accessibility score over three runs, each with Lighthouse's default
// simulated mobile settings on a fresh profile (the terms dialog). The build talks to the local event
// and storage servers, Chromium resolves no host but loopback, and a run that still asked for an
// address off the machine fails the audit.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { preview } from "vite";
import { ensureAssets } from "../assets/ensure";
import { chromiumArgs, requireChromium } from "../chromium";
import { startLocalEventService } from "../event-server/local";
import { projectRoot } from "../load-app-module";
import { productionBuild } from "../production-build";
import { startConfiguredStorageServer } from "../storage-server/configured";
import { formatTable, type BenchTable } from "./table";

export const AUDIT_RUNS = 3;

/** What one run gives: scores 0 to 100, times in milliseconds. */
export interface AuditFigures {
  performance: number;
  /**
   * Kept with its fraction; `auditTable` does the rounding.
   */
  totalBlockingTimeMs: number;
  largestContentfulPaintMs: number;
  accessibility: number;
}

/** The parts of a Lighthouse result that the audit reads. */
export interface AuditResult {
  /**
   * The `undefined` in both records makes every lookup by name allow for a category or audit that
   * the result lacks.
   */
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } } | undefined>;
  runtimeError?: { code: string; message: string };
}

/**
 * Throws on the first figure it cannot read, so a failed page load cannot enter the table as a
 * poor score. The runtime error is checked first because it explains why scores are missing.
 */
export function auditFigures(result: AuditResult): AuditFigures {
  if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.code} ${result.runtimeError.message}`);
  const score = (category: string): number => {
    const value = result.categories[category]?.score;
    // Catches a null score as well as a missing category, while a real score of 0 passes.
    if (typeof value !== "number") throw new Error(`Lighthouse gave no ${category} score`);
    // Rounding also removes floating-point residue: 0.29 * 100 gives 28.999999999999996, which
    // becomes 29.
    return Math.round(value * 100);
  };
  const time = (audit: string): number => {
    const value = result.audits[audit]?.numericValue;
    if (typeof value !== "number") throw new Error(`Lighthouse gave no ${audit}`);
    return value;
  };
  return {
    performance: score("performance"),
    totalBlockingTimeMs: time("total-blocking-time"),
    largestContentfulPaintMs: time("largest-contentful-paint"),
    accessibility: score("accessibility"),
  };
}

/**
 * An address that cannot be parsed counts as not loopback, so it is reported and not passed over.
 */
function isLoopback(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "data:" || url.protocol === "blob:") return true;
  // The host name excludes the port and keeps the brackets of an IPv6 address. The match is exact,
  // so "localhost.example.com" does not pass.
  return ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);
}

/** The addresses of the run's requests that are not on loopback. */
export function offLoopbackRequests(result: AuditResult): string[] {
  const items = result.audits["network-requests"]?.details?.items ?? [];
  return items
    .map((item) => (item as { url?: unknown }).url)
    .filter((url): url is string => typeof url === "string" && !isLoopback(url));
}

export function auditTable(runs: readonly AuditFigures[]): BenchTable {
  // Joins one figure over all runs in run order, rounded to whole numbers: 149.6 and 93 with " ms"
  // give "150 ms, 93 ms".
  const each = (pick: (run: AuditFigures) => number, unit = ""): string => runs.map((run) => `${Math.round(pick(run))}${unit}`).join(", ");
  return {
    title: `Lighthouse, default simulated mobile, fresh profile (${runs.length} runs)`,
    columns: ["figure", "runs", "goal"],
    rows: [
      ["performance score", each((run) => run.performance), "at least 95 in every run"],
      ["total blocking time", each((run) => run.totalBlockingTimeMs, " ms"), "at most 150 ms"],
      ["largest contentful paint", each((run) => run.largestContentfulPaintMs, " ms"), "at most 2500 ms"],
      ["accessibility score", each((run) => run.accessibility), "100"],
    ],
  };
}

/** Chromium with a debugging port for Lighthouse; every host name but loopback fails to resolve. */
async function startChromium(profileDir: string): Promise<{ port: number; process: ChildProcess }> {
  const { executablePath, env } = await requireChromium();
  const child = spawn(
    executablePath,
    [
      ...chromiumArgs(),
      "--headless=new",
      "--remote-debugging-port=0",
      `--user-data-dir=${profileDir}`,
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
      "about:blank",
    ],
    { stdio: "ignore", env: { ...process.env, ...env } },
  );
  const portFile = join(profileDir, "DevToolsActivePort");
  const started = Date.now();
  while (Date.now() - started < 30_000) {
    // The exit code stays null while the process runs, so a browser that quits at startup fails
    // here at once and not after 30 seconds.
    if (child.exitCode !== null) throw new Error(`Chromium exited with ${child.exitCode}`);
    try {
      // The port is on the first line. An empty file reads as 0 and is tried again 100 ms later,
      // just like a file that does not exist yet.
      const port = Number((await readFile(portFile, "utf8")).split("\n")[0]);
      if (port > 0) return { port, process: child };
    } catch {
      // Not written yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The caller never received the process, so it has to be stopped here.
  child.kill();
  throw new Error("Chromium did not open its debugging port");
}

async function runLighthouse(url: string, port: number): Promise<AuditResult> {
  // Loaded on demand, so importing this module for its table and checks does not pull in
  // Lighthouse.
  const { default: lighthouse } = await import("lighthouse");
  const result = await lighthouse(url, { port, output: "json", logLevel: "error", onlyCategories: ["performance", "accessibility"] });
  if (!result) throw new Error("Lighthouse gave no result");
  return result.lhr as unknown as AuditResult;
}

/** `reportDir`, when given, receives each run's full Lighthouse report as JSON. */
export async function measureAudit(runs = AUDIT_RUNS, reportDir?: string): Promise<BenchTable> {
  await ensureAssets();
  const eventService = await startLocalEventService("production");
  const storage = await startConfiguredStorageServer("production");
  const previous = process.env.VITE_CLOUD_STORAGE_EMULATOR;
  // Set before the build because Vite writes VITE_ variables into the bundle; a later change would
  // not reach the page. The old value is put back at the end, as the environment is shared by the
  // whole process.
  process.env.VITE_CLOUD_STORAGE_EMULATOR = storage.origin;
  const outDir = await mkdtemp(join(tmpdir(), "corvane-audit-"));
  const profileDir = await mkdtemp(join(tmpdir(), "corvane-audit-profile-"));
  try {
    await productionBuild({ root: projectRoot, logLevel: "warn", build: { outDir, emptyOutDir: true } });
    const server = await preview({
      root: projectRoot,
      logLevel: "warn",
      build: { outDir },
      preview: { port: 0, host: "127.0.0.1", strictPort: false },
    });
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error("preview server has no address");
      const chromium = await startChromium(profileDir);
      try {
        const figures: AuditFigures[] = [];
        // Runs follow one another in a single Chromium, since parallel ones would compete for the
        // processor and distort each other's times.
        for (let i = 0; i < runs; i++) {
          const result = await runLighthouse(url, chromium.port);
          // Written before the checks below, so a run that fails them still leaves its report, the
          // first as lighthouse-1.json.
          if (reportDir) await writeFile(join(reportDir, `lighthouse-${i + 1}.json`), JSON.stringify(result));
          const off = offLoopbackRequests(result);
          if (off.length > 0) throw new Error(`the page asked for addresses off loopback:\n${off.join("\n")}`);
          figures.push(auditFigures(result));
        }
        return auditTable(figures);
      } finally {
        // Chromium goes before the server: closing an HTTP server waits for open connections,
        // which the browser could keep alive.
        chromium.process.kill();
      }
    } finally {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    await storage.close();
    await eventService.close();
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (previous === undefined) delete process.env.VITE_CLOUD_STORAGE_EMULATOR;
    else process.env.VITE_CLOUD_STORAGE_EMULATOR = previous;
    await rm(outDir, { recursive: true, force: true });
    // `kill` only sends a signal, so Chromium may still be writing to its profile. A failed
    // removal is ignored so that it does not replace the audit's result or its error.
    await rm(profileDir, { recursive: true, force: true }).catch(() => undefined);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  // `npm run audit -- --reports <dir>` keeps the reports.
  const at = process.argv.indexOf("--reports");
  // The index is -1 without the flag, and a flag with no directory after it also keeps no reports.
  // The directory is created up front because `writeFile` does not make missing folders.
  const reportDir = at > 0 && process.argv[at + 1] ? resolve(process.argv[at + 1]) : undefined;
  if (reportDir) await mkdir(reportDir, { recursive: true });
  console.log(formatTable(await measureAudit(AUDIT_RUNS, reportDir)));
}
