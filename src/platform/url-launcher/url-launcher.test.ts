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
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(allowed);
    expect(await launcher.launch(url)).toBe(allowed);
    expect(open.mock.calls).toEqual(allowed ? [[new URL(url).href, "_blank", "noopener"]] : []);
  });
});
