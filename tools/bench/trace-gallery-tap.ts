// A performance trace of one packaged gallery tap at 4x CPU slow-down: the main thread's tasks
// from the tap until the first page is drawn, what they spent their time on, the requests, and
// the JavaScript functions that ran longest. `npx tsx tools/bench/trace-gallery-tap.ts [runs]`.
import { existsSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { pathToFileURL } from "node:url";
import { productionBuild } from "../production-build.ts";
import { ensureAssets } from "../assets/ensure";
import { projectRoot } from "../load-app-module";
import { withPreviewBrowser } from "./preview-browser";
import { openApp, openDrawer, timeGalleryTap } from "./galleries";

/**
 * A build already in this folder is reused by later runs. A rebuild empties the folder first, so
 * TRACE_DIST must not point at anything worth keeping.
 */
const OUT = process.env.TRACE_DIST ?? "/tmp/corvane-trace-dist";
const GALLERY = process.env.TRACE_GALLERY ?? "Corvane #1";

/**
 * `ts` and `dur` are microseconds. Complete events (`ph` "X") carry a duration; for others it may
 * be absent, hence the `?? 0` in the sums.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

/**
 * Nodes name their children by id and hold no link upwards, so hotFunctions builds the parent map
 * itself.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * Turns the raw events into printable lines: it picks the app's main thread, groups the work
 * inside each task by kind, then adds requests and image decodes. Offsets are printed relative to
 * `tapTs`.
 */
function summarise(events: TraceEvent[], tapTs: number, endTs: number): string[] {
  const lines: string[] = [];
  const threadNames = new Map<string, string>();
  for (const e of events) if (e.name === "thread_name") threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? "");
  // A trace can hold several renderer processes, each with a main thread of this name. Threads are
  // keyed by process and thread id together, as a thread id alone need not be unique.
  const main = [...threadNames.entries()].filter(([, n]) => n === "CrRendererMain").map(([k]) => k);
  // The renderer main thread with the most events in the window is the app's.
  const inWindow = (e: TraceEvent) => e.ts >= tapTs - 1000 && e.ts <= endTs;
  const counts = new Map<string, number>();
  for (const e of events) if (main.includes(`${e.pid}:${e.tid}`) && inWindow(e)) counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  // Undefined when no renderer main thread has an event in the window; the task list is then empty
  // and the busy time 0.
  const thread = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === thread && e.ph === "X" && inWindow(e)).sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((e) => e.name === "ThreadControllerImpl::RunTask");
  const ms = (us: number) => (us / 1000).toFixed(1);
  lines.push(`window ${ms(endTs - tapTs)} ms; main-thread tasks over 2 ms:`);
  // Totals by event name over all the tasks, including those too short to be listed. Different
  // kinds may nest, so a Layout inside a FunctionCall counts under both and the totals can add up
  // to more than the busy time.
  const self = new Map<string, number>();
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // Nesting is worked out from times alone: an event belongs to the task if it starts and ends
    // within it. That holds because `onMain` has one thread's events only.
    const inner = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    // Time by kind of work, counting only the outermost event of each kind.
    const byKind = new Map<string, number>();
    for (const e of inner) {
      const data = e.args?.data ?? e.args?.beginData ?? {};
      let kind = e.name;
      if (e.name === "FunctionCall" || e.name === "EvaluateScript" || e.name === "v8.compile") {
        const url = String(data.url ?? "").replace(/^.*\//, "");
        kind = `${e.name} ${url}${data.functionName ? ` ${String(data.functionName)}` : ""}`;
      } else if (!["Layout", "UpdateLayoutTree", "Paint", "PrePaint", "Layerize", "Commit", "ParseHTML", "ParseAuthorStyleSheet", "Decode Image", "ImageDecodeTask", "TimerFire", "EventDispatch", "FireAnimationFrame", "HitTest", "ScheduleStyleRecalculation", "v8.parseOnBackground", "MajorGC", "MinorGC", "V8.GC_SCAVENGER", "BlinkGC.AtomicPhase", "ResourceReceivedData", "ResourceFinish", "UpdateLayer", "PaintImage", "Decode LazyPixelRef", "ScrollLayer", "IntersectionObserverController::computeIntersections", "ResizeObserverController::DeliverObservations"].includes(e.name)) continue;
      // Looks for an enclosing event of the same name, so nested time is not added twice: a 10 ms
      // FunctionCall inside a 30 ms one leaves 30 ms, under the outer call's file and function.
      const parent = inner.find((o) => o !== e && o.name === e.name && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0));
      if (parent) continue;
      byKind.set(kind, (byKind.get(kind) ?? 0) + (e.dur ?? 0));
      self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0));
    }
    if ((task.dur ?? 0) < 4000 || task.ts + (task.dur ?? 0) < tapTs) continue;
    const parts = [...byKind.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, d]) => `${k} ${ms(d)}`);
    lines.push(`  +${ms(task.ts - tapTs).padStart(6)}  ${ms(task.dur ?? 0).padStart(6)} ms  ${parts.join(", ")}`);
  }
  // Tasks count by their start: one already running at the tap is left out, and one that starts
  // just before the end counts in full.
  const busy = tasks.filter((t) => t.ts >= tapTs).reduce((n, t) => n + (t.dur ?? 0), 0);
  lines.push(`main thread busy after the tap: ${ms(busy)} ms of ${ms(endTs - tapTs)}`);
  lines.push(`by kind: ${[...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, d]) => `${k} ${ms(d)}`).join(", ")}`);
  lines.push("requests:");
  const sent = events.filter((e) => e.name === "ResourceSendRequest" && e.ts >= tapTs - 1000 && e.ts <= endTs);
  for (const e of sent) {
    const data = e.args?.data ?? {};
    // The finish is looked up in the whole trace, so it may lie after the window. A request with
    // no finish event prints "?".
    const finish = events.find((f) => f.name === "ResourceFinish" && f.args?.data?.requestId === data.requestId);
    const url = String(data.url ?? "").replace(/^https?:\/\/[^/]+/, "");
    lines.push(`  +${ms(e.ts - tapTs).padStart(6)} -> ${finish ? `+${ms(finish.ts - tapTs)}` : "?"}  ${data.priority ?? ""} ${url.slice(0, 90)}`);
  }
  // Decodes are taken from every thread, not just the main one, so their summed time may exceed
  // the time that passed.
  const decodes = events.filter((e) => (e.name === "ImageDecodeTask" || e.name === "Decode Image") && e.ph === "X" && e.ts >= tapTs && e.ts <= endTs);
  if (decodes.length > 0) {
    const threads = new Set(decodes.map((e) => threadNames.get(`${e.pid}:${e.tid}`)));
    lines.push(`image decodes: ${decodes.length}, ${ms(decodes.reduce((n, e) => n + (e.dur ?? 0), 0))} ms, first +${ms(decodes[0].ts - tapTs)}, last end +${ms(Math.max(...decodes.map((e) => e.ts + (e.dur ?? 0))) - tapTs)} on ${[...threads].join(", ")}`);
  }
  return lines;
}

/** The app's long main-thread tasks in the window, as [start, end] in trace microseconds. */
function longTasks(events: TraceEvent[], from: number, to: number): [number, number][] {
  // Script runs (a task's own, or one of its microtasks), each on its own.
  const tasks = events.filter((e) => e.name === "FunctionCall" && e.ph === "X" && (e.dur ?? 0) >= 15_000 && e.ts >= from - 5000 && e.ts <= to);
  // Drops a script run that lies within another long one, so the same stretch is not reported
  // twice.
  const outer = tasks.filter((e) => !tasks.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0)));
  return outer.map((e) => [e.ts, e.ts + (e.dur ?? 0)]);
}

/** Self and inclusive time of functions, over the window and within each long task. */
function hotFunctions(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime?: number },
  from: number,
  to: number,
  windows: [number, number][],
): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Nodes stand for call paths, so one function can have many. This key merges them by name, file
  // and line; the profiler counts lines from 0.
  const keyOf = (node: ProfileNode) => {
    const { functionName, url, lineNumber } = node.callFrame;
    return `${functionName || "(anonymous)"} ${url.replace(/^.*\//, "")}:${lineNumber}`;
  };
  const report = (lo: number, hi: number, title: string, count: number): string[] => {
    const selfTime = new Map<string, number>();
    const inclusive = new Map<string, number>();
    // Sample times are rebuilt by adding up the deltas from the profile's start. The window test
    // needs that start to be on the same clock as the trace's `ts`.
    let t = profile.startTime ?? 0;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i] ?? 0;
      if (t < lo || t > hi) continue;
      // A sample is charged with the time until the next one. With deltas 0, 500, 700 the second
      // sample sits at 500 and gets 700; the last sample gets 0.
      const dt = profile.timeDeltas[i + 1] ?? 0;
      const node = byId.get(profile.samples[i]);
      if (!node) continue;
      selfTime.set(keyOf(node), (selfTime.get(keyOf(node)) ?? 0) + dt);
      // A recursive function appears several times on one stack; its inclusive time must grow once
      // per sample.
      const seen = new Set<string>();
      for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
        const n = byId.get(id);
        if (!n) break;
        const key = keyOf(n);
        if (seen.has(key)) continue;
        seen.add(key);
        inclusive.set(key, (inclusive.get(key) ?? 0) + dt);
      }
    }
    const top = (m: Map<string, number>, filter: (k: string) => boolean) =>
      [...m.entries()].filter(([k]) => filter(k)).sort((a, b) => b[1] - a[1]).slice(0, count).map(([k, us]) => `${(us / 1000).toFixed(1)} ${k}`);
    // Callers such as (root) sit above every sample and would fill the inclusive list, so engine
    // entries, React's files and frames without a script line are left out.
    const own = (k: string) => !/^\((program|idle|root|garbage collector)\)/.test(k) && !/react-[^ ]*\.js|^\(anonymous\) :0|InjectedScript|:-1$/.test(k);
    return [
      title,
      `  self: ${top(selfTime, (k) => !/^\((idle|root)\)/.test(k)).join(" | ")}`,
      `  inclusive (app code): ${top(inclusive, own).join(" | ")}`,
    ];
  };
  const lines = report(from, to, "whole window:", 25);
  for (const [lo, hi] of windows) lines.push(...report(lo, hi, `task +${((lo - from) / 1000).toFixed(0)} (${((hi - lo) / 1000).toFixed(0)} ms):`, 14));
  return lines;
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 1);
  // An existing build is used even if the app has changed since; any non-empty TRACE_REBUILD
  // forces a new one.
  if (!existsSync(OUT) || process.env.TRACE_REBUILD) {
    await ensureAssets();
    // TRACE_MINIFY=0 keeps the source's function names readable in the report.
    await productionBuild({ root: projectRoot, logLevel: "warn", build: { outDir: OUT, emptyOutDir: true, minify: process.env.TRACE_MINIFY !== "0" } });
  }
  await withPreviewBrowser(OUT, async (url, browser) => {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await openApp(browser, url, 4);
      try {
        await openDrawer(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Profiler.enable");
        // In microseconds, so about two samples per millisecond. It has to be set before the
        // profiler starts.
        await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
        // The user timing category carries the two marks that bound the window, and the timeline
        // and toplevel ones the events that summarise groups.
        await browser.startTracing(page, {
          categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing", "loading", "v8.execute", "toplevel", "cc", "disabled-by-default-devtools.timeline.frame"],
        });
        await cdp.send("Profiler.start");
        const took = await timeGalleryTap(page, GALLERY);
        // Set by a second call into the page, so the trace window runs slightly longer than
        // `took`.
        await page.evaluate(() => performance.mark("drawn"));
        const { profile } = (await cdp.send("Profiler.stop")) as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
        const buffer = await browser.stopTracing();
        const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
        // Raw files are saved before the analysis, so they remain if it throws. Their numbers
        // start at 0 while the console counts from 1, and a later launch overwrites them.
        await writeFile(`/tmp/corvane-gallery-tap-${run}.json`, buffer);
        await writeFile(`/tmp/corvane-gallery-tap-${run}.cpuprofile`, JSON.stringify(profile));
        // The category check keeps out other events that share the name. A missing mark gives 0.
        const mark = (name: string) => events.find((e) => e.name === name && e.cat.includes("user_timing"))?.ts ?? 0;
        console.log(`\nrun ${run + 1}: ${Math.round(took)} ms`);
        for (const line of summarise(events, mark("gallery-tap"), mark("drawn"))) console.log(line);
        console.log("hottest functions (self time):");
        for (const line of hotFunctions(profile, mark("gallery-tap"), mark("drawn"), longTasks(events, mark("gallery-tap"), mark("drawn")))) console.log(line);
      } finally {
        await context.close();
      }
    }
  });
}

// Runs only when started directly, so an import does not build or open a browser.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
