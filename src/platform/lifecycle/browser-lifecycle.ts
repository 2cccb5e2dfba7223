import { Capacitor } from "@capacitor/core";
import { lazyPlugin } from "../native-plugin";
import type { AppLifecycle, BackButtonHandler, LifecycleListener, LifecycleState } from "./types";

const app = lazyPlugin(() => import("@capacitor/app"), (module) => module.App);

abstract class BaseLifecycle implements AppLifecycle {
  protected current: LifecycleState = "resumed";
  private readonly listeners = new Set<LifecycleListener>();
  private readonly backHandlers: BackButtonHandler[] = [];

  get state(): LifecycleState {
    return this.current;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackButton(handler: BackButtonHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  protected change(next: LifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Asks the handlers, last added first; true when one handled it. */
  protected dispatchBack(): boolean {
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}

/**
 * Pause and resume follow `visibilitychange` on the web and the App plugin on native, where the
 * hardware back button is also reported. The web has no system back button.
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
    if (Capacitor.isNativePlatform()) void this.listenNative();
  }

  private async listenNative(): Promise<void> {
    await app.use((plugin) =>
      plugin.addListener("backButton", () => {
        this.dispatchBack();
      }),
    );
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

  /** Presses the system back button; true when a handler took it. */
  pressBack(): boolean {
    return this.dispatchBack();
  }
}
