// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { build, type Rolldown } from "vite";

/**
 * Vite reads its `.env` from this temporary directory, so the test can add a variable without
 * touching the committed file.
 */
const envDir = mkdtempSync(join(tmpdir(), "settings-env-"));

afterAll(() => rmSync(envDir, { recursive: true, force: true }));

describe("settings in a build", () => {
  it("inlines the settings the app reads and no other VITE_ variable", async () => {
    const committed = readFileSync(resolve(".env"), "utf8");
    writeFileSync(join(envDir, ".env"), `${committed}\nVITE_CI_DEPLOY_TOKEN=ci-token-canary-7f3a\n`);
    const output = (await build({
      configFile: false,
      logLevel: "silent",
      envDir,
      build: {
        write: false,
        minify: false,
        lib: { entry: resolve("src/config/settings.ts"), formats: ["es"], fileName: "settings" },
      },
    })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
    // `build` may return one output or an array, so both shapes are flattened; assets carry no
    // `code` and count as empty text.
    const code = (Array.isArray(output) ? output : [output])
      .flatMap((result) => result.output)
      .map((chunk) => ("code" in chunk ? chunk.code : ""))
      .join("\n");
    expect(code).toContain("ca-app-pub-0000000000000000/0000000001");
    // Name and value are both checked, because reading `import.meta.env` as a whole object would
    // make Vite inline each `VITE_` variable with its key.
    expect(code).not.toContain("ci-token-canary-7f3a");
    expect(code).not.toContain("VITE_CI_DEPLOY_TOKEN");
  }, 60_000);
});
