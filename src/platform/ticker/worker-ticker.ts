// Ticks from a module Web Worker; where there is no Worker, from a main-thread interval. The
// worker's script is made in memory (a blob URL, which the content policy allows for workers), so
// starting it loads nothing over the network.
import { tickLoop } from "./tick-loop";
import type { BackgroundTicker, TickerHandle } from "./types";

let scriptUrl: string | undefined;

/** The worker's whole script: the tick loop, run at once. */
export function tickWorkerSource(): string {
  return `(${tickLoop.toString()})();\n`;
}

/** The worker script's address, made once and kept for the life of the page. */
export function tickWorkerUrl(): string {
  scriptUrl ??= URL.createObjectURL(new Blob([tickWorkerSource()], { type: "text/javascript" }));
  return scriptUrl;
}

export class WorkerTicker implements BackgroundTicker {
  spawn(periodMs: number, onTick: () => void): TickerHandle {
    if (typeof Worker === "undefined") return intervalHandle(periodMs, onTick);
    const worker = new Worker(tickWorkerUrl(), { type: "module" });
    let alive = true;
    worker.onmessage = () => {
      if (alive) onTick();
    };
    worker.postMessage({ tickRate: periodMs });
    return {
      kill: () => {
        alive = false;
        worker.terminate();
      },
    };
  }
}

function intervalHandle(periodMs: number, onTick: () => void): TickerHandle {
  const timer = setInterval(onTick, periodMs);
  return { kill: () => clearInterval(timer) };
}

/** For tests: ticks from the (fakeable) global interval timer and counts the live sources. */
export class FakeBackgroundTicker implements BackgroundTicker {
  readonly spawned: { periodMs: number; alive: boolean }[] = [];

  get aliveCount(): number {
    return this.spawned.filter((entry) => entry.alive).length;
  }

  spawn(periodMs: number, onTick: () => void): TickerHandle {
    const entry = { periodMs, alive: true };
    this.spawned.push(entry);
    const timer = setInterval(() => {
      if (entry.alive) onTick();
    }, periodMs);
    return {
      kill: () => {
        entry.alive = false;
        clearInterval(timer);
      },
    };
  }
}
