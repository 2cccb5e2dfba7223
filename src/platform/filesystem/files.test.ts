/*
 * Runs the file layer against the plugin's real web implementation, with an in-memory IndexedDB
 * that the first import installs globally.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64, CapacitorAppFiles } from "./capacitor-files";

describe("CapacitorAppFiles on the web", () => {
  it("writes, replaces, reads and deletes a file in the temporary directory", async () => {
    const files = new CapacitorAppFiles();
    const dir = await files.temporaryDirectory();
    const path = `${dir}/cropped_image.jpg`;
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    await files.writeFile(path, new Uint8Array([4, 5]));
    expect(await files.readFile(path)).toEqual(new Uint8Array([4, 5]));
    await files.deleteFile(path);
    // The second delete finds nothing and must still resolve.
    await files.deleteFile(path);
    await expect(files.readFile(path)).rejects.toThrow();
  });

  it("round-trips bytes larger than one encoding chunk", () => {
    // 40,000 bytes need two chunks. The second starts at value 138 (32,768 % 251), not 0, so a
    // lost or shifted chunk would show.
    const bytes = new Uint8Array(40_000).map((_, i) => i % 251);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
