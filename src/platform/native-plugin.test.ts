/*
 * Checks that lazyPlugin loads once, retries after a failure and hands the plugin to a callback,
 * and that commonJsExport finds an export through its wrappers. The loaders are in-memory
 * functions, so a test decides when a load fails.
 */
import { describe, expect, it, vi } from "vitest";
import { commonJsExport, lazyPlugin } from "./native-plugin";
import { capacitorProxy } from "./plugin-proxy.test-fixtures";

describe("lazyPlugin", () => {
  it("hands a plugin proxy to the action and answers the action's value", async () => {
    const plugin = capacitorProxy({ open: async (options: { url: string }) => `opened ${options.url}` });
    const browser = lazyPlugin(async () => ({ Browser: plugin }), (module) => module.Browser);
    await expect(browser.use((p) => p.open({ url: "https://corvane.test/" }))).resolves.toBe("opened https://corvane.test/");
  });

  it("loads the module once, and again after a failed load", async () => {
    const load = vi.fn(async () => ({ Plugin: { ping: () => "pong" } }));
    // Queued ahead of the default implementation, so the first load alone rejects.
    load.mockRejectedValueOnce(new Error("chunk failed"));
    const plugin = lazyPlugin(load, (module) => module.Plugin);
    await expect(plugin.use((p) => p.ping())).rejects.toThrow("chunk failed");
    // Both uses start before the load settles and share its promise: one failed load plus one
    // shared load makes two calls.
    expect(await Promise.all([plugin.use((p) => p.ping()), plugin.use((p) => p.ping())])).toEqual(["pong", "pong"]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("commonJsExport", () => {
  const plugin = { initialize: () => undefined };
  const isPlugin = (value: unknown): value is typeof plugin => typeof (value as { initialize?: unknown }).initialize === "function";

  it.each([
    ["the module itself", plugin],
    ["its default", { default: plugin }],
    ["its default's default", { default: { __esModule: true, default: plugin } }],
  ])("finds the export as %s", (_name, module) => {
    expect(commonJsExport(module, isPlugin)).toBe(plugin);
  });

  // The first case tries three candidates, ending at the innermost empty object. The throwing
  // getters read as no match and no default.
  it.each([
    ["nothing that matches", { default: { default: {} } }],
    ["no module", undefined],
    ["a module whose getters throw", new Proxy({}, { get: () => { throw new Error("no such export"); } })],
  ])("answers none for %s", (_name, module) => {
    expect(commonJsExport(module, isPlugin)).toBeUndefined();
  });
});
