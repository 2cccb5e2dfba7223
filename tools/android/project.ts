// The Android project against package.json: the Capacitor CLI (run with the Node 24 of
// tools/capacitor, installed there on first use), the one-version rule for Capacitor's own
// packages, the plugins' peer ranges, and a snapshot of what `cap update` writes.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative } from "node:path";

export interface Manifest {
  readonly name?: string;
  readonly version?: string;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly devDependencies?: Readonly<Record<string, string>>;
  readonly peerDependencies?: Readonly<Record<string, string>>;
}

export function readManifest(path: string): Manifest {
  return JSON.parse(readFileSync(path, "utf8")) as Manifest;
}

/** Capacitor's own packages that must carry one version: the core, the Android platform, the CLI. */
export const lockstepPackages = ["@capacitor/core", "@capacitor/android", "@capacitor/cli"] as const;

export interface ProjectFacts {
  /** Declared versions: the app's manifest, and the CLI's in tools/capacitor. */
  readonly declared: Readonly<Record<string, string | undefined>>;
  /** Installed versions by package name (undefined when not installed). */
  readonly installed: Readonly<Record<string, string | undefined>>;
  /** Each installed dependency's peer range for @capacitor/core, if it has one. */
  readonly corePeers: Readonly<Record<string, string>>;
  /** Copies of @capacitor/core installed below another package. */
  readonly nestedCores: readonly string[];
}

export type Satisfies = (version: string, range: string) => boolean;

/** What is wrong with the versions; empty when they are in step. */
export function versionProblems(facts: ProjectFacts, satisfies: Satisfies): string[] {
  const problems: string[] = [];
  for (const name of lockstepPackages) {
    const declared = facts.declared[name];
    if (declared === undefined) problems.push(`${name} is not declared`);
    else if (!/^\d+\.\d+\.\d+$/.test(declared)) problems.push(`${name} is declared as "${declared}", not an exact version`);
    const installed = facts.installed[name];
    if (installed === undefined) problems.push(`${name} is not installed`);
    else if (declared !== undefined && installed !== declared) problems.push(`${name} ${installed} is installed, ${declared} declared`);
  }
  const versions = new Set(lockstepPackages.map((name) => facts.declared[name]));
  if (versions.size > 1) {
    problems.push(`Capacitor's packages differ: ${lockstepPackages.map((name) => `${name} ${facts.declared[name] ?? "-"}`).join(", ")}`);
  }
  const core = facts.installed["@capacitor/core"];
  if (core !== undefined) {
    for (const [name, range] of Object.entries(facts.corePeers)) {
      if (!satisfies(core, range)) problems.push(`${name} wants @capacitor/core ${range}, ${core} is installed`);
    }
  }
  for (const path of facts.nestedCores) problems.push(`a second @capacitor/core is installed at ${path}`);
  return problems;
}

export const root = join(import.meta.dirname, "..", "..");
export const cliDir = join(root, "tools", "capacitor");

function installedVersion(base: string, name: string): string | undefined {
  const path = join(base, "node_modules", name, "package.json");
  return existsSync(path) ? readManifest(path).version : undefined;
}

/** Every @capacitor/core below node_modules/<package>/node_modules. */
function findNestedCores(): string[] {
  const found: string[] = [];
  const modules = join(root, "node_modules");
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith("@") ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  for (const name of packages) {
    const nested = join(modules, name, "node_modules", "@capacitor", "core");
    if (existsSync(nested)) found.push(relative(root, nested));
  }
  return found;
}

export function collectFacts(): ProjectFacts {
  const app = readManifest(join(root, "package.json"));
  const cli = readManifest(join(cliDir, "package.json"));
  const declared = {
    "@capacitor/core": app.dependencies?.["@capacitor/core"],
    "@capacitor/android": app.dependencies?.["@capacitor/android"],
    "@capacitor/cli": cli.dependencies?.["@capacitor/cli"],
  };
  const installed: Record<string, string | undefined> = {
    "@capacitor/core": installedVersion(root, "@capacitor/core"),
    "@capacitor/android": installedVersion(root, "@capacitor/android"),
    "@capacitor/cli": installedVersion(cliDir, "@capacitor/cli"),
  };
  const corePeers: Record<string, string> = {};
  for (const name of Object.keys(app.dependencies ?? {})) {
    const path = join(root, "node_modules", name, "package.json");
    const range = existsSync(path) ? readManifest(path).peerDependencies?.["@capacitor/core"] : undefined;
    if (range !== undefined) corePeers[name] = range;
  }
  return { declared, installed, corePeers, nestedCores: findNestedCores() };
}

interface Semver {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { major: number } | null;
}

/** The CLI's own semver, to read ranges as npm does. */
function cliSemver(): Semver {
  return createRequire(join(cliDir, "package.json"))("semver") as Semver;
}

export function cliSatisfies(): Satisfies {
  const semver = cliSemver();
  return (version, range) => semver.satisfies(version, range);
}

/** The lowest major a range admits (">=8.0.0" and "^8.1.0" are 8); undefined for an invalid range. */
export function cliMinMajor(): (range: string) => number | undefined {
  const semver = cliSemver();
  return (range) => {
    try {
      return semver.minVersion(range)?.major;
    } catch {
      return undefined;
    }
  };
}

const nodeBinary = join(cliDir, "node_modules", "node", "bin", "node");
const cliEntry = join(cliDir, "node_modules", "@capacitor", "cli", "bin", "capacitor");

/** Installs tools/capacitor from its lock file unless the locked CLI and Node are there already. */
export function ensureCli(): void {
  const wanted = readManifest(join(cliDir, "package.json")).dependencies ?? {};
  const ready =
    existsSync(nodeBinary) &&
    installedVersion(cliDir, "@capacitor/cli") === wanted["@capacitor/cli"] &&
    installedVersion(cliDir, "node") === wanted.node;
  if (ready) return;
  console.log("Installing the Capacitor CLI and Node 24 into tools/capacitor ...");
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const result = spawnSync(npm, ["ci", "--no-audit", "--no-fund", "--prefix", cliDir], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) throw new Error("npm ci in tools/capacitor failed");
}

/** Runs the Capacitor CLI with Node 24 in the project root; throws when it fails. */
export function runCli(args: readonly string[]): void {
  ensureCli();
  const result = spawnSync(nodeBinary, [cliEntry, ...args], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) throw new Error(`cap ${args.join(" ")} failed`);
}

/** Written by the CLI on every sync and not committed (android/.gitignore). */
const uncommitted = [
  /(^|\/)build(\/|$)/,
  /(^|\/)\.gradle(\/|$)/,
  /^capacitor-cordova-android-plugins(\/|$)/,
  /^app\/src\/main\/assets\/public(\/|$)/,
  /^app\/src\/main\/assets\/capacitor\.(config|plugins)\.json$/,
  /^app\/src\/main\/res\/xml\/config\.xml$/,
  /^local\.properties$/,
];

/** The committed files of android/, path -> content. */
export function snapshotAndroid(dir = join(root, "android")): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (current: string) => {
    for (const name of readdirSync(current)) {
      const path = join(current, name);
      const key = relative(dir, path).split("\\").join("/");
      if (uncommitted.some((pattern) => pattern.test(key))) continue;
      if (statSync(path).isDirectory()) walk(path);
      else files.set(key, readFileSync(path, "latin1"));
    }
  };
  walk(dir);
  return files;
}

/** Paths whose content differs between two snapshots. */
export function changedFiles(before: ReadonlyMap<string, string>, after: ReadonlyMap<string, string>): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}
