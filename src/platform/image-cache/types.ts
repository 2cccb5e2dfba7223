// Network pictures downloaded once and kept on the device.

export interface ImageProgress {
  readonly received: number;
  /** Expected bytes, when the server said (Content-Length). */
  readonly total?: number;
}

export interface ImageLoadOptions {
  readonly onProgress?: (progress: ImageProgress) => void;
}

/** An object URL of a cached picture, valid until released. */
export interface CachedImage {
  readonly objectUrl: string;
  /** Gives the URL back; the last release revokes it. Safe to call twice. */
  release(): void;
}

export interface ImageCache {
  /**
   * The picture at `url`, from the cache or downloaded into it. Rejects for a URL that is not
   * http(s) (nothing is fetched), a failed answer, or a download past its time cap.
   */
  acquire(url: string, options?: ImageLoadOptions): Promise<CachedImage>;
  /** The picture's bytes, from the cache or downloaded into it; same failures as `acquire`. */
  getBlob(url: string, options?: ImageLoadOptions): Promise<Blob>;
  /**
   * Starts getting the picture ready for an `acquire` expected soon (a tile about to be built), and
   * holds it for a while; nothing for a URL that is not http(s). Failures are left to that `acquire`.
   */
  prefetch(url: string): void;
  /**
   * The object URL of the picture when someone holds it and it is ready now, so a view can draw it
   * at once; the view must still `acquire` it (before it gives up control) to keep it.
   */
  readyObjectUrl(url: string): string | undefined;
}

/** A URL the image cache will fetch: http or https only. */
export function isFetchableImageUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

/** A held picture whose `release` runs `onRelease` on its first call only. */
export function cachedImage(objectUrl: string, onRelease: () => void): CachedImage {
  let released = false;
  return {
    objectUrl,
    release: () => {
      if (released) return;
      released = true;
      onRelease();
    },
  };
}
