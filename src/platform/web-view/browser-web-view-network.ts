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

  async readPackagedFile(url: string): Promise<string> {
    const response = await fetch(url, { credentials: "omit" });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return response.text();
  }
}

/** Answers probes from a table (true by default); records them and their time-outs. */
export class FakeWebViewNetwork implements WebViewNetwork {
  online = true;
  readonly probes: string[] = [];
  readonly probeTimeouts: number[] = [];
  readonly answers = new Map<string, boolean | Promise<boolean>>();
  /** Packaged files by address; any other address fails to read. */
  readonly files = new Map<string, string>();

  isOnline(): boolean {
    return this.online;
  }

  async probe(url: string, timeoutMs: number): Promise<boolean> {
    this.probes.push(url);
    this.probeTimeouts.push(timeoutMs);
    return this.answers.get(url) ?? true;
  }

  async readPackagedFile(url: string): Promise<string> {
    const text = this.files.get(url);
    if (text === undefined) throw new Error(`no packaged file ${url}`);
    return text;
  }
}
