/*
 * Tests the push client first against a mocked plugin module, then against hand-built module
 * shapes given to `oneSignalPlugin` as its loader. The mocked methods add a line to the shared
 * `calls` list and keep the click listener, so a test can compare the order of the plugin calls
 * and then fire a click itself. The list outlives each test, so one that compares it as a whole
 * has to begin with it empty.
 */
import { describe, expect, it, vi } from "vitest";

const calls: string[] = [];
let clickListener: ((event: unknown) => void) | undefined;

vi.mock("onesignal-cordova-plugin", () => ({
  default: {
    initialize: (appId: string) => calls.push(`initialize ${appId}`),
    InAppMessages: { addTrigger: (key: string, value: string) => calls.push(`addTrigger ${key} ${value}`) },
    Notifications: {
      requestPermission: async (fallback: boolean) => {
        calls.push(`requestPermission ${fallback}`);
        return true;
      },
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        calls.push(`addEventListener ${name}`);
        clickListener = listener;
      },
    },
  },
}));

/**
 * Imported after `calls` and `clickListener` are initialised, so the mock's closures find both
 * ready whenever the client loads the plugin.
 */
const { BrowserPushClient, oneSignalPlugin, openedFromClickEvent } = await import("./browser-push-client");

describe("BrowserPushClient", () => {
  it("natively makes the plugin's v5 calls in the order given and hands click events to the handler", async () => {
    const client = new BrowserPushClient(true);
    const opened: unknown[] = [];
    client.setAppId("app-id");
    client.addTrigger("prompt_ios", "true");
    const permission = client.requestPermission(false);
    client.setNotificationOpenedHandler((notification) => {
      opened.push(notification);
    });
    expect(await permission).toBe(true);
    // The setters return nothing to await, so registering the click listener may still be pending
    // once the permission is answered. Polling for the fourth line covers that.
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls).toEqual(["initialize app-id", "addTrigger prompt_ios true", "requestPermission false", "addEventListener click"]);

    // The client's listener drops the promise from `emit`, so the test polls for the delivered
    // notification instead of awaiting it.
    clickListener?.({ notification: { launchURL: "https://promo.test/", additionalData: { path: "velmoraV3://about" } } });
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({ launchUrl: "https://promo.test/", additionalData: { path: "velmoraV3://about" } });
  });

  it("in a browser calls no plugin and answers no permission; open reaches the handler, failures stay inside", async () => {
    // Clears the four lines the native test left; without this the final check for an empty list
    // would fail.
    calls.length = 0;
    const client = new BrowserPushClient(false);
    client.setAppId("app-id");
    expect(await client.requestPermission(false)).toBe(false);
    client.setNotificationOpenedHandler(() => {
      throw new Error("handler failed");
    });
    await expect(client.open({ launchUrl: "https://promo.test/" })).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  // `typeof` calls an array an object, so `["x"]` exercises the separate array check, and the null
  // event exercises the optional chaining.
  it.each([
    [{ notification: { launchURL: null, additionalData: null } }, { launchUrl: undefined, additionalData: undefined }],
    [{ notification: { additionalData: ["x"] } }, { launchUrl: undefined, additionalData: undefined }],
    [null, { launchUrl: undefined, additionalData: undefined }],
  ])("reads %j as %j", (event, expected) => {
    expect(openedFromClickEvent(event)).toEqual(expected);
  });
});

describe("the push plugin's module", () => {
  // The plugin's CommonJS exports as each interop hands them over: the instance under `default`
  // (ESM interop), the exports object under `default` (Node mode, the production bundle), or the
  // instance's own module object.
  function instance(calls: string[]) {
    return {
      initialize: (appId: string) => calls.push(`initialize ${appId}`),
      InAppMessages: { addTrigger: () => undefined },
      Notifications: { requestPermission: async () => true, addEventListener: () => undefined },
    };
  }
  it.each([
    ["the instance under default", (plugin: object) => ({ default: plugin })],
    ["the exports object under default", (plugin: object) => ({ default: { __esModule: true, default: plugin, OneSignalPlugin: class {} } })],
    ["the instance itself", (plugin: object) => plugin],
  ])("is unwrapped from %s", async (_name, wrap) => {
    // Shadows the module-level list, so each module shape records only its own calls.
    const calls: string[] = [];
    const client = new BrowserPushClient(true, oneSignalPlugin(async () => wrap(instance(calls))));
    client.setAppId("5eb5a37e-b458-11e3-ac11-000000000042");
    expect(await client.requestPermission(false)).toBe(true);
    expect(calls).toEqual(["initialize 5eb5a37e-b458-11e3-ac11-000000000042"]);
  });

  it("answers no permission when the module holds no plugin", async () => {
    // The innermost object has no `initialize`, so `isOneSignal` refuses it and the loader throws.
    // `withPlugin` swallows that for `setAppId`, and `requestPermission` turns it into false.
    const client = new BrowserPushClient(true, oneSignalPlugin(async () => ({ default: { default: {} } })));
    client.setAppId("5eb5a37e-b458-11e3-ac11-000000000042");
    expect(await client.requestPermission(false)).toBe(false);
  });
});
