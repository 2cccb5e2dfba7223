// Cache Storage keeps the downloaded bytes; object URLs are shared by everyone holding the same
// picture and revoked when the last holder lets go. Only bytes that decode as a picture are kept:
// a captive portal's page or a cut-off download is refused, and a kept entry that no longer
// decodes is dropped and downloaded again.
import { warmInImageElement } from "./warm-image";
import { cachedImage, isFetchableImageUrl, type CachedImage, type ImageCache, type ImageLoadOptions } from "./types";

export const IMAGE_CACHE_NAME = "corvane-images";
/** Cap on one download, from the request to the last byte. */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 30_000;
/** Prefetched pictures held for their tiles; past this many, the oldest hold is let go. */
export const PREFETCH_HOLD_LIMIT = 64;

interface Held {
  readonly objectUrl: Promise<string>;
  /** The object URL once made. */
  ready?: string;
  refs: number;
}

export interface BrowserImageCacheDeps {
  readonly fetchFn?: typeof fetch;
  readonly caches?: CacheStorage | undefined;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
  readonly timeoutMs?: number;
  /** Whether the bytes decode as a picture. */
  readonly decodes?: (blob: Blob) => Promise<boolean>;
  /**
   * Loads a prefetched picture's object URL where the page keeps loaded pictures, so that the
   * tile's own image is complete as soon as it is in the page; the result is kept while the
   * prefetch holds the picture.
   */
  readonly warm?: (objectUrl: string) => unknown;
}

/**
 * Decodes the bytes off the main thread where the browser can; a picture that decodes is kept
 * whatever type the server declared. Without a decoder, only the declared type can tell.
 */
export async function decodesAsPicture(blob: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== "function") return isPictureType(blob.type);
  try {
    const bitmap = await createImageBitmap(blob);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

/** A type the server names for a picture, or the storage service's untyped default. */
function isPictureType(type: string): boolean {
  const base = type.split(";")[0].trim().toLowerCase();
  return base === "" || base === "application/octet-stream" || base.startsWith("image/");
}

export class ImageDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ImageDownloadError";
  }
}

export class BrowserImageCache implements ImageCache {
  private readonly held = new Map<string, Held>();
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private readonly fetchFn: typeof fetch;
  private readonly cacheStorage: CacheStorage | undefined;
  private readonly createObjectURL: (blob: Blob) => string;
  private readonly revokeObjectURL: (url: string) => void;
  private readonly timeoutMs: number;
  private readonly decodes: (blob: Blob) => Promise<boolean>;
  private readonly warm: (objectUrl: string) => unknown;
  /** URLs whose kept bytes decoded once in this session; they are not decoded again. */
  private readonly verified = new Set<string>();
  /** Prefetched pictures not yet taken by a holder, oldest first, with what keeps them warm. */
  private readonly prefetched = new Map<string, Promise<{ image: CachedImage; warmed: unknown } | undefined>>();

  constructor(deps: BrowserImageCacheDeps = {}) {
    this.fetchFn = deps.fetchFn ?? ((...args) => fetch(...args));
    this.cacheStorage = "caches" in deps ? deps.caches : globalThis.caches;
    this.createObjectURL = deps.createObjectURL ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectURL = deps.revokeObjectURL ?? ((url) => URL.revokeObjectURL(url));
    this.timeoutMs = deps.timeoutMs ?? IMAGE_DOWNLOAD_TIMEOUT_MS;
    this.decodes = deps.decodes ?? decodesAsPicture;
    this.warm = deps.warm ?? ((objectUrl) => warmInImageElement(objectUrl));
  }

  /** Object URLs currently held (for leak checks). */
  get heldCount(): number {
    return this.held.size;
  }

  async acquire(url: string, options?: ImageLoadOptions): Promise<CachedImage> {
    const current = this.held.get(url) ?? this.startHolding(url, options);
    current.refs += 1;
    this.letGoOfPrefetch(url);
    let objectUrl: string;
    try {
      objectUrl = await current.objectUrl;
    } catch (error) {
      current.refs -= 1;
      throw error;
    }
    return cachedImage(objectUrl, () => {
      current.refs -= 1;
      if (current.refs === 0 && this.held.get(url) === current) {
        this.held.delete(url);
        this.revokeObjectURL(objectUrl);
      }
    });
  }

  private startHolding(url: string, options?: ImageLoadOptions): Held {
    const entry: Held = {
      objectUrl: this.getBlob(url, options).then((blob) => {
        const made = this.createObjectURL(blob);
        entry.ready = made;
        return made;
      }),
      refs: 0,
    };
    this.held.set(url, entry);
    entry.objectUrl.catch(() => {
      if (this.held.get(url) === entry) this.held.delete(url);
    });
    return entry;
  }

  readyObjectUrl(url: string): string | undefined {
    const entry = this.held.get(url);
    return entry && entry.refs > 0 ? entry.ready : undefined;
  }

  prefetch(url: string): void {
    if (!isFetchableImageUrl(url) || this.prefetched.has(url) || this.held.has(url)) return;
    this.prefetched.set(
      url,
      this.acquire(url).then(
        (image) => ({ image, warmed: this.warm(image.objectUrl) }),
        () => undefined,
      ),
    );
    for (const oldest of this.prefetched.keys()) {
      if (this.prefetched.size <= PREFETCH_HOLD_LIMIT) break;
      this.letGoOfPrefetch(oldest);
    }
  }

  /** The prefetch's own hold ends once a holder took the picture (or it was pushed out). */
  private letGoOfPrefetch(url: string): void {
    const hold = this.prefetched.get(url);
    if (!hold) return;
    this.prefetched.delete(url);
    void hold.then((held) => held?.image.release());
  }

  /**
   * Callers that arrive during a load get the same promise, and the options of the call that
   * started it apply.
   */
  getBlob(url: string, options?: ImageLoadOptions): Promise<Blob> {
    if (!isFetchableImageUrl(url)) return Promise.reject(new ImageDownloadError("Not an http(s) picture URL"));
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.load(url, options).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  private opened: Promise<Cache | undefined> | undefined;

  /**
   * Gives undefined when there is no storage or opening it fails; pictures are then downloaded
   * without being kept.
   */
  private openCache(): Promise<Cache | undefined> {
    this.opened ??= Promise.resolve(this.cacheStorage?.open(IMAGE_CACHE_NAME)).catch(() => undefined);
    return this.opened;
  }

  private async load(url: string, options?: ImageLoadOptions): Promise<Blob> {
    const cache = await this.openCache();
    const hit = await cache?.match(url).catch(() => undefined);
    if (hit) {
      const blob = await hit.blob().catch(() => undefined);
      if (blob && blob.size > 0 && (this.verified.has(url) || (await this.decodes(blob)))) {
        this.verified.add(url);
        return blob;
      }
      // Not a picture (kept before it was checked, or damaged on disk): fetched again.
      await cache?.delete(url).catch(() => undefined);
    }
    const blob = await this.download(url, options);
    if (!(await this.decodes(blob))) throw new ImageDownloadError("Not a picture");
    this.verified.add(url);
    if (cache) {
      // Kept for next time without holding up the picture.
      const headers = { "Content-Type": blob.type || "application/octet-stream" };
      void cache.put(url, new Response(blob, { headers })).catch(() => undefined);
    }
    return blob;
  }

  private async download(url: string, options?: ImageLoadOptions): Promise<Blob> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(url, { signal: controller.signal, credentials: "omit" });
      if (!response.ok) throw new ImageDownloadError(`HTTP ${response.status}`);
      const type = response.headers.get("Content-Type") ?? "";
      const length = Number(response.headers.get("Content-Length"));
      const total = Number.isFinite(length) && length > 0 ? length : undefined;
      // Without a progress listener the browser collects the bytes itself, with no copy through script.
      if (!response.body || !options?.onProgress) {
        const blob = await response.blob();
        if (total !== undefined && blob.size < total && !response.headers.get("Content-Encoding")) {
          throw new ImageDownloadError(`Picture download cut off after ${blob.size} of ${total} bytes`);
        }
        return type && blob.type !== type ? new Blob([blob], { type }) : blob;
      }
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        options?.onProgress?.(total === undefined ? { received } : { received, total });
      }
      if (total !== undefined && received < total && !response.headers.get("Content-Encoding")) {
        throw new ImageDownloadError(`Picture download cut off after ${received} of ${total} bytes`);
      }
      return new Blob(chunks as BlobPart[], { type });
    } catch (error) {
      if (controller.signal.aborted) throw new ImageDownloadError("Picture download timed out");
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
