/*
 * Preloads a gallery's page twice through the registered builders and counts, on the fake
 * platform, what each kind of gallery fetches or asks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearPageBuilders, preloadPageOf } from "../config/activity-entry";
import { corvane1, galleries } from "../config/generated/galleries";
import { resetPlatform } from "../platform/registry";
import { installFakePlatform } from "../platform/testing";
import { registerPageBuilders } from "./page-builders";

// Builders and platform are shared module state, so they are reset to keep one case out of the
// next.
afterEach(() => {
  clearPageBuilders();
  resetPlatform();
});

describe("preloading a page ahead of its navigation", () => {
  it.each([
    ["a cloud gallery fetches the storage client and asks the connectivity plugin (once)", "Anchor Wallpaper", 1, 1],
    ["a packaged gallery needs neither", corvane1.title, 0, 0],
  ])("%s", (_what, title, storageLoads, connectivityChecks) => {
    const fakes = installFakePlatform();
    const check = vi.spyOn(fakes.connectivity, "check");
    registerPageBuilders();
    const gallery = galleries.find((values) => values.title === title)!;
    preloadPageOf(gallery.config());
    preloadPageOf(gallery.config());
    // Two calls on the cloud gallery give 2 * 1 = 2 storage preloads, while the connectivity check
    // stays at 1.
    expect(fakes.cloudStorage.preloadCount).toBe(2 * storageLoads);
    expect(check).toHaveBeenCalledTimes(connectivityChecks);
  });
});
