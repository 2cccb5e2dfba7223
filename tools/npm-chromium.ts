// The Chromium that the npm registry serves as the package @sparticuz/chromium (Linux x64 only):
// its binary, the NSS libraries it links and a few fonts ship brotli-compressed inside the package, and
// are unpacked once into node_modules/.cache beside it. Only those files are used, not its script.
import { createReadStream, createWriteStream, existsSync, readFileSync } from "node:fs";
import { chmod, mkdir, mkdtemp, readFile, rename, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join, normalize, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import { promisify } from "node:util";
import { brotliDecompress, createBrotliDecompress } from "node:zlib";

export const NPM_CHROMIUM_PACKAGE = "@sparticuz/chromium";

/** An unpacked browser and the environment it runs in. */
export interface UnpackedChromium {
  executablePath: string;
  /** Added to the browser's environment: its own libraries and font configuration. */
  env: Record<string, string>;
}

/** Whether the package's binary can run here: it is built for Linux on x64 only. */
export function npmChromiumRuns(platform: string = process.platform, arch: string = process.arch): boolean {
  return platform === "linux" && arch === "x64";
}

/** The installed package's folder, or undefined when it is not installed (dev dependencies left out). */
export function npmChromiumPackage(): { root: string; version: string } | undefined {
  let entry: string;
  try {
    entry = createRequire(import.meta.url).resolve(NPM_CHROMIUM_PACKAGE);
  } catch {
    return undefined;
  }
  // The entry point sits at <root>/build/<format>/index.*; the manifest is not exported.
  let root = dirname(entry);
  while (!existsSync(join(root, "package.json")) || !existsSync(join(root, "bin"))) {
    const up = dirname(root);
    if (up === root) return undefined;
    root = up;
  }
  const { version } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string };
  return { root, version };
}

export interface TarEntry {
  path: string;
  data: Buffer;
}

/** The regular files of a ustar archive (pax and GNU long-name records honoured, links skipped). */
export function tarFiles(archive: Buffer): TarEntry[] {
  const files: TarEntry[] = [];
  const text = (start: number, length: number) => archive.toString("utf8", start, start + length).replace(/\0.*$/s, "");
  let longName: string | undefined;
  for (let offset = 0; offset + 512 <= archive.length; ) {
    const header = offset;
    if (archive.subarray(header, header + 512).every((byte) => byte === 0)) break;
    const size = parseInt(text(header + 124, 12).trim() || "0", 8);
    const type = text(header + 156, 1) || "0";
    const prefix = text(header + 257, 6).startsWith("ustar") ? text(header + 345, 155) : "";
    const data = archive.subarray(header + 512, header + 512 + size);
    offset = header + 512 + Math.ceil(size / 512) * 512;
    if (type === "L") {
      longName = data.toString("utf8").replace(/\0.*$/s, "");
      continue;
    }
    if (type === "x") {
      const path = /(?:^|\n)\d+ path=([^\n]*)\n/.exec(data.toString("utf8"));
      if (path) longName = path[1];
      continue;
    }
    const name = longName ?? (prefix ? `${prefix}/${text(header, 100)}` : text(header, 100));
    longName = undefined;
    if (type === "0" || type === "7") files.push({ path: name, data: Buffer.from(data) });
  }
  return files;
}

/** `path` inside `dir`, refusing absolute paths and ones that climb out. */
function inside(dir: string, path: string): string {
  const relative = normalize(path);
  if (relative.startsWith(sep) || relative === ".." || relative.startsWith(`..${sep}`)) {
    throw new Error(`refusing archive entry outside its folder: ${path}`);
  }
  return join(dir, relative);
}

async function unpackTar(archive: string, dir: string): Promise<void> {
  const files = tarFiles(await promisify(brotliDecompress)(await readFile(archive)));
  for (const file of files) {
    const target = inside(dir, file.path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, file.data);
  }
}

/** Font configuration: the system's own where it has one, plus the fonts that come with the package. */
function fontConfig(dir: string): string {
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    "<fontconfig>",
    '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
    `  <dir>${join(dir, "fonts")}</dir>`,
    `  <cachedir>${join(dir, "fonts-cache")}</cachedir>`,
    "</fontconfig>",
    "",
  ].join("\n");
}

function environment(dir: string): Record<string, string> {
  const libraries = join(dir, "lib");
  const inherited = process.env.LD_LIBRARY_PATH;
  return {
    LD_LIBRARY_PATH: inherited ? `${libraries}:${inherited}` : libraries,
    FONTCONFIG_FILE: join(dir, "fonts.conf"),
  };
}

/**
 * Unpacks the package's browser (once per version; a finished folder is reused) and answers where it is.
 * Parallel callers each unpack into a folder of their own and the first to finish wins the rename.
 */
export async function unpackNpmChromium(pkg: { root: string; version: string }, cacheDir: string): Promise<UnpackedChromium> {
  const dir = join(cacheDir, `chromium-${pkg.version}`);
  const executablePath = join(dir, "chromium");
  if (existsSync(executablePath)) return { executablePath, env: environment(dir) };
  await mkdir(cacheDir, { recursive: true });
  const work = await mkdtemp(join(cacheDir, ".unpacking-"));
  try {
    const bin = join(pkg.root, "bin");
    await pipeline(createReadStream(join(bin, "chromium.br")), createBrotliDecompress(), createWriteStream(join(work, "chromium")));
    await chmod(join(work, "chromium"), 0o755);
    // al2023.tar.br holds lib/ (NSS, NSPR, expat); fonts.tar.br holds fonts/ and a configuration we replace.
    await unpackTar(join(bin, "al2023.tar.br"), work);
    await unpackTar(join(bin, "fonts.tar.br"), work);
    await writeFile(join(work, "fonts.conf"), fontConfig(dir));
    await rename(work, dir).catch((error: NodeJS.ErrnoException) => {
      if (!existsSync(executablePath)) throw error;
    });
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  return { executablePath, env: environment(dir) };
}
