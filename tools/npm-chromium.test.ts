// @vitest-environment node
import { mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { npmChromiumRuns, tarFiles, unpackNpmChromium } from "./npm-chromium.ts";

/** One 512-byte ustar header (checksum left blank: the reader does not check it). */
function header(name: string, size: number, type: string, prefix = ""): Buffer {
  // The block starts zero-filled, so text shorter than its field ends in a zero byte, where the
  // reader cuts it off.
  const block = Buffer.alloc(512);
  block.write(name, 0);
  // The size is written as eleven octal digits, leaving the field's twelfth byte zero: 8 bytes
  // become "00000000010".
  block.write(size.toString(8).padStart(11, "0"), 124);
  block.write(type, 156);
  // The reader looks at the prefix at offset 345 only when this marker is present.
  block.write("ustar\0", 257);
  block.write(prefix, 345);
  return block;
}

/**
 * Pads the body to a whole number of 512-byte blocks, where the next header is expected. A 3-byte
 * body gets 509 zeros; the outer modulo keeps an empty or exactly full body from gaining an extra
 * block.
 */
function record(name: string, body: string, type = "0", prefix = ""): Buffer {
  const data = Buffer.from(body);
  return Buffer.concat([header(name, data.length, type, prefix), data, Buffer.alloc((512 - (data.length % 512)) % 512)]);
}

/**
 * Two zero blocks end an archive; the reader stops at the first.
 */
function tar(...records: Buffer[]): Buffer {
  return Buffer.concat([...records, Buffer.alloc(1024)]);
}

describe("tar reading", () => {
  it("reads regular files with their ustar prefix, pax and GNU long names, and skips folders and links", () => {
    const pax = "30 path=lib/a-very-long-name.so\n";
    // Order matters: an "x" or "L" record yields no file itself but names the record right after
    // it, so "short" and "truncated" must not show up in the result. Types "5" and "2" are the
    // folder and the link.
    const files = tarFiles(
      tar(
        record("lib/", "", "5"),
        record("libnss3.so", "nss", "0", "lib"),
        record("ignored", pax, "x"),
        record("short", "long one"),
        record("././@LongLink", "fonts/Open_Sans/OpenSans-Bold.ttf\0", "L"),
        record("truncated", "bold"),
        record("link", "", "2"),
      ),
    );
    expect(files.map((file) => [file.path, file.data.toString()])).toEqual([
      ["lib/libnss3.so", "nss"],
      ["lib/a-very-long-name.so", "long one"],
      ["fonts/Open_Sans/OpenSans-Bold.ttf", "bold"],
    ]);
  });
});

describe("unpacking the npm registry's Chromium", () => {
  let dir: string;
  let pkg: { root: string; version: string };

  // Builds a fresh package folder for each test with the three compressed files the unpacker
  // reads. The browser is a tiny script whose content is compared but never run.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "npm-chromium-"));
    pkg = { root: join(dir, "package"), version: "1.2.3" };
    await mkdir(join(pkg.root, "bin"), { recursive: true });
    await writeFile(join(pkg.root, "bin", "chromium.br"), brotliCompressSync(Buffer.from("#!/bin/sh\necho fake\n")));
    await writeFile(join(pkg.root, "bin", "al2023.tar.br"), brotliCompressSync(tar(record("lib/libnss3.so", "nss"))));
    // The archive brings its own fonts.conf so that the first test can tell it was overwritten by
    // the generated one.
    await writeFile(join(pkg.root, "bin", "fonts.tar.br"), brotliCompressSync(tar(record("fonts.conf", "theirs"), record("fonts/a.ttf", "font"))));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it("unpacks the binary as an executable, its libraries and fonts, and points the browser at them", async () => {
    const cache = join(dir, "cache");
    const unpacked = await unpackNpmChromium(pkg, cache);
    const home = join(cache, "chromium-1.2.3");
    expect(unpacked.executablePath).toBe(join(home, "chromium"));
    expect(await readFile(unpacked.executablePath, "utf8")).toBe("#!/bin/sh\necho fake\n");
    // Masks out the execute bits for owner, group and others; all three must be set.
    expect((await stat(unpacked.executablePath)).mode & 0o111).toBe(0o111);
    expect(await readFile(join(home, "lib", "libnss3.so"), "utf8")).toBe("nss");
    // A library path inherited from the environment follows after a colon, so only the first entry
    // is fixed.
    expect(unpacked.env.LD_LIBRARY_PATH.split(":")[0]).toBe(join(home, "lib"));
    expect(unpacked.env.FONTCONFIG_FILE).toBe(join(home, "fonts.conf"));
    const config = await readFile(join(home, "fonts.conf"), "utf8");
    // The configuration is written in the temporary folder before the rename, yet must name the
    // final one.
    expect(config).toContain(`<dir>${join(home, "fonts")}</dir>`);
    expect(config).toContain('<include ignore_missing="yes">/etc/fonts/fonts.conf</include>');
    // A leftover ".unpacking-" folder would show in this listing.
    expect(await readdir(cache)).toEqual(["chromium-1.2.3"]);
  });

  it("reuses a finished folder, and parallel first uses agree on one", async () => {
    const cache = join(dir, "cache");
    // Both calls check for a finished folder before either has unpacked anything, so both do the
    // work; the later rename fails and is forgiven because the executable is already there.
    const [first, second] = await Promise.all([unpackNpmChromium(pkg, cache), unpackNpmChromium(pkg, cache)]);
    expect(second.executablePath).toBe(first.executablePath);
    // Changed content serves as a marker: unpacking again would bring the script back.
    await writeFile(first.executablePath, "kept");
    await unpackNpmChromium(pkg, cache);
    expect(await readFile(first.executablePath, "utf8")).toBe("kept");
    expect(await readdir(cache)).toEqual(["chromium-1.2.3"]);
  });

  it("refuses an archive entry that climbs out of its folder", async () => {
    await writeFile(join(pkg.root, "bin", "al2023.tar.br"), brotliCompressSync(tar(record("../escaped", "x"))));
    await expect(unpackNpmChromium(pkg, join(dir, "cache"))).rejects.toThrow("outside its folder");
    // The browser was already unpacked into the temporary folder when the bad entry threw, so an
    // empty cache proves that the cleanup also runs on failure.
    expect(await readdir(join(dir, "cache"))).toEqual([]);
  });

  it.each([
    ["linux", "x64", true],
    ["linux", "arm64", false],
    ["darwin", "arm64", false],
    ["win32", "x64", false],
  ])("the binary runs on %s %s: %s", (platform, arch, expected) => {
    // Both arguments are passed explicitly, so the outcome does not depend on the machine running
    // the tests.
    expect(npmChromiumRuns(platform, arch)).toBe(expected);
  });
});
