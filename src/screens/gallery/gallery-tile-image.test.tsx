/*
 * Checks how a gallery tile draws and holds a network picture, using a fake image cache that has
 * one URL ready and counts its holds. The tile asks for a ready URL while it first renders, then
 * acquires the picture in a layout effect and releases it on unmount. The tests read the DOM right
 * after render, before any promise callback can change it.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GalleryItem, NetworkImage } from "../../config/gallery-item";
import { cachedImage, type CachedImage } from "../../platform/image-cache/types";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, MemoryImageCache } from "../../platform/testing";
import { GalleryTileImage } from "./gallery-tile-image";

/** A cache that already holds one picture, ready to draw (as after a prefetch). */
class OnePictureReady extends MemoryImageCache {
  /**
   * Holds not yet released per URL: acquire adds one, release takes one off, so 0 after unmount
   * means nothing leaked.
   */
  readonly taken = new Map<string, number>();

  constructor(readonly url: string) {
    super();
  }

  override readyObjectUrl(url: string): string | undefined {
    return url === this.url ? "blob:memory/ready" : undefined;
  }

  override async acquire(url: string): Promise<CachedImage> {
    if (url !== this.url) return super.acquire(url);
    this.taken.set(url, (this.taken.get(url) ?? 0) + 1);
    return cachedImage("blob:memory/ready", () => this.taken.set(url, (this.taken.get(url) ?? 1) - 1));
  }
}

afterEach(() => {
  cleanup();
  resetPlatform();
});

const item = (url: string) => new GalleryItem(new NetworkImage(url, 1), "a.jpg", "", "");

describe("GalleryTileImage", () => {
  it("draws a picture the cache has ready in its first frame, with no progress ring, and holds it while shown", async () => {
    const cache = new OnePictureReady("https://p.test/a.jpg");
    installFakePlatform({ imageCache: cache });
    const { container, unmount } = render(<GalleryTileImage index={0} item={item("https://p.test/a.jpg")} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("blob:memory/ready");
    expect(container.querySelector("[data-tile-progress]")).toBeNull();
    // Lets the tile's acquire callback run and store its release function. Without this wait,
    // unmount would find nothing to release yet, and the count would still be 1 at the last check.
    await Promise.resolve();
    expect(cache.taken.get("https://p.test/a.jpg")).toBe(1);
    unmount();
    expect(cache.taken.get("https://p.test/a.jpg")).toBe(0);
  });

  it("shows the progress ring for a picture that is not ready yet", () => {
    // The ready picture has another URL, so the tile's own lookup gives undefined and it starts as
    // loading.
    installFakePlatform({ imageCache: new OnePictureReady("https://p.test/other.jpg") });
    const { container } = render(<GalleryTileImage index={0} item={item("https://p.test/a.jpg")} />);
    expect(container.querySelector("[data-tile-progress]")).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });
});
