/*
 * Checks the stored wallpaper service against in-memory files: a picture is seeded under a path,
 * set for a location, then read back with `current`.
 */
import { describe, expect, it } from "vitest";
import { MemoryAppFiles } from "../filesystem/memory-files";
import { StoredWallpaperService } from "./browser-wallpaper";

describe("StoredWallpaperService", () => {
  it("keeps a copy per location and answers 1 once it is stored", async () => {
    const files = new MemoryAppFiles();
    files.files.set("/tmp/cropped_image.jpg", new Uint8Array([1, 2, 3]));
    const service = new StoredWallpaperService(() => files);

    await expect(service.setWallpaperFromFile("/tmp/cropped_image.jpg", 2)).resolves.toBe(1);
    // Overwriting the source after the call shows that location 2 holds its own bytes:
    // `current(2)` still gives 1, 2, 3 and not 9.
    files.files.set("/tmp/cropped_image.jpg", new Uint8Array([9]));
    expect(await service.current(2)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await service.current(1)).toBeUndefined();
  });

  // Each row breaks one thing: the first path was never seeded, while the second exists but 3 is
  // neither location 1 nor 2.
  it.each([
    ["a missing file", "/tmp/none.jpg", 1],
    ["an unknown location", "/tmp/cropped_image.jpg", 3],
  ])("rejects %s", async (_name, path, location) => {
    const files = new MemoryAppFiles();
    files.files.set("/tmp/cropped_image.jpg", new Uint8Array([1]));
    await expect(new StoredWallpaperService(() => files).setWallpaperFromFile(path, location)).rejects.toThrow();
  });

  it("answers 0 for an empty file and a failed store rejects", async () => {
    const files = new MemoryAppFiles();
    files.files.set("/tmp/empty.jpg", new Uint8Array());
    files.files.set("/tmp/a.jpg", new Uint8Array([1]));
    const service = new StoredWallpaperService(() => files);
    await expect(service.setWallpaperFromFile("/tmp/empty.jpg", 1)).resolves.toBe(0);
    // Set after the empty-file check, so the failure hits just the second call, whose one-byte
    // file must reach the write.
    files.writeError = new Error("quota");
    await expect(service.setWallpaperFromFile("/tmp/a.jpg", 1)).rejects.toThrow("quota");
  });
});
