import { Capacitor } from "@capacitor/core";
import { appPlugin as app } from "../app-plugin";
import type { AppClose } from "./types";


abstract class BaseAppClose implements AppClose {
  private closed = false;
  private readonly listeners = new Set<() => void>();

  get isClosed(): boolean {
    return this.closed;
  }

  onClose(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // Closing goes on whatever a listener does.
      }
    }
    this.listeners.clear();
    await this.exit();
  }

  protected abstract exit(): Promise<void>;
}

/**
 * Native: App.exitApp(). Web: a tab cannot always close itself, so the page is left as a closed,
 * black screen and window.close() is tried.
 */
export class BrowserAppClose extends BaseAppClose {
  protected async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await app.use((plugin) => plugin.exitApp());
        return;
      } catch {
        // Fall through to the web close.
      }
    }
    blankDocument();
    try {
      window.close();
    } catch {
      // Not a script-opened window.
    }
  }
}

export function blankDocument(): void {
  if (typeof document === "undefined") return;
  document.body.replaceChildren();
  document.body.style.margin = "0";
  document.body.style.background = "#000";
  document.documentElement.style.background = "#000";
  document.documentElement.dataset.appClosed = "true";
}

/** Records the close without touching the document. */
export class FakeAppClose extends BaseAppClose {
  closeCount = 0;

  protected async exit(): Promise<void> {
    this.closeCount++;
  }
}
