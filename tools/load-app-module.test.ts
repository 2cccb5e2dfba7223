// @vitest-environment node
import { describe, expect, it } from "vitest";
import { loadAppModule, loadAppModules } from "./load-app-module";

describe("loadAppModule", () => {
  it("loads a module that reads import.meta.env through Vite's server-side loader", async () => {
    const module = await loadAppModule<{ mode: string; isSsr: boolean }>("tools/fixtures/env-module.ts");
    expect(module.mode).toBe("development");
    expect(module.isSsr).toBe(true);
  });

  it("gives modules loaded together the same instances of what they share", async () => {
    // The spellings differ by a leading slash, which loadAppModules strips before adding its own,
    // so both ask the one loader for /tools/fixtures/env-module.ts; toBe checks for the same
    // module object, not equal contents.
    const [a, b] = (await loadAppModules(["tools/fixtures/env-module.ts", "/tools/fixtures/env-module.ts"])) as object[];
    expect(a).toBe(b);
  });
});
