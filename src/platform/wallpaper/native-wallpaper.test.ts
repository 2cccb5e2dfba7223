import { describe, expect, it } from "vitest";
import { absolutePath, NativeWallpaperService, type WallpaperPlugin } from "./native-wallpaper";
import { StoredWallpaperService } from "./browser-wallpaper";
import { createWallpaperService } from "./wallpaper-service";
import { MemoryAppFiles } from "../filesystem/memory-files";

/** The app's Java plugin: files by absolute path, locations 1 and 2, 0 for anything it cannot set. */
class FakeWallpaperPlugin implements WallpaperPlugin {
  readonly calls: { path: string; location: number }[] = [];
  readonly files = new Set<string>();
  /**
   * Raised before it is returned, so the first picture set in a test answers 42.
   */
  nextId = 41;

  async setWallpaperFromFile(options: { path: string; location: number }): Promise<{ value: number }> {
    // Recorded before the check, so refused calls are listed too.
    this.calls.push(options);
    const settable = options.path.startsWith("/") && this.files.has(options.path) && [1, 2].includes(options.location);
    return { value: settable ? ++this.nextId : 0 };
  }
}

const cacheFile = "/data/user/0/com.velmora.dev204617.app559302/cache/cropped_image.jpg";

describe("the Android wallpaper service", () => {
  it("is the app's plugin on Android and the stored copy elsewhere", () => {
    const files = () => new MemoryAppFiles();
    expect(createWallpaperService("android", files)).toBeInstanceOf(NativeWallpaperService);
    expect(createWallpaperService("web", files)).toBeInstanceOf(StoredWallpaperService);
    expect(createWallpaperService("ios", files)).toBeInstanceOf(StoredWallpaperService);
  });

  it.each([
    ["the file:// address of the cache directory", `file://${cacheFile}`, 1, 42],
    ["a plain path", cacheFile, 2, 42],
    ["an unknown location", cacheFile, 3, 0],
  ])("hands the plugin %s as an absolute path and answers its id", async (_name, path, location, answer) => {
    const plugin = new FakeWallpaperPlugin();
    plugin.files.add(cacheFile);
    // The 0 for location 3 comes through unchanged, because the service replaces only a null or
    // missing value with undefined.
    await expect(new NativeWallpaperService(plugin).setWallpaperFromFile(path, location)).resolves.toBe(answer);
    expect(plugin.calls).toEqual([{ path: cacheFile, location }]);
  });

  it("decodes escaped characters of a file address", () => {
    // A URL's `pathname` keeps `%20` as it is, so a separate decoding step has to produce the
    // space.
    expect(absolutePath("file:///data/a%20b/c.jpg")).toBe("/data/a b/c.jpg");
  });

  it("answers nothing when the plugin's reply has no number", async () => {
    const plugin: WallpaperPlugin = { setWallpaperFromFile: async () => ({}) };
    await expect(new NativeWallpaperService(plugin).setWallpaperFromFile(cacheFile, 1)).resolves.toBeUndefined();
  });
});
