// The Capacitor plugins against the chosen Capacitor line: each plugin must be built for the line's
// major (read from its @capacitor/core peer or plain dependency), and the Gradle files that the build
// applies must hold nothing that the Android Gradle plugin of the line's template refuses.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { readManifest, root, type Manifest } from "./project";

/**
 * Plugins allowed to be built for another Capacitor major, each with the reason it is safe.
 * A plugin listed here that is built for the line again is reported, so the list stays short.
 */
export const otherMajorPlugins: Readonly<Record<string, string>> = {};

export interface GradleFile {
  /** Path shown in reports, relative to the project root. */
  readonly path: string;
  readonly text: string;
}

export interface PluginFacts {
  readonly name: string;
  readonly version: string;
  /** The plugin's range for @capacitor/core and where it declares it; undefined when it names none. */
  readonly core?: { readonly range: string; readonly in: "peerDependencies" | "dependencies" };
  /** The plugin's Android Gradle files. */
  readonly gradleFiles: readonly GradleFile[];
}

export interface AndroidFacts {
  /** Major of the installed @capacitor/android: the chosen line. */
  readonly lineMajor: number;
  /** Major of the Android Gradle plugin that android/build.gradle puts on the classpath. */
  readonly agpMajor: number;
  readonly plugins: readonly PluginFacts[];
  /** Gradle files of the app's own project (android/ and its app module). */
  readonly projectGradleFiles: readonly GradleFile[];
  /** Other Gradle files the app's build applies from node_modules (Cordova plugins' build extras). */
  readonly appliedGradleFiles: readonly GradleFile[];
  /** The values set in android/variables.gradle, by name. */
  readonly variables: Readonly<Record<string, string>>;
}

/** The lowest major a range admits, as npm reads it; undefined for a range that admits no version. */
export type MinMajor = (range: string) => number | undefined;

interface BuildRule {
  readonly pattern: RegExp;
  /** The first major of the Android Gradle plugin that refuses the construct. */
  readonly refusedFrom: number;
  readonly what: string;
}

/** Constructs that an Android Gradle plugin of a given major refuses while configuring the project. */
export const buildRules: readonly BuildRule[] = [
  {
    pattern: /^\s*apply\s+plugin\s*:\s*['"](kotlin-android|org\.jetbrains\.kotlin\.android)['"]|^\s*id\s*\(?\s*['"](kotlin-android|org\.jetbrains\.kotlin\.android)['"]/,
    refusedFrom: 9,
    what: "applies the Kotlin Android plugin, which the built-in Kotlin support refuses (\"Cannot add extension with name 'kotlin'\")",
  },
  { pattern: /^\s*kotlinOptions\b/, refusedFrom: 9, what: "sets kotlinOptions, which the built-in Kotlin support has no longer" },
  { pattern: /['"]proguard-android\.txt['"]/, refusedFrom: 9, what: "asks for the default file proguard-android.txt, which is no longer given" },
];

/** Lines of Gradle source without their // comments, numbered from 1. */
function codeLines(text: string): Array<[number, string]> {
  return text.split("\n").map((line, index) => [index + 1, line.replace(/(^|\s)\/\/.*$/, "")]);
}

function ruleProblems(owner: string, file: GradleFile, agpMajor: number): string[] {
  const problems: string[] = [];
  const library = /['"]com\.android\.library['"]/.test(file.text);
  if (library && agpMajor >= 8 && !codeLines(file.text).some(([, line]) => /^\s*namespace\b/.test(line))) {
    problems.push(`${owner}: ${file.path} declares no namespace, which the Android Gradle plugin ${agpMajor} requires`);
  }
  for (const [number, line] of codeLines(file.text)) {
    for (const rule of buildRules) {
      if (agpMajor >= rule.refusedFrom && rule.pattern.test(line)) {
        problems.push(`${owner}: ${file.path}:${number} ${rule.what} (Android Gradle plugin ${agpMajor})`);
      }
    }
  }
  return problems;
}

/** `name = project.hasProperty('name') ? rootProject.ext.name : 'default'`, the plugins' way to read a setting. */
const settingWithDefault = /(\w+)\s*=\s*project\.hasProperty\(\s*['"](\w+)['"]\s*\)\s*\?\s*rootProject\.ext\.\w+\s*:\s*['"]([^'"]*)['"]/g;

/** A Gradle version range: "1.+", "+", "latest.release", "[1.0,2.0)". */
const isDynamic = (version: string) => /^(\d[\w.-]*)?\+$|^latest\.|^[[(][^\])]*,[^\])]*[\])]$/.test(version.trim());

/** A plugin setting whose default is a dynamic version must be pinned in variables.gradle. */
function unpinnedSettings(owner: string, file: GradleFile, variables: Readonly<Record<string, string>>): string[] {
  const problems: string[] = [];
  for (const match of file.text.matchAll(settingWithDefault)) {
    const [, , property, fallback] = match;
    if (!isDynamic(fallback)) continue;
    const pinned = variables[property];
    if (pinned === undefined) problems.push(`${owner}: ${file.path} takes ${property} '${fallback}' unless android/variables.gradle pins it`);
    else if (isDynamic(pinned)) problems.push(`android/variables.gradle sets ${property} to the range '${pinned}'`);
  }
  return problems;
}

/** Quoted versions with a range in the app's own Gradle files: "group:name:1.+" or name = '1.+'. */
function dynamicVersions(file: GradleFile): string[] {
  const problems: string[] = [];
  for (const [number, line] of codeLines(file.text)) {
    for (const match of line.matchAll(/['"]([^'"\s]*)['"]/g)) {
      const value = match[1];
      const coordinate = /^[\w.-]+:[\w.-]+:(.+)$/.exec(value);
      const version = coordinate ? coordinate[1] : /^\s*\w+\s*=\s*['"]/.test(line) && /^[\d+[(]|^latest\./.test(value) ? value : undefined;
      if (version !== undefined && isDynamic(version)) problems.push(`${file.path}:${number} asks for the range '${value}'; pin an exact version`);
    }
  }
  return problems;
}

/** What is wrong with the plugins and Gradle files for the chosen line; empty when all is well. */
export function androidProblems(facts: AndroidFacts, minMajor: MinMajor, exceptions: Readonly<Record<string, string>> = otherMajorPlugins): string[] {
  const problems: string[] = [];
  for (const plugin of facts.plugins) {
    const owner = `${plugin.name} ${plugin.version}`;
    const listed = Object.hasOwn(exceptions, plugin.name);
    if (plugin.core === undefined) {
      if (!listed) problems.push(`${owner} names no @capacitor/core, so the Capacitor major it is built for is unknown`);
    } else {
      const major = minMajor(plugin.core.range);
      const { range, in: where } = plugin.core;
      if (major !== facts.lineMajor && !listed) {
        problems.push(`${owner} is built for Capacitor ${major ?? "(none)"} (@capacitor/core ${range} in its ${where}), the app is on Capacitor ${facts.lineMajor}`);
      } else if (major === facts.lineMajor && listed) {
        problems.push(`${plugin.name} is listed as built for another Capacitor major, but is built for ${facts.lineMajor}; take it off the list`);
      }
    }
    for (const file of plugin.gradleFiles) {
      problems.push(...ruleProblems(owner, file, facts.agpMajor), ...unpinnedSettings(owner, file, facts.variables));
    }
  }
  for (const file of facts.appliedGradleFiles) problems.push(...ruleProblems(file.path, file, facts.agpMajor));
  for (const file of facts.projectGradleFiles) problems.push(...ruleProblems("android/", file, facts.agpMajor), ...dynamicVersions(file));
  return problems;
}

/** The Android Gradle plugin's major in a top-level build.gradle; undefined when it names none. */
export function agpMajorOf(buildGradle: string): number | undefined {
  const match = /['"]com\.android\.tools\.build:gradle:(\d+)\.[^'"]*['"]/.exec(buildGradle);
  return match ? Number(match[1]) : undefined;
}

/** The `name = value` lines of variables.gradle, quotes removed. */
export function variablesOf(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [, line] of codeLines(text)) {
    const match = /^\s*(\w+)\s*=\s*(?:['"]([^'"]*)['"]|(\S+))\s*$/.exec(line);
    if (match) values[match[1]] = match[2] ?? match[3];
  }
  return values;
}

function gradleFilesIn(base: string, dir: string): GradleFile[] {
  if (!existsSync(dir)) return [];
  const files: GradleFile[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== "build" && name !== "src" && !name.startsWith(".")) files.push(...gradleFilesIn(base, path));
    } else if (/\.gradle(\.kts)?$/.test(name)) {
      files.push({ path: relative(base, path).split("\\").join("/"), text: readFileSync(path, "utf8") });
    }
  }
  return files;
}

function coreOf(manifest: Manifest): PluginFacts["core"] {
  const peer = manifest.peerDependencies?.["@capacitor/core"];
  if (peer !== undefined) return { range: peer, in: "peerDependencies" };
  const plain = manifest.dependencies?.["@capacitor/core"];
  return plain === undefined ? undefined : { range: plain, in: "dependencies" };
}

interface PluginManifest extends Manifest {
  readonly capacitor?: { readonly android?: { readonly src?: string } };
}

/** Reads the facts from a project laid out as this one: package.json, node_modules, android/. */
export function collectAndroidFacts(base = root): AndroidFacts {
  const app = readManifest(join(base, "package.json"));
  const androidDir = join(base, "android");
  const platform = readManifest(join(base, "node_modules", "@capacitor", "android", "package.json"));
  const lineMajor = Number((platform.version ?? "").split(".")[0]);
  const topLevel = readFileSync(join(androidDir, "build.gradle"), "utf8");
  const agpMajor = agpMajorOf(topLevel);
  if (agpMajor === undefined) throw new Error("android/build.gradle names no version of the Android Gradle plugin");

  const plugins: PluginFacts[] = [];
  for (const name of Object.keys(app.dependencies ?? {}).sort()) {
    const dir = join(base, "node_modules", name);
    const path = join(dir, "package.json");
    if (!existsSync(path)) continue;
    const manifest = readManifest(path) as PluginManifest;
    const android = manifest.capacitor?.android;
    if (android === undefined) continue;
    plugins.push({
      name,
      version: manifest.version ?? "?",
      core: coreOf(manifest),
      gradleFiles: gradleFilesIn(base, join(dir, android.src ?? "android")),
    });
  }

  const projectGradleFiles = ["build.gradle", "variables.gradle", "app/build.gradle"]
    .map((name) => join(androidDir, name))
    .filter((path) => existsSync(path))
    .map((path) => ({ path: relative(base, path).split("\\").join("/"), text: readFileSync(path, "utf8") }));

  const appliedGradleFiles: GradleFile[] = [];
  const capacitorBuild = join(androidDir, "app", "capacitor.build.gradle");
  if (existsSync(capacitorBuild)) {
    for (const match of readFileSync(capacitorBuild, "utf8").matchAll(/apply\s+from\s*:\s*['"]([^'"]*node_modules\/[^'"]+)['"]/g)) {
      const path = join(androidDir, "app", match[1]);
      if (existsSync(path)) appliedGradleFiles.push({ path: relative(base, path).split("\\").join("/"), text: readFileSync(path, "utf8") });
    }
  }

  const variablesPath = join(androidDir, "variables.gradle");
  const variables = existsSync(variablesPath) ? variablesOf(readFileSync(variablesPath, "utf8")) : {};
  return { lineMajor, agpMajor, plugins, projectGradleFiles, appliedGradleFiles, variables };
}
