// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { agpMajorOf, androidProblems, collectAndroidFacts, variablesOf } from "./plugins";

// Enough of npm's range rules for these fixtures: ">=X.Y.Z" and "^X.Y.Z".
const minMajor = (range: string) => {
  // A range in any other form gives undefined, which androidProblems treats as a major other than
  // the line's and prints as "(none)". For ">=7.0.0" the result is 7, the lowest major admitted,
  // although the range also admits 8.
  const match = /^(>=|\^)(\d+)\.\d+\.\d+$/.exec(range);
  return match ? Number(match[2]) : undefined;
};

const libraryGradle = (body = "") => `apply plugin: 'com.android.library'

android {
    namespace = "com.example.plugin"
    buildTypes {
        release {
            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'
        }
    }
}
${body}`;

interface Plugin {
  version?: string;
  peer?: string;
  dependency?: string;
  gradle?: string;
}

/**
 * Filled by project() and emptied after each test, so a directory is removed even when an
 * assertion fails.
 */
const made: string[] = [];

/** A project laid out as the app's: package.json, node_modules with plugins, android/. */
function project(plugins: Record<string, Plugin>, android: { agp?: string; variables?: string; app?: string; applied?: string } = {}): string {
  const base = mkdtempSync(join(tmpdir(), "corvane-plugins-"));
  made.push(base);
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  };
  const dependencies: Record<string, string> = { "@capacitor/android": "8.6.3", "left-pad": "1.3.0" };
  write("node_modules/@capacitor/android/package.json", JSON.stringify({ name: "@capacitor/android", version: "8.6.3" }));
  write("node_modules/left-pad/package.json", JSON.stringify({ name: "left-pad", version: "1.3.0" }));
  for (const [name, plugin] of Object.entries(plugins)) {
    dependencies[name] = plugin.version ?? "1.0.0";
    // The capacitor.android entry is what makes the package count as a plugin. An omitted version
    // becomes 1.0.0, which is why messages below say "planted 1.0.0".
    write(
      `node_modules/${name}/package.json`,
      JSON.stringify({
        name,
        version: plugin.version ?? "1.0.0",
        capacitor: { android: { src: "android" } },
        ...(plugin.peer ? { peerDependencies: { "@capacitor/core": plugin.peer } } : {}),
        ...(plugin.dependency ? { dependencies: { "@capacitor/core": plugin.dependency } } : {}),
      }),
    );
    write(`node_modules/${name}/android/build.gradle`, plugin.gradle ?? libraryGradle());
  }
  // Written after the loop because only the packages named in these dependencies are looked up in
  // node_modules.
  write("package.json", JSON.stringify({ dependencies }));
  // collectAndroidFacts throws when this classpath entry is absent. Only the major counts:
  // "8.13.0" gives 8.
  write("android/build.gradle", `buildscript {\n    dependencies {\n        classpath 'com.android.tools.build:gradle:${android.agp ?? "8.13.0"}'\n    }\n}\n`);
  write("android/variables.gradle", android.variables ?? "ext {\n    minSdkVersion = 24\n    playServicesAdsVersion = '25.4.0'\n}\n");
  write("android/app/build.gradle", android.app ?? "apply plugin: 'com.android.application'\n");
  // The path is resolved from android/app, so two steps up lead to the project's node_modules. The
  // package "extra" is not among the dependencies and is reached through this line alone.
  write("android/app/capacitor.build.gradle", 'apply from: "../../node_modules/extra/build-extras.gradle"\n');
  write("node_modules/extra/build-extras.gradle", android.applied ?? "dependencies {\n    implementation 'com.example:extra:5.10.2'\n}\n");
  return base;
}

/**
 * Exceptions default to an empty list here, not to otherMajorPlugins, so these fixtures do not
 * depend on what the real list holds.
 */
const problemsOf = (base: string, exceptions: Record<string, string> = {}) => androidProblems(collectAndroidFacts(base), minMajor, exceptions);

afterEach(() => {
  for (const base of made.splice(0)) rmSync(base, { recursive: true, force: true });
});

const kotlinPlugin = libraryGradle().replace("apply plugin: 'com.android.library'", "apply plugin: 'com.android.library'\napply plugin: 'kotlin-android'");

describe("the plugins against the Capacitor line", () => {
  it("finds nothing wrong with plugins of the line's major", () => {
    expect(problemsOf(project({ "@capacitor/app": { version: "8.1.2", peer: ">=8.0.0" }, "ads-plugin": { dependency: "^8.0.0" } }))).toEqual([]);
  });

  // ">=7.0.0" would accept Capacitor 8, yet it is reported: the lowest major admitted is compared
  // with the line's, and 7 is not 8.
  it.each<[string, Plugin, string]>([
    ["a peer range of another major", { version: "7.2.0", peer: "^7.0.0" }, "planted 7.2.0 is built for Capacitor 7 (@capacitor/core ^7.0.0 in its peerDependencies), the app is on Capacitor 8"],
    ["a plain dependency on another major", { version: "9.0.1", dependency: "^9.0.0" }, "planted 9.0.1 is built for Capacitor 9 (@capacitor/core ^9.0.0 in its dependencies), the app is on Capacitor 8"],
    ["a peer range open upwards from an older major", { version: "7.0.0", peer: ">=7.0.0" }, "planted 7.0.0 is built for Capacitor 7 (@capacitor/core >=7.0.0 in its peerDependencies), the app is on Capacitor 8"],
    ["no core at all", { version: "2.0.0" }, "planted 2.0.0 names no @capacitor/core, so the Capacitor major it is built for is unknown"],
  ])("fails on a plugin with %s", (_name, plugin, problem) => {
    expect(problemsOf(project({ "@capacitor/app": { peer: ">=8.0.0" }, planted: plugin }))).toEqual([problem]);
  });

  it("lets a plugin of another major through only while it is listed, and reports a listing no longer needed", () => {
    const base = project({ planted: { version: "7.2.0", peer: "^7.0.0" }, current: { peer: "^8.0.0" } });
    expect(problemsOf(base, { planted: "its Android code uses nothing that changed" })).toEqual([]);
    // planted stays silent because it is still built for 7. current is built for 8, so its listing
    // is itself the problem.
    expect(problemsOf(base, { planted: "a reason", current: "a reason" })).toEqual([
      "current is listed as built for another Capacitor major, but is built for 8; take it off the list",
    ]);
  });
});

describe("the Gradle files against the Android Gradle plugin of the template", () => {
  const path = "node_modules/planted/android/build.gradle";

  // The same source passes under 8.13.0 and fails under 9.4.1, since these constructs are refused
  // from major 9. The namespace is required from 8 on, and a commented-out line is emptied before
  // the rules are tried.
  it.each<[string, string, string, string[]]>([
    ["kotlin-android", "8.13.0", kotlinPlugin, []],
    ["kotlin-android", "9.4.1", kotlinPlugin, [`planted 1.0.0: ${path}:2 applies the Kotlin Android plugin, which the built-in Kotlin support refuses ("Cannot add extension with name 'kotlin'") (Android Gradle plugin 9)`]],
    ["kotlinOptions", "9.4.1", libraryGradle("android {\n    kotlinOptions {\n        jvmTarget = '21'\n    }\n}\n"), [`planted 1.0.0: ${path}:12 sets kotlinOptions, which the built-in Kotlin support has no longer (Android Gradle plugin 9)`]],
    ["proguard-android.txt", "9.4.1", libraryGradle().replace("proguard-android-optimize.txt", "proguard-android.txt"), [`planted 1.0.0: ${path}:7 asks for the default file proguard-android.txt, which is no longer given (Android Gradle plugin 9)`]],
    ["proguard-android.txt", "8.13.0", libraryGradle().replace("proguard-android-optimize.txt", "proguard-android.txt"), []],
    ["a commented-out kotlin-android", "9.4.1", libraryGradle("// apply plugin: 'kotlin-android'\n"), []],
    ["no namespace", "8.13.0", libraryGradle().replace('    namespace = "com.example.plugin"\n', ""), [`planted 1.0.0: ${path} declares no namespace, which the Android Gradle plugin 8 requires`]],
  ])("%s under the Android Gradle plugin %s", (_name, agp, gradle, problems) => {
    expect(problemsOf(project({ planted: { peer: "^8.0.0", gradle } }, { agp }))).toEqual(problems);
  });

  it("checks the Gradle files the app applies from other packages", () => {
    // The path appears twice because an applied file has no plugin to name as owner, so its own
    // path is used.
    expect(problemsOf(project({}, { agp: "9.0.0", applied: "apply plugin: 'kotlin-android'\n" }))).toEqual([
      `node_modules/extra/build-extras.gradle: node_modules/extra/build-extras.gradle:1 applies the Kotlin Android plugin, which the built-in Kotlin support refuses ("Cannot add extension with name 'kotlin'") (Android Gradle plugin 9)`,
    ]);
  });

  // The default '25.4.+' is a range, so the plugin's build is fixed only if variables.gradle sets
  // the property.
  const adsDefault = libraryGradle().replace(
    "android {",
    "ext {\n    playServicesAdsVersion = project.hasProperty('playServicesAdsVersion') ? rootProject.ext.playServicesAdsVersion : '25.4.+'\n}\n\nandroid {",
  );

  it.each<[string, string, string[]]>([
    ["pinned", "ext {\n    playServicesAdsVersion = '25.4.0'\n}\n", []],
    ["not set", "ext {\n    minSdkVersion = 24\n}\n", [`planted 1.0.0: ${path} takes playServicesAdsVersion '25.4.+' unless android/variables.gradle pins it`]],
    [
      "set to a range",
      "ext {\n    playServicesAdsVersion = '25.+'\n}\n",
      ["android/variables.gradle sets playServicesAdsVersion to the range '25.+'", "android/variables.gradle:2 asks for the range '25.+'; pin an exact version"],
    ],
  ])("wants a plugin's ranged default pinned in variables.gradle: %s", (_name, variables, problems) => {
    expect(problemsOf(project({ planted: { peer: "^8.0.0", gradle: adsDefault } }, { variables }))).toEqual(problems);
  });

  it("fails on a version range in the app's own Gradle files", () => {
    // Only the third part of a coordinate is tested: '25.4.+' is a range, while 1.17.0 is exact
    // and passes.
    const app = "dependencies {\n    implementation 'com.google.android.gms:play-services-ads:25.4.+'\n    implementation \"androidx.core:core:1.17.0\"\n}\n";
    expect(problemsOf(project({}, { app }))).toEqual(["android/app/build.gradle:2 asks for the range 'com.google.android.gms:play-services-ads:25.4.+'; pin an exact version"]);
  });
});

describe("reading android/", () => {
  it("reads the Android Gradle plugin's major and the variables", () => {
    expect(agpMajorOf("classpath 'com.android.tools.build:gradle:8.13.0'\nclasspath 'com.google.gms:google-services:4.4.4'")).toBe(8);
    expect(agpMajorOf("classpath 'com.google.gms:google-services:4.4.4'")).toBeUndefined();
    // Values stay strings, so an unquoted 24 is read as "24". The trailing comment must be
    // stripped first, or the line would not match as name = value.
    expect(variablesOf("ext {\n    minSdkVersion = 24 // the oldest\n    playServicesAdsVersion = '25.4.0'\n}")).toEqual({ minSdkVersion: "24", playServicesAdsVersion: "25.4.0" });
  });

  it("finds the app's project on one Capacitor line, with the template's Android Gradle plugin", () => {
    // Without a base this reads the real project, so its packages must be installed. The majors
    // expected below have to change together with a move to another Capacitor line.
    const facts = collectAndroidFacts();
    expect([facts.lineMajor, facts.agpMajor]).toEqual([8, 8]);
    expect(facts.plugins.map((plugin) => plugin.name)).toContain("@capacitor-community/admob");
    // Here the real otherMajorPlugins list applies. minMajor knows two range forms, so an
    // installed plugin that declares its range differently would be reported.
    expect(androidProblems(facts, minMajor)).toEqual([]);
  });
});
