// Work the first screen does not need waits until that screen has been painted and the page is idle.

import { afterNextPaint } from "../platform/next-paint";

type Task = () => void;

const IDLE_TIMEOUT_MS = 1500;

let state: "waiting" | "attached" | "painted" = "waiting";
const tasks: Task[] = [];

function run(task: Task): void {
  try {
    task();
  } catch {
    // One task failing must not keep the others from running.
  }
}

function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(callback, 0);
}

function flush(): void {
  state = "painted";
  for (const task of tasks.splice(0)) run(task);
}

/** The root view has attached; queued work runs once its first frame is painted and the page is idle. */
export function markRootAttached(): void {
  if (state !== "waiting") return;
  state = "attached";
  afterNextPaint(() => whenIdle(flush));
}

/** Runs `task` once the first frame of the app has been painted and the page is idle. */
export function afterFirstFrame(task: Task): void {
  if (state === "painted") whenIdle(() => run(task));
  else tasks.push(task);
}

/** Runs `task` once the next frame has been painted and the page is idle. */
export function afterNextPaintWhenIdle(task: Task): void {
  afterNextPaint(() => whenIdle(() => run(task)));
}

/** Back to the state before the root attached (tests). */
export function resetFirstFrameForTesting(): void {
  state = "waiting";
  tasks.length = 0;
}

/** Runs `task` `delayMs` after the page's load event (at once counted from now when already loaded). */
export function afterPageLoad(delayMs: number, task: Task): void {
  const arm = (): void => {
    setTimeout(() => run(task), delayMs);
  };
  if (typeof document === "undefined" || document.readyState === "complete") arm();
  else window.addEventListener("load", arm, { once: true });
}

/** Resolves in a task of its own, after the page has had a turn (input, rendering). */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
