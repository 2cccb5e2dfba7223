/*
 * Tests the registry through its public surface: lazy creation, overrides, reset and the
 * reachability address. The registry keeps its instances in module state, so the clean-up after
 * each test is what keeps the cases independent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform, platform, resetPlatform } from "./registry";
import { MemoryLog } from "./log/memory-log";
import { SentryErrorReporting } from "./error-reporting/sentry-error-reporting";

afterEach(() => {
  // Puts back the global `fetch` that the reachability test spies on.
  vi.restoreAllMocks();
  resetPlatform();
});

describe("platform registry", () => {
  it("makes a browser implementation once, on first use", () => {
    const first = platform.errorReporting;
    expect(first).toBeInstanceOf(SentryErrorReporting);
    expect(platform.errorReporting).toBe(first);
  });

  it("takes overrides and goes back to the browser implementations on reset", () => {
    const log = new MemoryLog();
    installPlatform({ log });
    platform.log.console("x");
    expect(log.consoleLines).toEqual(["x"]);
    resetPlatform();
    // The read after the reset makes a new log, so it can't be the installed one.
    expect(platform.log).not.toBe(log);
  });

  it("probes the configured public host, never the app's own origin", async () => {
    const fetchFn = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(null, { status: 204 }));
    await expect(platform.reachability.probe()).resolves.toBe(true);
    // The committed placeholder of VITE_REACHABILITY_ORIGIN.
    expect(fetchFn).toHaveBeenCalledWith("https://reachability.example.invalid/", expect.objectContaining({ mode: "no-cors" }));
    expect(String(fetchFn.mock.calls[0][0])).not.toContain(globalThis.location.origin);
  });
});
