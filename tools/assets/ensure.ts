import { createHash } from "node:crypto";
import { mkdir, readdir, readFile, rename, stat, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generateAssets } from "./generate";
import { checkSpecPath, GENERATOR_VERSION, specKey, type AssetSpec } from "./specs";

export interface EnsureOptions {
  specs: readonly AssetSpec[];
  outDir: string;
  /** Where the keys of the generated files are recorded; inside `outDir` by default. */
  manifestPath?: string;
  concurrency?: number;
  log?: (line: string) => void;
}

export interface EnsureResult {
  /** Paths drawn by this run. */
  generated: string[];
  total: number;
}

interface Manifest {
  version: 1;
  /** Path → key of the asset entry the file was drawn from. */
  files: Record<string, string>;
}

async function readManifest(path: string): Promise<Manifest | undefined> {
  try {
    const parsed = JSON.parse(await readFile(path, "utf8")) as Partial<Manifest>;
    return parsed.version === 1 && parsed.files && typeof parsed.files === "object" ? (parsed as Manifest) : undefined;
  } catch {
    return undefined;
  }
}

async function writeJsonAtomically(path: string, value: unknown): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const partial = `${path}.${process.pid}.partial`;
  await writeFile(partial, `${JSON.stringify(value, null, 1)}\n`);
  await rename(partial, path);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** One spec per path; the same path asked for twice with different contents is an error. */
function uniqueSpecs(specs: readonly AssetSpec[]): AssetSpec[] {
  const byPath = new Map<string, AssetSpec>();
  for (const spec of specs) {
    checkSpecPath(spec.path);
    const seen = byPath.get(spec.path);
    if (seen && specKey(seen) !== specKey(spec)) throw new Error(`asset ${spec.path} is listed twice with different contents`);
    byPath.set(spec.path, spec);
  }
  return [...byPath.values()];
}

/**
 * Draws the files of `specs` that are missing from `outDir`, or whose recorded key differs (the entry or the
 * drawing changed). Without a manifest, files that exist are taken as they are.
 */
export async function ensureAssetFiles(options: EnsureOptions): Promise<EnsureResult> {
  const specs = uniqueSpecs(options.specs);
  const manifestPath = options.manifestPath ?? join(options.outDir, ".asset-manifest.json");
  const manifest = await readManifest(manifestPath);
  const stale = (
    await Promise.all(
      specs.map(async (spec) => {
        const exists = await isFile(join(options.outDir, ...spec.path.split("/")));
        const current = exists && (!manifest || manifest.files[spec.path] === specKey(spec));
        return current ? undefined : spec;
      }),
    )
  ).filter((spec): spec is AssetSpec => spec !== undefined);

  const upToDate = manifest && specs.every((spec) => manifest.files[spec.path] === specKey(spec));
  if (stale.length > 0) {
    const started = Date.now();
    await generateAssets(stale, options.outDir, { concurrency: options.concurrency });
    options.log?.(`assets: generated ${stale.length} of ${specs.length} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } else {
    options.log?.(`assets: all ${specs.length} files present`);
  }
  if (stale.length > 0 || !upToDate) {
    const files: Record<string, string> = {};
    for (const spec of specs) files[spec.path] = specKey(spec);
    await writeJsonAtomically(manifestPath, { version: 1, files } satisfies Manifest);
  }
  return { generated: stale.map((spec) => spec.path), total: specs.length };
}

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));

/** The app's web root, which serves "downloaded_assets/...". */
export const appAssetRoot = join(projectRoot, "public");
/** Kept out of the web root so they are not published with the build. */
const cacheDir = join(projectRoot, "node_modules", ".cache", "corvane-assets");
export const appManifestPath = join(cacheDir, "manifest.json");
const appStampPath = join(cacheDir, "stamp.json");

/** Folders whose sources decide the app's asset list: the configuration and this generator. */
const SOURCE_DIRS = ["src/config", "tools/assets"];

async function sourceFiles(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(join(projectRoot, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) found.push(...(await sourceFiles(path)));
    else if (entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found.sort();
}

/** A hash of the sources the asset list is made from; while it holds, the list cannot have changed. */
async function sourceHash(): Promise<string> {
  const hash = createHash("sha256").update(String(GENERATOR_VERSION));
  for (const dir of SOURCE_DIRS) {
    for (const file of await sourceFiles(dir)) hash.update(`\0${file}\0`).update(await readFile(join(projectRoot, file)));
  }
  return hash.digest("hex");
}

interface Stamp {
  sourceHash: string;
  paths: string[];
}

/**
 * True when the sources are those of the last run and every file it listed exists. Answers without loading
 * the configuration, which takes a few seconds.
 */
export async function appAssetsUpToDate(): Promise<boolean> {
  let stamp: Stamp;
  try {
    stamp = JSON.parse(await readFile(appStampPath, "utf8")) as Stamp;
  } catch {
    return false;
  }
  if (typeof stamp.sourceHash !== "string" || !Array.isArray(stamp.paths) || stamp.sourceHash !== (await sourceHash())) return false;
  const present = await Promise.all(stamp.paths.map((path) => isFile(join(appAssetRoot, ...path.split("/")))));
  return present.every(Boolean);
}

/** Generates the configured picture assets when any is missing. */
export async function ensureAssets(): Promise<void> {
  if (await appAssetsUpToDate()) {
    console.log("assets: all files present");
    return;
  }
  const hash = await sourceHash();
  const { loadConfiguredAssetSpecs } = await import("./configured");
  const specs = await loadConfiguredAssetSpecs();
  await ensureAssetFiles({ specs, outDir: appAssetRoot, manifestPath: appManifestPath, log: (line) => console.log(line) });
  await writeJsonAtomically(appStampPath, { sourceHash: hash, paths: specs.map((s) => s.path) } satisfies Stamp);
}
