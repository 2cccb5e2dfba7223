import { describe, expect, it, vi } from "vitest";
import { BrowserFirebaseCore } from "./browser-firebase-core";

function fakeSdk() {
  const apps = new Map<string, { name: string; options: object }>();
  // The code matters, not the message: without it the class would rethrow the error instead of
  // creating the app.
  const noApp = () => Object.assign(new Error("no app"), { code: "app/no-app" });
  return {
    apps,
    sdk: {
      getApp: vi.fn((name = "[DEFAULT]") => {
        const app = apps.get(name);
        if (!app) throw noApp();
        return app;
      }),
      initializeApp: vi.fn((options?: object, name = "[DEFAULT]") => {
        if (!options) throw Object.assign(new Error("no options"), { code: "app/no-options" });
        const app = { name, options };
        apps.set(name, app);
        return app;
      }),
    },
  };
}

describe("BrowserFirebaseCore", () => {
  it("makes a named app once and returns it afterwards", async () => {
    const { sdk } = fakeSdk();
    const core = new BrowserFirebaseCore(async () => sdk as never);
    const first = await core.getOrInitApp("p1", { projectId: "p1" });
    // Different options for a known name are ignored, and the very same object comes back.
    const second = await core.getOrInitApp("p1", { projectId: "other" });
    expect(second).toBe(first);
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
  });

  it("rejects the default app without options, and makes it with them", async () => {
    const { sdk } = fakeSdk();
    const core = new BrowserFirebaseCore(async () => sdk as never);
    await expect(core.initializeDefaultApp()).rejects.toMatchObject({ code: "app/no-options" });
    // The failed attempt stored no app, so the same core can still create the default one.
    expect((await core.initializeDefaultApp({ projectId: "d" })).name).toBe("[DEFAULT]");
  });

  it("loads the SDK only when first used", async () => {
    const load = vi.fn(async () => fakeSdk().sdk as never);
    const core = new BrowserFirebaseCore(load);
    expect(load).not.toHaveBeenCalled();
    await core.getOrInitApp("a", {});
    // A second name needs a new app but not a second load.
    await core.getOrInitApp("b", {});
    expect(load).toHaveBeenCalledTimes(1);
  });
});
