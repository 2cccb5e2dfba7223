// The state behind one browser web view: what the frame shows, the load checks, the page-script
// handlers and the replies to them. The view renders `frame` and reports frame loads and messages.
import { loadableAddress } from "./address";
import { parseScriptCall, REPLY_TYPE, type ScriptReply } from "./script-messages";
import type { ScriptHandlerCallback, WebViewCallbacks, WebViewController, WebViewNetwork } from "./types";

/** How long the reachability probe may take before the page counts as failed. */
export const PROBE_TIMEOUT_MS = 10_000;
/** Progress reported when a load starts. */
export const START_PROGRESS = 10;
/**
 * Sandbox of a remote page: scripts and forms in its own origin; its target=_blank links open
 * outside the app in windows that keep this sandbox; no top navigation.
 */
export const PAGE_SANDBOX = "allow-scripts allow-forms allow-same-origin allow-popups";
/** Sandbox of a packaged file: no scripts, an opaque origin. */
export const FILE_SANDBOX = "";
/** Shown when the packaged error page itself cannot be read. */
const FALLBACK_ERROR_PAGE = '<!doctype html><meta charset="utf-8"><p style="font-family:sans-serif;text-align:center;margin-top:40vh">This page could not be loaded</p>';

export interface FrameContent {
  /** Bumped by every load, so the view makes a fresh frame. */
  readonly loadId: number;
  /** The address shown; for a packaged file, the file's address, its text going in `srcdoc`. */
  readonly src: string;
  /** The document of a packaged file, shown without loading the app's origin in the frame. */
  readonly srcdoc?: string;
  readonly sandbox: string;
  readonly kind: "page" | "file" | "none";
}

export interface WebViewSessionOptions {
  readonly network: WebViewNetwork;
  readonly callbacks: WebViewCallbacks;
  /** The app's own origin, which is never loaded with page rights. */
  readonly appOrigin?: string;
  /** Resolves packaged file paths. */
  readonly baseUrl?: string;
  readonly probeTimeoutMs?: number;
}

export class WebViewSession implements WebViewController {
  private content: FrameContent = { loadId: 0, src: "about:blank", sandbox: FILE_SANDBOX, kind: "none" };
  private requested = "";
  /** Bumped by every load and every packaged file, so a late answer for an older one is dropped. */
  private generation = 0;
  private readonly handlers = new Map<string, ScriptHandlerCallback>();
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly options: WebViewSessionOptions) {}

  get frame(): FrameContent {
    return this.content;
  }

  /** The address last asked for. */
  get requestedUrl(): string {
    return this.requested;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports creation, then loads the initial address. */
  start(url: string): void {
    this.options.callbacks.onCreated(this);
    this.load(url);
  }

  /**
   * Loads an address; anything but an absolute http(s) address of another origin fails without a
   * request. The address is checked for reachability before the frame gets it, so a page the
   * frame has shown is never replaced by a late verdict.
   */
  load(url: string): void {
    if (this.disposed) return;
    this.requested = url;
    const generation = ++this.generation;
    const address = loadableAddress(url, this.options.appOrigin);
    if (!address) {
      this.options.callbacks.onLoadError(url, -1, "Only http and https addresses of other sites can be shown.");
      return;
    }
    const { network } = this.options;
    if (!network.isOnline()) {
      this.options.callbacks.onLoadError(url, -2, "The device is offline.");
      return;
    }
    this.options.callbacks.onProgressChanged(START_PROGRESS);
    const settle = (reached: boolean) => {
      if (this.disposed || generation !== this.generation) return;
      if (reached) this.show({ src: address.href, sandbox: PAGE_SANDBOX, kind: "page" });
      else this.options.callbacks.onLoadError(url, -6, "The page could not be reached.");
    };
    void network.probe(address.href, this.options.probeTimeoutMs ?? PROBE_TIMEOUT_MS).then(settle, () => settle(false));
  }

  reload(): void {
    this.load(this.requested);
  }

  async loadFile(assetPath: string): Promise<void> {
    if (this.disposed) return;
    const src = new URL(assetPath, this.options.baseUrl ?? globalThis.location?.href ?? "http://localhost/").href;
    // Never replace the packaged file with itself: a failing file must not loop.
    if (this.content.kind === "file" && this.content.src === src) return;
    const generation = ++this.generation;
    // Its text goes into the frame, which so never needs (nor may load) the app's own origin.
    const srcdoc = await this.options.network.readPackagedFile(src).catch(() => FALLBACK_ERROR_PAGE);
    if (this.disposed || generation !== this.generation) return;
    this.show({ src, srcdoc, sandbox: FILE_SANDBOX, kind: "file" });
  }

  addJavaScriptHandler(handlerName: string, callback: ScriptHandlerCallback): void {
    this.handlers.set(handlerName, callback);
  }

  async clearCache(): Promise<void> {
    // A browser frame cannot clear the site's cache.
  }

  /** The frame of `loadId` finished loading. */
  frameLoaded(loadId: number): void {
    if (!this.isCurrent(loadId) || this.content.kind === "none") return;
    this.options.callbacks.onProgressChanged(100);
    this.options.callbacks.onLoadStop(this.content.src);
  }

  /**
   * A message arrived at the window. Only a call from this frame's window, from the loaded page's
   * origin, in the expected shape and for a registered handler is run; the reply goes to that origin.
   */
  handleMessage(event: Pick<MessageEvent, "source" | "origin" | "data">, frameWindow: Window | null | undefined): boolean {
    if (this.disposed || !frameWindow || event.source !== frameWindow) return false;
    if (this.content.kind !== "page") return false;
    const origin = new URL(this.content.src).origin;
    if (event.origin !== origin) return false;
    const call = parseScriptCall(event.data);
    if (!call) return false;
    const handler = this.handlers.get(call.handlerName);
    if (!handler) return false;
    const reply = (message: ScriptReply) => {
      if (!this.disposed) frameWindow.postMessage(message, origin);
    };
    void (async () => {
      try {
        const result: unknown = await handler(call.args);
        reply({ type: REPLY_TYPE, id: call.id, result: structuredCloneable(result) });
      } catch (error) {
        reply({ type: REPLY_TYPE, id: call.id, error: error instanceof Error ? error.message : String(error) });
      }
    })();
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.handlers.clear();
  }

  private isCurrent(loadId: number): boolean {
    return !this.disposed && this.content.loadId === loadId;
  }

  private show(next: Omit<FrameContent, "loadId">): void {
    this.content = { ...next, loadId: this.content.loadId + 1 };
    for (const listener of [...this.listeners]) listener();
  }
}

/** Results that cannot be cloned into a message go back as undefined. */
function structuredCloneable(value: unknown): unknown {
  try {
    structuredClone(value);
    return value;
  } catch {
    return undefined;
  }
}
