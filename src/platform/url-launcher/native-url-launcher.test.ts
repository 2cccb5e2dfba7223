/*
 * Checks which route an address takes on a phone and what answer the caller gets. Both plugins are
 * mocked and share one hoisted record: a mock notes each address it accepts, or fails when a test
 * has set its switch. The record is reset before each test, and window.open is stubbed to answer
 * null, so a true answer cannot come from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openDeveloperPage } from "../../screens/about/developer-page";
import { createUrlLauncher } from "./url-launcher";

// The two plugins as a phone answers: the in-app browser resolves once it is open; the platform's
// URL handling tells whether an app took the address.
const plugins = vi.hoisted(() => ({
  opened: [] as string[],
  handled: [] as string[],
  browserFails: false,
  noAppFor: new Set<string>(),
}));
// Both are plugin proxies, as core hands them out on a phone.
vi.mock("@capacitor/browser", async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports.
  const { capacitorProxy } = await import("../plugin-proxy.test-fixtures");
  return {
    Browser: capacitorProxy({
      open: async ({ url }: { url: string }) => {
        // Throws before recording, so a failed open leaves `opened` empty.
        if (plugins.browserFails) throw new Error("No browser");
        plugins.opened.push(url);
      },
    }),
  };
});
vi.mock("@capacitor/app-launcher", async () => {
  const { capacitorProxy } = await import("../plugin-proxy.test-fixtures");
  return {
    AppLauncher: capacitorProxy({
      openUrl: async ({ url }: { url: string }) => {
        // URL.protocol keeps its colon, so noAppFor must hold "https:", not "https".
        const completed = !plugins.noAppFor.has(new URL(url).protocol);
        if (completed) plugins.handled.push(url);
        return { completed };
      },
    }),
  };
});

beforeEach(() => {
  plugins.opened = [];
  plugins.handled = [];
  plugins.browserFails = false;
  // Fields are replaced on the one shared object, which the mock factories still refer to.
  plugins.noAppFor = new Set();
  // Under Capacitor on iOS the address goes to Safari and window.open answers null.
  vi.spyOn(window, "open").mockReturnValue(null);
});

afterEach(() => vi.restoreAllMocks());

const developerPage = "https://builder.example.com/hub/00000000000000000000000000000000/";

describe("launching on a phone", () => {
  it("reports the developer page as opened when the platform opened it", async () => {
    await expect(openDeveloperPage(developerPage, createUrlLauncher(true))).resolves.toBeUndefined();
    // An entry in `handled` shows the page went to the platform's URL handling, not the in-app
    // browser.
    expect(plugins.handled).toEqual([developerPage]);
    expect(window.open).not.toHaveBeenCalled();
  });

  it.each([
    ["the default mode in the in-app browser", "https://corvane.test/a", "platformDefault", true, { opened: ["https://corvane.test/a"], handled: [] }],
    ["an in-app browser view", "https://corvane.test/b", "inAppBrowserView", true, { opened: ["https://corvane.test/b"], handled: [] }],
    ["mail through the platform", "mailto:help@corvane.test", "platformDefault", true, { opened: [], handled: ["mailto:help@corvane.test"] }],
    ["an address that is not http(s) or mail", "javascript:alert(1)", "platformDefault", false, { opened: [], handled: [] }],
  ] as const)("opens %s", async (_name, url, mode, answer, reached) => {
    await expect(createUrlLauncher(true).launch(url, mode)).resolves.toBe(answer);
    // Comparing both lists also catches an address sent to the wrong plugin or to both.
    expect({ opened: plugins.opened, handled: plugins.handled }).toEqual(reached);
  });

  it.each([
    ["no app takes the address", (): void => void plugins.noAppFor.add("https:"), "externalApplication"],
    ["the in-app browser fails to open", (): void => void (plugins.browserFails = true), "platformDefault"],
  ] as const)("answers false when %s", async (_name, arrange, mode) => {
    // Runs here, after beforeEach; set while the table was built, the switch would be reset.
    arrange();
    await expect(createUrlLauncher(true).launch("https://corvane.test/c", mode)).resolves.toBe(false);
  });

  it("keeps window.open in a browser", async () => {
    // False only because the stub answers null, as for a blocked window; the call itself is
    // checked next.
    await expect(createUrlLauncher(false).launch("https://corvane.test/d")).resolves.toBe(false);
    expect(window.open).toHaveBeenCalledWith("https://corvane.test/d", "_blank");
  });
});
