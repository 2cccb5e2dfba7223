// Share sheet in a browser or a Capacitor shell: the Capacitor plugin first, then the Web Share
// API, then copying the text to the clipboard (the caller tells the user it was copied); files
// that no sheet takes are downloaded.
import { Capacitor } from "@capacitor/core";
import { Share, type ShareOptions } from "@capacitor/share";
import { ShareUnavailableError, type ShareOriginRect, type ShareOutcome, type ShareRequest, type ShareSheet } from "./types";

/**
 * The plugin's options plus the sheet's anchor. The bridge hands the whole object to the native
 * side, so a native share that anchors its popover (iPad) reads `origin`; the plugin's web build
 * has no use for it and never gets it.
 */
export type CapacitorShareOptions = ShareOptions & { origin?: ShareOriginRect };

export interface CapacitorShareApi {
  canShare(): Promise<{ value: boolean }>;
  share(options: CapacitorShareOptions): Promise<unknown>;
}

/** The parts of `navigator` this sheet uses. */
export interface WebShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data?: ShareData): boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

export interface BrowserShareSheetDeps {
  readonly capacitor?: CapacitorShareApi;
  /** True inside a native shell, where the plugin can share files by path. */
  readonly isNative?: () => boolean;
  readonly navigator?: WebShareNavigator;
  /** Saves a file through the browser's download; an anchor with `download` by default. */
  readonly download?: (file: File) => void;
}

/** Offers the file as a download of the browser. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  try {
    const anchor = document.createElement("a");
    anchor.href = url;
    anchor.download = file.name;
    anchor.rel = "noopener";
    anchor.style.display = "none";
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    // The click starts the download synchronously; the URL is not needed after it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

function toFile(file: { readonly name: string; readonly bytes?: Uint8Array; readonly mimeType?: string }): File {
  return new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.mimeType ?? "" });
}

const UNAVAILABLE = Symbol("unavailable");
type StageResult = ShareOutcome | typeof UNAVAILABLE;

function errorName(error: unknown): string {
  return typeof error === "object" && error !== null && "name" in error ? String(error.name) : "";
}

function errorCode(error: unknown): string {
  return typeof error === "object" && error !== null && "code" in error ? String(error.code) : "";
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The user dismissed the sheet: the web reports AbortError, the native plugins "Share canceled". */
export function isShareCancellation(error: unknown): boolean {
  return errorName(error) === "AbortError" || /cancel/i.test(errorMessage(error));
}

/** The sheet was never shown, so the next way of sharing may be tried. */
function isUnavailable(error: unknown): boolean {
  const code = errorCode(error);
  return (
    code === "UNAVAILABLE" ||
    code === "UNIMPLEMENTED" ||
    errorName(error) === "NotAllowedError" ||
    error instanceof ShareUnavailableError
  );
}

async function runStage(stage: () => Promise<StageResult>): Promise<StageResult> {
  try {
    return await stage();
  } catch (error) {
    if (isShareCancellation(error)) return "cancelled";
    if (isUnavailable(error)) return UNAVAILABLE;
    throw error;
  }
}

export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly deps: BrowserShareSheetDeps = {}) {}

  private get nav(): WebShareNavigator | undefined {
    return this.deps.navigator ?? (typeof navigator === "undefined" ? undefined : navigator);
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    for (const stage of [this.viaCapacitor, this.viaWebShare, this.viaClipboard, this.viaDownload]) {
      const result = await runStage(() => stage.call(this, request));
      if (result !== UNAVAILABLE) return result;
    }
    throw new ShareUnavailableError();
  }

  private async viaCapacitor(request: ShareRequest): Promise<StageResult> {
    const files = request.files ?? [];
    const isNative = this.deps.isNative ?? (() => Capacitor.isNativePlatform());
    // Outside a native shell the plugin drops files, so file shares go to Web Share instead.
    if (files.length > 0 && (!isNative() || files.some((file) => file.path === undefined))) return UNAVAILABLE;
    const plugin = this.deps.capacitor ?? Share;
    if (!(await plugin.canShare()).value) return UNAVAILABLE;
    const options: CapacitorShareOptions = { title: request.subject, text: request.text };
    if (files.length > 0) options.files = files.map((file) => file.path as string);
    if (request.origin && isNative()) options.origin = { ...request.origin };
    await plugin.share(options);
    return "shared";
  }

  private async viaWebShare(request: ShareRequest): Promise<StageResult> {
    const nav = this.nav;
    if (!nav?.share) return UNAVAILABLE;
    const data: ShareData = { title: request.subject, text: request.text };
    const files = request.files ?? [];
    if (files.length > 0) {
      if (files.some((file) => file.bytes === undefined)) return UNAVAILABLE;
      data.files = files.map(toFile);
    }
    if (nav.canShare && !nav.canShare(data)) return UNAVAILABLE;
    await nav.share(data);
    return "shared";
  }

  private async viaClipboard(request: ShareRequest): Promise<StageResult> {
    const clipboard = this.nav?.clipboard;
    if ((request.files?.length ?? 0) > 0 || request.text === undefined || !clipboard) return UNAVAILABLE;
    await clipboard.writeText(request.text);
    return "copied";
  }

  private async viaDownload(request: ShareRequest): Promise<StageResult> {
    const files = request.files ?? [];
    if (files.length === 0 || files.some((file) => file.bytes === undefined)) return UNAVAILABLE;
    if (!this.deps.download && typeof document === "undefined") return UNAVAILABLE;
    const download = this.deps.download ?? downloadFile;
    for (const file of files) download(toFile(file));
    return "downloaded";
  }
}
