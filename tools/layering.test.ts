// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Project-relative paths of the modules `file` imports by a relative specifier. */
function importsOf(file: string): string[] {
  const found: string[] = [];
  for (const match of readFileSync(file, "utf8").matchAll(/(?:from\s+|import\s*\(\s*|import\s+)["'](\.{1,2}\/[^"']+)["']/g)) {
    found.push(relative(resolve("."), resolve(dirname(file), match[1])));
  }
  return found;
}

// The in-app web page is a view that the promotion dialog of the services shows too.
const sharedViews = ["src/screens/webpage"];

describe("layering", () => {
  it.each([
    ["services", "src/services", ["src/shell/", "src/screens/"]],
    ["platform layers", "src/platform", ["src/shell/", "src/screens/", "src/services/"]],
    ["configuration model", "src/config", ["src/shell/", "src/screens/", "src/services/", "src/platform/"]],
  ])("the %s: no import from a layer above", (_, dir, above) => {
    // Tests sit above everything they check.
    const sources = files(dir).filter((file) => !/\.test(-fixtures)?\.tsx?$/.test(file));
    const offending = sources.flatMap((file) =>
      importsOf(file)
        .filter((target) => above.some((layer) => target.startsWith(layer)) && !sharedViews.some((view) => target === view || target.startsWith(`${view}/`)))
        .map((target) => `${file} -> ${target}`),
    );
    expect(offending).toEqual([]);
  });

  it("the barrels re-export no test fake", () => {
    const barrels = files("src").filter((file) => /(^|\/)index\.tsx?$/.test(file));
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
