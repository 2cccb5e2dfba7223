// @vitest-environment node
import { mkdtemp, readFile, rm, stat, unlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureAssetFiles } from "./ensure";
import { generateAssets } from "./generate";
import type { AssetSpec } from "./specs";

const small = { width: 48, height: 64 };
/**
 * Listed out of path order, which is why the tests sort both sides before comparing.
 */
const specs: AssetSpec[] = [
  { path: "downloaded_assets/g1/file_2.jpg", kind: "picture", title: "- (2)", ...small },
  { path: "downloaded_assets/g1/file_1.jpg", kind: "picture", title: "- (1)", ...small },
  { path: "downloaded_assets/g1/file_3.jpg", kind: "card", title: "Corvane #1", ...small },
  { path: "downloaded_assets/logo.png", kind: "logo", ...small },
];

let dir: string;
beforeEach(async () => {
  // A new folder for each test, so neither files nor a manifest carry over.
  dir = await mkdtemp(join(tmpdir(), "assets-"));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * No `manifestPath` is given, so the manifest lands in `dir` as ".asset-manifest.json".
 */
const ensure = (list: readonly AssetSpec[] = specs) => ensureAssetFiles({ specs: list, outDir: dir, concurrency: 2 });
const read = (path: string) => readFile(join(dir, path));

describe("ensureAssetFiles", () => {
  it("generates every file once; a second run generates nothing", async () => {
    expect((await ensure()).generated.sort()).toEqual(specs.map((s) => s.path).sort());
    const before = await stat(join(dir, specs[0].path));
    expect(await ensure()).toEqual({ generated: [], total: specs.length });
    // An unchanged modification time shows the file was not rewritten, beyond what the result
    // reports.
    expect((await stat(join(dir, specs[0].path))).mtimeMs).toBe(before.mtimeMs);
  });

  it("redraws only a missing file or one whose spec changed", async () => {
    await ensure();
    await unlink(join(dir, specs[1].path));
    // Only index 2 gets a new title, so its key differs although its file exists. Index 1 has a
    // matching key but no file. Two of the four are redrawn.
    const retitled = specs.map((s, i) => (i === 2 ? { ...s, title: "Corvane #2" } : s));
    expect((await ensure(retitled)).generated.sort()).toEqual([specs[1].path, specs[2].path].sort());
    // The previous run recorded the new key, so the changed title no longer counts as stale.
    expect((await ensure(retitled)).generated).toEqual([]);
  });

  it("draws the same bytes as a direct generation, and keeps files it finds when there is no manifest", async () => {
    await ensure();
    const other = await mkdtemp(join(tmpdir(), "assets-"));
    try {
      await generateAssets(specs, other);
      for (const spec of specs) expect(Buffer.compare(await read(spec.path), await readFile(join(other, spec.path)))).toBe(0);
    } finally {
      await rm(other, { recursive: true, force: true });
    }
    // With no manifest there is no key to compare, so an existing file counts as current and the
    // text "kept" survives.
    await unlink(join(dir, ".asset-manifest.json"));
    await writeFile(join(dir, specs[0].path), "kept");
    expect((await ensure()).generated).toEqual([]);
    expect((await read(specs[0].path)).toString()).toBe("kept");
  });

  // In the last row the path is the same but the titles "- (2)" and "- (9)" give different keys,
  // so `uniqueSpecs` throws before anything is drawn.
  it.each([
    ["a path outside the output folder", [{ path: "../escape.jpg", kind: "picture" }]],
    ["an absolute path", [{ path: "/tmp/x.jpg", kind: "picture" }]],
    ["one path with two contents", [specs[0], { ...specs[0], title: "- (9)" }]],
  ] as [string, AssetSpec[]][])("refuses %s", async (_, list) => {
    await expect(ensure(list)).rejects.toThrow();
  });

  it("accepts the same spec listed twice", async () => {
    // A copy has an equal key, so both collapse into one entry and the total is 1, not 2.
    expect(await ensure([specs[0], { ...specs[0] }])).toEqual({ generated: [specs[0].path], total: 1 });
  });
});
