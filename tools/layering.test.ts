// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Walks `dir` depth first and gives back one flat list, since `flatMap` splices in each
 * subfolder's result and drops the empty arrays that stand for other file types. Paths keep the
 * `dir` prefix, so `files("src")` yields entries relative to the working directory, which must be
 * the project root.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

// The lint without type information: the fixtures below are text, not files of the project.
const lint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { "@typescript-eslint/no-floating-promises": "off", "@typescript-eslint/no-misused-promises": "off", "@typescript-eslint/await-thenable": "off" },
  },
});

/**
 * Lints `code` as if it were stored at `filePath`; the file need not exist, but its path decides
 * which configured rules apply. One text gives one result, and each message shrinks to a string
 * such as "1 no-restricted-imports".
 */
async function layerFaults(filePath: string, code: string): Promise<string[]> {
  const [result] = await lint.lintText(code, { filePath });
  return result.messages.map((message) => `${message.line} ${message.ruleId}`);
}

// Every layer and the layers above it, bottom first.
const above: [string, string[]][] = [
  ["config", ["platform", "services", "shell", "screens", "app"]],
  ["platform", ["services", "shell", "screens", "app"]],
  ["services", ["shell", "screens", "app"]],
  ["shell", ["screens", "app"]],
  ["screens", ["app"]],
];
/**
 * Flattens the table into 5 + 4 + 3 + 2 + 1 = 15 pairs, starting with config and platform, so each
 * forbidden direction becomes a test of its own.
 */
const upward = above.flatMap(([layer, targets]) => targets.map((target) => [layer, target] as const));

describe("layering", () => {
  it("every folder of src/ is a layer the lint knows", () => {
    const folders = readdirSync("src", { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
    // The list is in alphabetical order because the folders are sorted first. A new folder under
    // src/ fails here until it is added, and its place in `above` has to be filled in by hand as
    // well.
    expect(folders.sort()).toEqual(["app", "config", "platform", "screens", "services", "shell"]);
  });

  it.each(upward)("the lint reports an import from %s/ of %s/, static, re-exported, type-only or dynamic", async (layer, target) => {
    // One statement per line, as the expected faults are told apart by line number. The last line
    // uses `a` and `C`, so neither import is left unused. From src/config/family/module.ts,
    // "../../platform/module" leads to src/platform, while the single climb in line two stays
    // within src/config and must be reported too.
    const code = [
      `import { a } from "../../${target}/module";`,
      `export { b } from "../${target}";`,
      `import type { C } from "../../${target}/deep/module";`,
      `export const load = () => import("../../${target}/module");`,
      "export const used: [unknown, C?] = [a];",
    ].join("\n");
    // A dynamic import is an expression, which `no-restricted-imports` does not cover, so a syntax
    // rule has to catch line four.
    expect(await layerFaults(`src/${layer}/family/module.ts`, code)).toEqual([
      "1 no-restricted-imports",
      "2 no-restricted-imports",
      "3 no-restricted-imports",
      "4 no-restricted-syntax",
    ]);
  }, 60_000);

  // The last two cases point upward yet pass because of their file names: tests and test fixtures
  // may reach into higher layers.
  it.each([
    ["an import from a layer below", "src/shell/frames/module.ts", "../../services/ads"],
    ["the configuration model from a platform layer", "src/platform/navigator/module.ts", "../../config/activity-config"],
    ["a screen of another family", "src/screens/gallery/module.ts", "../viewer/picture-flight"],
    ["a screen from the app root", "src/app/module.ts", "../screens/shop/shop-hooks"],
    ["a screen from a test of the shell", "src/shell/frames/module.test.tsx", "../../screens/dashboard"],
    ["the app root from a test fixture of the services", "src/services/promo/module.test-fixtures.ts", "../../app/app-root"],
  ])("the lint allows %s", async (_, filePath, specifier) => {
    // The same specifier is imported both ways, so an allowed case must get past both rules.
    const code = `import { a } from "${specifier}";\nexport const load = () => import("${specifier}");\nexport const used = [a];`;
    expect(await layerFaults(filePath, code)).toEqual([]);
  }, 60_000);

  it("the barrels re-export no test fake", () => {
    const barrels = files("src").filter((file) => /(^|\/)index\.tsx?$/.test(file));
    // The pattern runs from `export` to the first quoted source without crossing a semicolon, so a
    // list spread over several lines still counts as one statement. It offends when it has a word
    // beginning with `Fake` or a source containing "/fake-".
    const offending = barrels.flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/export\s[^;]*?from\s*["'][^"']+["']/g)]
        .map((match) => match[0])
        .filter((statement) => /\bFake\w*|\/fake-/.test(statement))
        .map((statement) => `${file}: ${statement.replace(/\s+/g, " ")}`),
    );
    expect(offending).toEqual([]);
  });

  it("the app's sources hold no module that only the tools use", () => {
    expect(files("src").filter((file) => /route-listing/.test(file))).toEqual([]);
  });
});
