// Image cache for tests: pictures answer at once unless held or made to fail.
import { cachedImage, isFetchableImageUrl, type CachedImage, type ImageCache, type ImageLoadOptions } from "./types";

export class MemoryImageCache implements ImageCache {
  readonly requested: string[] = [];
  readonly prefetched: string[] = [];
  readonly failures = new Map<string, Error>();
  /** Live object URLs by picture URL, with their holder counts. */
  readonly holders = new Map<string, number>();
  /** When set, downloads wait until `releaseHeld` is called. */
  hold = false;
  private held: (() => void)[] = [];
  private nextId = 0;

  releaseHeld(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  get liveCount(): number {
    return [...this.holders.values()].reduce((sum, n) => sum + n, 0);
  }

  async getBlob(url: string, options?: ImageLoadOptions): Promise<Blob> {
    if (!isFetchableImageUrl(url)) throw new Error("Not an http(s) picture URL");
    this.requested.push(url);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    options?.onProgress?.({ received: 5, total: 10 });
    const failure = this.failures.get(url);
    if (failure) throw failure;
    return new Blob(["picture"], { type: "image/jpeg" });
  }

  prefetch(url: string): void {
    this.prefetched.push(url);
  }

  /** Never ready at once: views wait for `acquire`, as with a picture still downloading. */
  readyObjectUrl(url: string): string | undefined {
    void url;
    return undefined;
  }

  async acquire(url: string, options?: ImageLoadOptions): Promise<CachedImage> {
    await this.getBlob(url, options);
    this.nextId += 1;
    const objectUrl = `blob:memory/${this.nextId}`;
    this.holders.set(url, (this.holders.get(url) ?? 0) + 1);
    return cachedImage(objectUrl, () => {
      const n = (this.holders.get(url) ?? 1) - 1;
      if (n === 0) this.holders.delete(url);
      else this.holders.set(url, n);
    });
  }
}
