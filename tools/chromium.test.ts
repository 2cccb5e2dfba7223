// @vitest-environment node
import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chromiumArgs, findChromium, resolveChromium } from "./chromium.ts";

describe("chromium launch settings", () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [0, true],
    [1000, false],
  ])("uid %i passes --no-sandbox: %s", (uid, expected) => {
    // chromiumArgs asks for the uid on each call, so replacing getuid is enough to play root (0)
    // or an ordinary user (1000).
    vi.spyOn(process, "getuid").mockReturnValue(uid);
    expect(chromiumArgs().includes("--no-sandbox")).toBe(expected);
  });

  it("a CHROMIUM_PATH that is not executable finds nothing", () => {
    // A set CHROMIUM_PATH ends the search whether it works or not, so a browser installed on this
    // machine cannot change the result.
    vi.stubEnv("CHROMIUM_PATH", "/nonexistent/chromium");
    expect(findChromium()).toBeUndefined();
  });
});

describe("chromium lookup order", () => {
  let dir: string;
  // Passed in place of `process`, so the lookup does not depend on the machine running the tests.
  const linux = { platform: "linux", arch: "x64" };

  async function executable(name: string): Promise<string> {
    const path = join(dir, name);
    // The lookup checks only the execute permission, which the mode grants. These files are never
    // launched.
    await writeFile(path, "#!/bin/sh\n", { mode: 0o755 });
    return path;
  }

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "chromium-lookup-"));
    vi.stubEnv("CHROMIUM_PATH", "");
    // This directory is never created, so the machine's own browsers stay out of the search. The
    // Playwright path below names a missing file for the same reason.
    vi.stubEnv("PATH", join(dir, "empty"));
    vi.spyOn(chromium, "executablePath").mockReturnValue(join(dir, "ms-playwright", "chrome"));
  });
  afterEach(async () => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    await rm(dir, { recursive: true, force: true });
  });

  it("CHROMIUM_PATH comes before the system's", async () => {
    const named = await executable("my-chrome");
    // A second candidate on PATH; without it the test would pass whatever the order.
    await executable("chromium");
    vi.stubEnv("CHROMIUM_PATH", named);
    vi.stubEnv("PATH", dir);
    expect(await resolveChromium(linux)).toEqual({ executablePath: named });
  });

  it("the system's on PATH comes before Playwright's download", async () => {
    const system = await executable("chromium-browser");
    // The name is not one that the PATH search looks for, so this file can be found only through
    // Playwright's path.
    vi.spyOn(chromium, "executablePath").mockReturnValue(await executable("playwright-chrome"));
    vi.stubEnv("PATH", dir);
    expect(await resolveChromium(linux)).toEqual({ executablePath: system });
  });

  it("Playwright's download is used when PATH has none", async () => {
    const downloaded = await executable("playwright-chrome");
    vi.spyOn(chromium, "executablePath").mockReturnValue(downloaded);
    expect(await resolveChromium(linux)).toEqual({ executablePath: downloaded });
  });

  // The first use unpacks the browser, hence the timeout of two minutes. The package's own library
  // directory must come first in LD_LIBRARY_PATH, so that its libraries win over others of the
  // same name.
  it("with none of them, Linux x64 falls back to the npm registry's Chromium with its own libraries", async () => {
    const found = await resolveChromium(linux);
    expect(found?.executablePath).toMatch(/node_modules\/\.cache\/corvane\/chromium-\d+\.\d+\.\d+\/chromium$/);
    expect(existsSync(found!.executablePath)).toBe(true);
    expect(found?.env?.LD_LIBRARY_PATH?.split(":")[0]).toMatch(/chromium-\d+\.\d+\.\d+\/lib$/);
    expect(existsSync(join(found!.env!.LD_LIBRARY_PATH!.split(":")[0], "libnss3.so"))).toBe(true);
  }, 120_000);

  // The stubs leave nothing to find, so only the npm fallback could answer, and it must decline
  // these hosts.
  it.each([
    ["linux", "arm64"],
    ["darwin", "x64"],
    ["darwin", "arm64"],
    ["win32", "x64"],
  ])("on %s %s nothing is found", async (platform, arch) => {
    expect(await resolveChromium({ platform, arch })).toBeUndefined();
  });

  // Linux x64 is where the fallback would otherwise step in. A wrong path has to surface as a
  // missing browser, not as tests quietly run in another one.
  it("a CHROMIUM_PATH that names nothing is not replaced by the npm registry's Chromium", async () => {
    vi.stubEnv("CHROMIUM_PATH", join(dir, "missing"));
    expect(await resolveChromium(linux)).toBeUndefined();
  });
});
