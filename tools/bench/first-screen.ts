/*
 * Finds the JavaScript and CSS a built page loads for its first screen and measures each file raw
 * and gzipped. Two sources are merged: the tags in index.html, and the static imports of the build
 * manifest, followed from its entry chunks. Both are brought to paths relative to the build
 * directory, so a single Set removes the duplicates before anything is read from disk. The build
 * must have written .vite/manifest.json, or the read rejects and no sizes come back.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** One chunk of Vite's build manifest (.vite/manifest.json). */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type BuildManifest = Record<string, ManifestChunk>;

export interface HtmlAssets {
  scripts: string[];
  modulePreloads: string[];
  stylesheets: string[];
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  // Groups 2, 3 and 4 are the double-quoted, single-quoted and bare values. A name without a
  // value, such as crossorigin, is stored as an empty string, and a repeated name keeps its last
  // value.
  for (const m of tag.matchAll(/([a-zA-Z_:][\w:.-]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g)) {
    found.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? "");
  }
  return found;
}

/** Files the page asks for as it loads: module scripts, module preloads and stylesheets, as paths in the build. */
export function htmlAssets(html: string): HtmlAssets {
  const result: HtmlAssets = { scripts: [], modulePreloads: [], stylesheets: [] };
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(m[2]);
    // Addresses with a scheme or a leading // are on another host or inline, so they give
    // undefined. The rest become build paths: "/assets/a.js?v=1" turns into "assets/a.js".
    const local = (url: string | undefined): string | undefined =>
      url && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url) ? url.replace(/^\.?\//, "").split(/[?#]/)[0] : undefined;
    if (m[1].toLowerCase() === "script") {
      const src = local(attrs.get("src"));
      if (src && attrs.get("type") === "module") result.scripts.push(src);
      continue;
    }
    const rel = (attrs.get("rel") ?? "").toLowerCase().split(/\s+/);
    const href = local(attrs.get("href"));
    if (!href) continue;
    if (rel.includes("modulepreload")) result.modulePreloads.push(href);
    else if (rel.includes("stylesheet")) result.stylesheets.push(href);
  }
  return result;
}

/** The entry chunks' files with everything they import statically, and their CSS; dynamic imports are left out. */
export function staticClosure(manifest: BuildManifest): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    // Marked before its imports are visited, so chunks that import each other end the recursion
    // instead of looping.
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`build manifest has no chunk ${key}`);
    files.add(chunk.file);
    chunk.css?.forEach((css) => files.add(css));
    chunk.imports?.forEach(visit);
  };
  Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .forEach(([key]) => visit(key));
  return [...files];
}

export interface SizedFile {
  file: string;
  kind: "js" | "css";
  bytes: number;
  gzipBytes: number;
}

/** The JavaScript and CSS that the first screen loads, with their sizes raw and gzipped. */
export async function firstScreenFiles(distDir: string): Promise<SizedFile[]> {
  const html = htmlAssets(await readFile(join(distDir, "index.html"), "utf8"));
  const manifest = JSON.parse(await readFile(join(distDir, ".vite", "manifest.json"), "utf8")) as BuildManifest;
  const files = new Set([...html.scripts, ...html.modulePreloads, ...html.stylesheets, ...staticClosure(manifest)]);
  const sized: SizedFile[] = [];
  // Sorted so that the table keeps the same order from run to run, whichever source named a file
  // first.
  for (const file of [...files].sort()) {
    const kind = file.endsWith(".css") ? "css" : file.endsWith(".js") || file.endsWith(".mjs") ? "js" : undefined;
    if (!kind) continue;
    const content = await readFile(join(distDir, file));
    sized.push({ file, kind, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length });
  }
  return sized;
}
