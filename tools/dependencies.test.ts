// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Paths here are relative to the working directory, so the tests must run from the project root.
 */
const manifest = JSON.parse(readFileSync("package.json", "utf8")) as { dependencies: Record<string, string> };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so a package that only tests import does not count as used.
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Packages the app's own (non-test) code names in an import, a dynamic import or a CSS url. */
function referencedPackages(): Set<string> {
  const found = new Set<string>();
  const pattern = /(?:from\s+|import\s*\(\s*|import\s+|url\(\s*|@import\s+)["']((?:@[\w.-]+\/)?[\w.-]+)/g;
  for (const file of [...sourceFiles("src"), "index.html"]) {
    for (const match of readFileSync(file, "utf8").matchAll(pattern)) found.add(match[1]);
  }
  return found;
}

function peersOf(name: string): string[] {
  const own = JSON.parse(readFileSync(join("node_modules", name, "package.json"), "utf8")) as {
    peerDependencies?: Record<string, string>;
  };
  // A package without peers yields an empty list.
  return Object.keys(own.peerDependencies ?? {});
}

/** Platform packages declared for screens and services still being written. */
const awaitingUse = new Set(["@capacitor/device", "@capacitor/filesystem", "@capacitor/network", "uuid"]);

/** The Android platform, used by the native project (android/capacitor.settings.gradle) rather than by code. */
const nativePlatform = readFileSync("android/capacitor.settings.gradle", "utf8").includes("node_modules/@capacitor/android/")
  ? ["@capacitor/android"]
  : [];

describe("runtime dependencies", () => {
  it("are each used by the app, directly or as a peer of one that is", () => {
    const declared = Object.keys(manifest.dependencies);
    const used = new Set([...referencedPackages(), ...awaitingUse, ...nativePlatform].filter((name) => declared.includes(name)));
    for (const name of [...used]) for (const peer of peersOf(name)) if (declared.includes(peer)) used.add(peer);
    expect(declared.filter((name) => !used.has(name))).toEqual([]);
  });
});
