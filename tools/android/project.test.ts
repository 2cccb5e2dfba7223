// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../../capacitor.config";
import { PACKAGE_NAME } from "../../src/config/generated/app";
import { changedFiles, versionProblems, type ProjectFacts } from "./project";

// Enough of npm's range rules for these fixtures: ">=X.Y.Z" and "^X.Y.Z".
const satisfies = (version: string, range: string) => {
  // Major versions alone are compared: "9.1.0" against ">=8.0.0" asks 9 >= 8 and passes, against
  // "^8.0.0" asks 9 === 8 and fails. Minor and patch numbers on both sides are ignored.
  const [major] = version.split(".").map(Number);
  const match = /^(>=|\^)(\d+)\.\d+\.\d+$/.exec(range);
  // A range in another form counts as not met, so a fixture using one shows up as a peer problem.
  if (!match) return false;
  const wanted = Number(match[2]);
  return match[1] === "^" ? major === wanted : major >= wanted;
};

/**
 * The baseline that gives no problems. Cases are spread over it one level deep, so a case that
 * changes one package has to spread `declared` or `installed` again, or the other packages would
 * become undefined.
 */
const inStep: ProjectFacts = {
  declared: { "@capacitor/core": "9.1.0", "@capacitor/android": "9.1.0", "@capacitor/cli": "9.1.0" },
  installed: { "@capacitor/core": "9.1.0", "@capacitor/android": "9.1.0", "@capacitor/cli": "9.1.0" },
  corePeers: { "@capacitor/app": ">=8.0.0", "@capacitor/share": ">=9.0.0" },
  nestedCores: [],
};

describe("Capacitor's versions", () => {
  // `toEqual` compares order too, so the messages stand in the order in which `versionProblems`
  // adds them: package by package, then the mismatch between packages, the peers and the nested
  // cores. One cause can give several: "^9.1.0" for the CLI is not exact, is not the installed
  // string "9.1.0", and differs from the other two declarations.
  it.each<[string, Partial<ProjectFacts>, string[]]>([
    ["in step", {}, []],
    [
      "a core that differs from the Android platform",
      {
        declared: { ...inStep.declared, "@capacitor/core": "9.2.0" },
        installed: { ...inStep.installed, "@capacitor/core": "9.2.0" },
      },
      ["Capacitor's packages differ: @capacitor/core 9.2.0, @capacitor/android 9.1.0, @capacitor/cli 9.1.0"],
    ],
    [
      "an Android platform not installed",
      { installed: { ...inStep.installed, "@capacitor/android": undefined } },
      ["@capacitor/android is not installed"],
    ],
    [
      "a range instead of a version",
      { declared: { ...inStep.declared, "@capacitor/cli": "^9.1.0" } },
      ['@capacitor/cli is declared as "^9.1.0", not an exact version', "@capacitor/cli 9.1.0 is installed, ^9.1.0 declared",
        "Capacitor's packages differ: @capacitor/core 9.1.0, @capacitor/android 9.1.0, @capacitor/cli ^9.1.0"],
    ],
    [
      "a plugin of another major",
      { corePeers: { "@capacitor/app": ">=8.0.0", "@capacitor/old": "^8.0.0" } },
      ["@capacitor/old wants @capacitor/core ^8.0.0, 9.1.0 is installed"],
    ],
    [
      "a plugin with a core of its own",
      { nestedCores: ["node_modules/@capacitor-community/admob/node_modules/@capacitor/core"] },
      ["a second @capacitor/core is installed at node_modules/@capacitor-community/admob/node_modules/@capacitor/core"],
    ],
  ])("%s", (_name, change, problems) => {
    expect(versionProblems({ ...inStep, ...change }, satisfies)).toEqual(problems);
  });

  it("reports each file the sync rewrote, added or removed", () => {
    // "a" is equal on both sides and drops out. "c" and "d" are each missing from one map, where
    // the lookup gives undefined and so counts as a difference.
    const before = new Map([["a", "1"], ["b", "2"], ["c", "3"]]);
    const after = new Map([["a", "1"], ["b", "changed"], ["d", "new"]]);
    expect(changedFiles(before, after)).toEqual(["b", "c", "d"]);
  });
});

describe("the phone project", () => {
  it("is the configured app, built from the production build, with native HTTP and light system-bar icons", () => {
    // The whole object is compared, so a setting added to the config fails here until it is listed
    // too.
    expect(capacitorConfig).toEqual({
      appId: PACKAGE_NAME,
      appName: "Corvane Wallpaper",
      webDir: "dist",
      plugins: { CapacitorHttp: { enabled: true }, SystemBars: { style: "DARK", initialViewportFitValueHint: "cover" } },
    });
    // The comparison above would follow a changed constant. This literal does not, and it has to
    // agree with the Java folder and the class name used further down.
    expect(PACKAGE_NAME).toBe("com.velmora.dev204617.app559302");
  });

  // This path and the others read below are relative, so the tests have to run from the project
  // root.
  const javaDir = "android/app/src/main/java/com/velmora/dev204617/app559302";

  /** The items of one style of the app's themes, by attribute name. */
  function themeItems(style: string): Record<string, string> {
    const styles = readFileSync("android/app/src/main/res/values/styles.xml", "utf8");
    // The dots are escaped and the closing quote is part of the pattern, so "AppTheme.NoActionBar"
    // does not also match "AppTheme.NoActionBarLaunch". The lazy body stops at the first closing
    // tag.
    const body = new RegExp(`<style name="${style.replace(/\./g, "\\.")}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1] ?? "";
    // Items inherited from a parent style are not merged in; an attribute must stand in the style
    // itself to be found.
    return Object.fromEntries([...body.matchAll(/<item name="([^"]+)"[^>]*>([^<]*)<\/item>/g)].map((match) => [match[1], match[2]]));
  }

  it.each(["AppTheme.NoActionBar", "AppTheme.NoActionBarLaunch"])("gives %s system bars of the page's dark colour with light icons", (style) => {
    const colors = readFileSync("android/app/src/main/res/values/colors.xml", "utf8");
    // The styles name the colour by reference, so its value is pinned here, and the next line
    // holds the web page's theme colour to the same value.
    expect(colors).toContain('<color name="page_background">#0B141B</color>');
    expect(readFileSync("index.html", "utf8")).toContain('<meta name="theme-color" content="#0B141B" />');
    expect(themeItems(style)).toMatchObject({
      "android:statusBarColor": "@color/page_background",
      "android:navigationBarColor": "@color/page_background",
      "android:windowLightStatusBar": "false",
      "android:windowLightNavigationBar": "false",
    });
  });

  it("shows the page colour behind the bars and the splash picture unstretched until the page draws", () => {
    expect(themeItems("AppTheme.NoActionBar")["android:windowBackground"]).toBe("@color/page_background");
    expect(themeItems("AppTheme.NoActionBarLaunch")).toMatchObject({
      "android:background": "@drawable/launch_background",
      windowSplashScreenBackground: "@color/page_background",
      windowSplashScreenAnimatedIcon: "@mipmap/ic_launcher_foreground",
      "android:windowSplashScreenBackground": "@color/page_background",
    });
    const launch = readFileSync("android/app/src/main/res/drawable/launch_background.xml", "utf8");
    // Later items of a layer list are drawn on top, so the colour has to come before the picture.
    // The centre gravity keeps the bitmap at its own size instead of stretching it.
    expect(launch).toMatch(/<item android:drawable="@color\/page_background" \/>\s*<item>\s*<bitmap\s+android:gravity="center"\s+android:src="@drawable\/splash" \/>/);
  });

  it("registers the wallpaper plugin under the name the app calls, with the permission it needs", () => {
    // The order matters: Capacitor builds its bridge in `super.onCreate` from the plugins
    // registered by then.
    expect(readFileSync(join(javaDir, "MainActivity.java"), "utf8")).toMatch(
      /registerPlugin\(WallpaperPlugin\.class\);\s*super\.onCreate/,
    );
    // The name is a plain string on both sides, so a mismatch would compile and fail when the app
    // calls the plugin.
    expect(readFileSync(join(javaDir, "WallpaperPlugin.java"), "utf8")).toContain('@CapacitorPlugin(name = "Wallpaper")');
    expect(readFileSync("src/platform/wallpaper/native-wallpaper.ts", "utf8")).toContain('registerPlugin<WallpaperPlugin>("Wallpaper")');
    const manifest = readFileSync("android/app/src/main/AndroidManifest.xml", "utf8");
    expect(manifest).toContain('<uses-permission android:name="android.permission.SET_WALLPAPER" />');
    expect(manifest).toContain('android:name="com.google.android.gms.ads.APPLICATION_ID"');
  });

  it("uses only Capacitor signatures that the installed Android platform has", () => {
    // Stubs and real sources are paired by file name; a stub with no real counterpart makes the
    // read throw and fails the test.
    const real = "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor";
    const stubs = "tools/android-stubs/com/getcapacitor";
    for (const name of readdirSync(stubs).filter((file) => file.endsWith(".java"))) {
      const source = readFileSync(join(real, name), "utf8").replace(/\s+/g, " ");
      // A match runs from `public` to an opening parenthesis, which covers return type and method
      // name but not the parameters. Barring braces, semicolons and equals signs keeps a class or
      // field declaration from running on into the next method.
      const signatures = readFileSync(join(stubs, name), "utf8").match(/public [^{;=]+\(/g) ?? [];
      for (const signature of signatures) expect(source, `${name}: ${signature}`).toContain(signature.replace(/\s+/g, " "));
    }
  });

  // A missing program gives a null status rather than an exception, so machines without a JDK skip
  // the test. This runs while tests are collected, because `skipIf` needs the answer then.
  const javac = spawnSync("javac", ["-version"]).status === 0;
  // javac takes a few seconds; more when other tests run beside it.
  it.skipIf(!javac)("compiles its own Java against the stand-in types, and the wallpaper plugin answers as it should", { timeout: 60_000 }, () => {
    const out = mkdtempSync(join(tmpdir(), "corvane-javac-"));
    try {
      const sources = [...readdirSync(javaDir).map((name) => join(javaDir, name)), "tools/android/check/WallpaperPluginCheck.java"];
      // Stubs are found through the source path and compiled into `out` along with the listed
      // sources, so the run below needs no other class path. `-Werror` turns any lint warning into
      // a failure.
      const compiled = spawnSync("javac", ["-Xlint:all", "-Werror", "-d", out, "-sourcepath", "tools/android-stubs", ...sources], {
        encoding: "utf8",
      });
      // Checked before the exit status, so that a failed compile shows javac's own messages.
      expect(compiled.stderr).toBe("");
      expect(compiled.status).toBe(0);
      // `out` is given twice: as the class path and as the check program's argument.
      const run = spawnSync("java", ["-cp", out, "com.velmora.dev204617.app559302.WallpaperPluginCheck", out], { encoding: "utf8" });
      expect(run.stderr).toBe("");
      expect(run.stdout).toBe("ok\n");
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe("a release build", () => {
  const gradle = readFileSync("android/app/build.gradle", "utf8");
  const signingNames = ["ANDROID_KEYSTORE_FILE", "ANDROID_KEYSTORE_PASSWORD", "ANDROID_KEY_ALIAS", "ANDROID_KEY_PASSWORD"];

  it("signs with a key that only the environment names, and no key is committed", () => {
    const readme = readFileSync("README.md", "utf8");
    for (const name of signingNames) {
      expect(gradle).toContain(`"${name}"`);
      expect(readme).toContain(name);
    }
    // Rejects a quoted literal after these settings, with or without an equals sign, as in
    // `keyAlias "x"`. A value taken from a variable passes.
    expect(gradle).not.toMatch(/(storePassword|keyPassword|keyAlias)\s*=?\s*["']/);
    // With the `m` flag the anchors work per line; `*.jks` has to come before `*.keystore`.
    for (const ignore of ["android/.gitignore", ".gitignore"]) expect(readFileSync(ignore, "utf8")).toMatch(/^\*\.jks$[\s\S]*^\*\.keystore$/m);
    const tracked = spawnSync("git", ["ls-files", "*.jks", "*.keystore", "*.p12"], { encoding: "utf8" }).stdout;
    expect(tracked).toBe("");
  });

  it("checks its AdMob app id and signing before any release task runs; a debug build keeps the placeholder", () => {
    expect(gradle).toContain('manifestPlaceholders = [admobAppId: admobAppId ?: admobPlaceholder]');
    expect(gradle).toContain('def admobPlaceholder = "ca-app-pub-0000000000000000~0000000000"');
    // The placeholder has the right shape itself, 16 digits and then 10, so the pattern alone
    // would let it through and the separate comparison is needed.
    expect(gradle).toMatch(/if \(admobAppId == null \|\| admobAppId == admobPlaceholder \|\| !\(admobAppId ==~ \/ca-app-pub-\\d\{16\}~\\d\{10\}\/\)\)/);
    // `matching` with `configureEach` also reaches tasks added later, so the hook does not depend
    // on the release task existing already.
    expect(gradle).toContain('tasks.matching { it.name == "preReleaseBuild" }.configureEach { dependsOn checkReleaseSettings }');
    // The committed properties hold no app id, so a release can only take a publisher's own.
    expect(readFileSync("android/gradle.properties", "utf8")).not.toMatch(/admobAppId/);
  });
});
