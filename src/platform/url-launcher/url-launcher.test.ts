/*
 * Checks which addresses BrowserUrlLauncher accepts and what it reports when the window fails to
 * open. window.open is replaced by a spy in each case, so no window appears, and the spies are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserUrlLauncher } from "./browser-url-launcher";

afterEach(() => vi.restoreAllMocks());

describe("BrowserUrlLauncher", () => {
  it.each([
    ["https://corvane.test/privacy", true],
    ["http://corvane.test", true],
    ["mailto:help@corvane.test", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["https://", false],
    ["not a url", false],
  ])("canLaunch(%j) is %s, and launch opens only what it can launch", async (url, allowed) => {
    // Starts with an opener set, so the later null shows that launch cut the link.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(opened);
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(allowed);
    expect(await launcher.launch(url)).toBe(allowed);
    expect(open.mock.calls).toEqual(allowed ? [[new URL(url).href, "_blank"]] : []);
    if (allowed) expect(opened.opener).toBeNull();
  });

  // Both failures must resolve to false, not reject.
  it.each([
    ["a blocked window", () => null],
    ["a throwing open", () => {
      throw new Error("blocked");
    }],
  ])("reports %s as false", async (_name, impl) => {
    vi.spyOn(window, "open").mockImplementation(impl);
    expect(await new BrowserUrlLauncher().launch("https://corvane.test/dev")).toBe(false);
  });
});
