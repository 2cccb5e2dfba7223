// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { chromiumArgs, findChromium } from "./chromium.ts";

describe("chromium launch settings", () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [0, true],
    [1000, false],
  ])("uid %i passes --no-sandbox: %s", (uid, expected) => {
    vi.spyOn(process, "getuid").mockReturnValue(uid);
    // chromiumArgs asks for the uid on every call, so the spy has to be in place first.
    expect(chromiumArgs().includes("--no-sandbox")).toBe(expected);
  });

  it("a CHROMIUM_PATH that is not executable finds nothing", () => {
    // A set CHROMIUM_PATH ends the search, so this holds even where PATH has a Chromium.
    vi.stubEnv("CHROMIUM_PATH", "/nonexistent/chromium");
    expect(findChromium()).toBeUndefined();
  });
});
