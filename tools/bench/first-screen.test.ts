// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { firstScreenFiles, htmlAssets, staticClosure, type BuildManifest } from "./first-screen";

/**
 * The icon link, the script from another origin and the inline script are decoys that must not
 * appear in the result.
 */
const html = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-A.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor-B.js">
<link rel="stylesheet" crossorigin href="/assets/index-C.css">
<link rel="icon" href="data:,">
<script src="https://cdn.example/x.js" type="module"></script>
</head><body><script>inline()</script></body></html>`;

/**
 * Imports refer to manifest keys, not to output files. The shared chunk is two static steps from
 * the entry, through the vendor chunk, while the lazy one is reachable only through
 * dynamicImports.
 */
const manifest: BuildManifest = {
  "index.html": { file: "assets/index-A.js", isEntry: true, imports: ["_vendor-B.js"], dynamicImports: ["src/lazy.tsx"], css: ["assets/index-C.css"] },
  "_vendor-B.js": { file: "assets/vendor-B.js", imports: ["_shared-D.js"] },
  "_shared-D.js": { file: "assets/shared-D.js", css: ["assets/shared-E.css"] },
  "src/lazy.tsx": { file: "assets/lazy-F.js", imports: ["_shared-D.js"] },
};

describe("first screen files", () => {
  it("reads module scripts, module preloads and stylesheets from the page, skipping other origins", () => {
    expect(htmlAssets(html)).toEqual({
      scripts: ["assets/index-A.js"],
      modulePreloads: ["assets/vendor-B.js"],
      stylesheets: ["assets/index-C.css"],
    });
  });

  it("follows the entry's static imports and their CSS, not dynamic imports", () => {
    // Both sides are sorted, so the order of the closure is left open.
    expect(staticClosure(manifest).sort()).toEqual(
      ["assets/index-A.js", "assets/index-C.css", "assets/vendor-B.js", "assets/shared-D.js", "assets/shared-E.css"].sort(),
    );
  });

  it("sizes each file raw and gzipped", async () => {
    const dist = await mkdtemp(join(tmpdir(), "bench-"));
    try {
      await mkdir(join(dist, ".vite"), { recursive: true });
      await mkdir(join(dist, "assets"));
      await writeFile(join(dist, "index.html"), html);
      await writeFile(join(dist, ".vite", "manifest.json"), JSON.stringify(manifest));
      // The text is plain ASCII, so its string length equals its size in bytes: 217 for
      // "index-A.js". The long repeated run compresses well, which keeps the raw and gzipped sizes
      // clearly apart.
      const content = (file: string) => `/* ${file} */ ${"x".repeat(200)}`;
      // The lazy chunk is written too, so its absence from the result comes from the selection and
      // not from a missing file.
      for (const chunk of ["index-A.js", "vendor-B.js", "shared-D.js", "lazy-F.js", "index-C.css", "shared-E.css"]) {
        await writeFile(join(dist, "assets", chunk), content(chunk));
      }
      const files = await firstScreenFiles(dist);
      // Here the order counts: the files are expected sorted by path.
      expect(files.map((f) => [f.file, f.kind])).toEqual([
        ["assets/index-A.js", "js"],
        ["assets/index-C.css", "css"],
        ["assets/shared-D.js", "js"],
        ["assets/shared-E.css", "css"],
        ["assets/vendor-B.js", "js"],
      ]);
      const a = files[0];
      expect(a.bytes).toBe(content("index-A.js").length);
      // The level must match the one used for measuring, as another level could give a different
      // length.
      expect(a.gzipBytes).toBe(gzipSync(content("index-A.js"), { level: 9 }).length);
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      await rm(dist, { recursive: true, force: true });
    }
  });

  it("fails on a manifest that names a missing chunk", () => {
    // The error must name the missing key; silently skipping the chunk would make the first screen
    // look smaller than it is.
    expect(() => staticClosure({ "index.html": { file: "a.js", isEntry: true, imports: ["_gone.js"] } })).toThrow("_gone.js");
  });
});
