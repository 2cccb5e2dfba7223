// @vitest-environment node
// Node's own Blob survives IndexedDB's structured clone, as a browser's does (jsdom's does not).
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";

// Node has no window, so the global object stands in for it. Static imports run before any
// statement here, which is why the module under test is loaded by a dynamic import after this
// assignment.
(globalThis as { window?: unknown }).window ??= globalThis;
const { base64ToBytes, bytesToBase64, CapacitorAppFiles } = await import("./capacitor-files");

describe("CapacitorAppFiles on the web", () => {
  it("writes, replaces, reads and deletes a file in the temporary directory", async () => {
    const files = new CapacitorAppFiles();
    const dir = await files.temporaryDirectory();
    const path = `${dir}/cropped_image.jpg`;
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    // Shorter than the first write on purpose: if old bytes survived a replacement, the read would
    // show a trailing 3.
    await files.writeFile(path, new Uint8Array([4, 5]));
    expect(await files.readFile(path)).toEqual(new Uint8Array([4, 5]));
    await files.deleteFile(path);
    // The second delete finds no file: stat rejects, and deleteFile returns before reaching the
    // plugin's delete.
    await files.deleteFile(path);
    await expect(files.readFile(path)).rejects.toThrow();
  });

  it("round-trips bytes larger than one encoding chunk", () => {
    // A chunk is 0x8000 = 32,768 bytes, so 40,000 bytes are encoded as 32,768 and then 7,232.
    const bytes = new Uint8Array(40_000).map((_, i) => i % 251);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it.each([
    ["on the web, as the bytes themselves", true, "blob"],
    ["on a phone, as base64 text", false, "AQID"],
  ])("hands the plugin the bytes %s", async (_name, blobs, stored) => {
    // AQID is the base64 text of the bytes 1, 2, 3.
    const written: unknown[] = [];
    const fs = { writeFile: async (options: { data: unknown }) => void written.push(options.data) } as unknown as ConstructorParameters<typeof CapacitorAppFiles>[0];
    await new CapacitorAppFiles(fs, blobs).writeFile("/tmp/cropped_image.jpg", new Uint8Array([1, 2, 3]));
    const data = written[0];
    if (stored === "blob") expect(data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data).toEqual(new Uint8Array([1, 2, 3]));
    else expect(data).toBe(stored);
  });
});
