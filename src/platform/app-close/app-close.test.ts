/*
 * Exercises the web close of BrowserAppClose against the test document, with window.close replaced
 * by a spy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserAppClose } from "./browser-app-close";

// Closing empties and marks a document shared between tests, so the content, the marker and the
// spy are all undone.
afterEach(() => {
  document.body.replaceChildren();
  delete document.documentElement.dataset.appClosed;
  vi.restoreAllMocks();
});

describe("BrowserAppClose on the web", () => {
  it("tells its listeners once, leaves a blank black page and tries window.close", async () => {
    document.body.innerHTML = '<div id="root">app</div>';
    const close = vi.spyOn(window, "close").mockImplementation(() => {});
    const appClose = new BrowserAppClose();
    const listener = vi.fn();
    appClose.onClose(listener);
    await appClose.close();
    // The second call stops at the closed flag, hence the counts of one below.
    await appClose.close();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(appClose.isClosed).toBe(true);
    expect(document.body.childElementCount).toBe(0);
    expect(document.documentElement.dataset.appClosed).toBe("true");
  });
});
