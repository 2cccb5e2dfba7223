import { Capacitor } from "@capacitor/core";
import { appPlugin as app } from "../app-plugin";
import type { AppLifecycle, LifecycleListener, LifecycleState } from "./types";


abstract class BaseLifecycle implements AppLifecycle {
  protected current: LifecycleState = "resumed";
  private readonly listeners = new Set<LifecycleListener>();

  get state(): LifecycleState {
    return this.current;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected change(next: LifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/**
 * Pause and resume follow `visibilitychange`, and on native also the App plugin's pause and resume,
 * which the activity reports whether or not the web view's visibility changes. Reported twice, a
 * change counts once.
 */
export class BrowserLifecycle extends BaseLifecycle {
  constructor() {
    super();
    if (typeof document !== "undefined") {
      this.current = document.visibilityState === "hidden" ? "paused" : "resumed";
      document.addEventListener("visibilitychange", () => {
        this.change(document.visibilityState === "hidden" ? "paused" : "resumed");
      });
    }
    if (Capacitor.isNativePlatform()) this.listenNative().catch(() => undefined);
  }

  private async listenNative(): Promise<void> {
    await app.use(async (plugin) => {
      await plugin.addListener("pause", () => this.change("paused"));
      await plugin.addListener("resume", () => this.change("resumed"));
    });
  }
}

/** Driven by the test. */
export class FakeLifecycle extends BaseLifecycle {
  pause(): void {
    this.change("paused");
  }

  resume(): void {
    this.change("resumed");
  }
}
