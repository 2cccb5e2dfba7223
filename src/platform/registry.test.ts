/*
 * Checks that the registry caches what it makes, prefers what is installed and forgets both on
 * reset.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installPlatform, platform, resetPlatform } from "./registry";
import { MemoryLog } from "./log/memory-log";
import { SentryErrorReporting } from "./error-reporting/sentry-error-reporting";

// The registry's state is shared by the whole module, so an override left behind would reach the
// next case.
afterEach(() => resetPlatform());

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
    // This read makes a new log, as the reset emptied the cache.
    expect(platform.log).not.toBe(log);
  });
});
