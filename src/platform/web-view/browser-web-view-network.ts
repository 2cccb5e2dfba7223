import type { WebViewNetwork } from "./types";

/** Reads navigator.onLine and probes with a no-cors request, which any HTTP answer resolves. */
export class BrowserWebViewNetwork implements WebViewNetwork {
  isOnline(): boolean {
    return typeof navigator === "undefined" || navigator.onLine !== false;
  }

  async probe(url: string, timeoutMs: number): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetch(url, { mode: "no-cors", cache: "no-store", credentials: "omit", redirect: "follow", signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Answers probes from a table (true by default); records them. */
export class FakeWebViewNetwork implements WebViewNetwork {
  online = true;
  readonly probes: string[] = [];
  readonly answers = new Map<string, boolean | Promise<boolean>>();

  isOnline(): boolean {
    return this.online;
  }

  async probe(url: string): Promise<boolean> {
    this.probes.push(url);
    return this.answers.get(url) ?? true;
  }
}
