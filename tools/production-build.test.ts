// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assertProductionBundle, DevelopmentBundleError, productionBuild } from "./production-build";

/**
 * Runs one real Vite build and several hand-made script folders through the bundle check, all on
 * disk. The hooks give each test its own temporary folder and afterwards restore NODE_ENV, which
 * belongs to the whole process and would otherwise leak into later tests.
 */
let dir: string;
const before = process.env.NODE_ENV;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "corvane-build-"));
});
afterEach(async () => {
  process.env.NODE_ENV = before;
  await rm(dir, { recursive: true, force: true });
});

describe("productionBuild", () => {
  it("builds for production after a dev server set NODE_ENV=development, and leaves NODE_ENV as it was", async () => {
    await writeFile(join(dir, "index.html"), '<!doctype html><script type="module" src="./main.js"></script>');
    // The marker text sits behind a NODE_ENV test, so it vanishes only if the build resolves that
    // test as production and drops the branch.
    await writeFile(join(dir, "main.js"), 'if (process.env.NODE_ENV !== "production") console.log("validateDOMNesting");\ndocument.title = "built";\n');
    process.env.NODE_ENV = "development";
    const outDir = join(dir, "dist");
    // Without configFile: false, Vite would look for a config file in the temporary root.
    await productionBuild({ root: dir, configFile: false, logLevel: "silent", build: { outDir } });
    expect(process.env.NODE_ENV).toBe("development");
    await expect(assertProductionBundle(outDir)).resolves.toBeUndefined();
  });
});

describe("assertProductionBundle", () => {
  it.each([
    ["React's development error text", 'console.error("The above error occurred in the <" + name + "> component.")'],
    ["React's development nesting check", "function validateDOMNesting(a, b) {}"],
  ])("fails on a script holding %s", async (_name, text) => {
    await mkdir(join(dir, "assets"));
    // A harmless neighbour: the error must name react.js, so the check has to look at each
    // script's text.
    await writeFile(join(dir, "assets", "index.js"), "export const a = 1;");
    await writeFile(join(dir, "assets", "react.js"), text);
    await expect(assertProductionBundle(dir)).rejects.toThrow(DevelopmentBundleError);
    await expect(assertProductionBundle(dir)).rejects.toThrow(/react\.js is a development build/);
  });

  it("fails on a folder without scripts", async () => {
    // With no scripts the marker loop would have nothing to reject, hence the separate error.
    await expect(assertProductionBundle(dir)).rejects.toThrow(/holds no script/);
  });
});
