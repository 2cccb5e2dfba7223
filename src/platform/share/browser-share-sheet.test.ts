/*
 * Walks the share sheet through its chain of ways to share: plugin, Web Share, clipboard,
 * download. Each case injects a plugin and a navigator that succeed, refuse or fail, then checks
 * the outcome and, where it matters, that later ways were left alone. The rule under test is that
 * only an unavailable way passes the request on; a dismissed sheet ends the chain as cancelled,
 * and another error rejects.
 */
import { describe, expect, it, vi } from "vitest";
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { BrowserShareSheet, type CapacitorShareApi, type WebShareNavigator } from "./browser-share-sheet";
import { ShareUnavailableError } from "./types";

/**
 * The sheet passes subject on as title, which is why the expected calls below name it differently.
 */
const request = { text: "https://example.test/app", subject: "Check out App" };

/**
 * Carries the error name that browsers use when the user closes a share sheet.
 */
function abortError(): DOMException {
  return new DOMException("Share canceled", "AbortError");
}

/**
 * Both functions are wrapped in vi.fn so that a case can also assert that one was not called. By
 * default share succeeds with an empty object, as the sheet ignores the plugin's result.
 */
function capacitor(canShare: boolean, share: () => Promise<unknown> = async () => ({})): CapacitorShareApi {
  return { canShare: vi.fn(async () => ({ value: canShare })), share: vi.fn(share) };
}

/**
 * An option that is not given leaves its key out altogether, which is how the sheet recognises a
 * browser without that feature. The return type keeps the mocks visible to the assertions.
 */
function webNavigator(options: {
  share?: () => Promise<void>;
  writeText?: () => Promise<void>;
}): WebShareNavigator & { share?: ReturnType<typeof vi.fn>; clipboard?: { writeText: ReturnType<typeof vi.fn> } } {
  return {
    ...(options.share ? { share: vi.fn(options.share) } : {}),
    ...(options.writeText ? { clipboard: { writeText: vi.fn(options.writeText) } } : {}),
  };
}

describe("BrowserShareSheet", () => {
  it("shares through the Capacitor plugin when it can share", async () => {
    const plugin = capacitor(true);
    const nav = webNavigator({ share: async () => {}, writeText: async () => {} });
    // No isNative is needed here: the request has neither files nor an origin, so the sheet never
    // asks.
    const sheet = new BrowserShareSheet({ capacitor: plugin, navigator: nav });

    await expect(sheet.share(request)).resolves.toBe("shared");
    expect(plugin.share).toHaveBeenCalledWith({ title: "Check out App", text: "https://example.test/app" });
    expect(nav.share).not.toHaveBeenCalled();
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  // The two rows cover the two signs of a dismissal. The second error has the plain name Error, so
  // only the match on "cancel" in its message can catch it.
  it.each([
    ["web AbortError", abortError()],
    ["native cancel message", new Error("Share canceled")],
  ])("reports a dismissed sheet (%s) as cancelled and tries nothing else", async (_name, error) => {
    const nav = webNavigator({ share: async () => {}, writeText: async () => {} });
    const sheet = new BrowserShareSheet({ capacitor: capacitor(true, () => Promise.reject(error)), navigator: nav });

    await expect(sheet.share(request)).resolves.toBe("cancelled");
    expect(nav.share).not.toHaveBeenCalled();
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  // The message does not contain "cancel" and the error has no code, so it counts as neither
  // dismissed nor unavailable. The sheet may already have been on screen, and going on would show
  // the user another one.
  it("rejects when a shown sheet fails, without a second sheet", async () => {
    const failure = new Error("activity crashed");
    const nav = webNavigator({ share: async () => {}, writeText: async () => {} });
    const sheet = new BrowserShareSheet({ capacitor: capacitor(true, () => Promise.reject(failure)), navigator: nav });

    await expect(sheet.share(request)).rejects.toBe(failure);
    expect(nav.share).not.toHaveBeenCalled();
  });

  // The first row is turned down by canShare before share is called. In the second, canShare says
  // yes and share itself rejects with the unavailable code, which must lead to the same fallback.
  it.each([
    ["cannot share", capacitor(false)],
    [
      "plugin unavailable",
      capacitor(true, () => Promise.reject(new CapacitorException("no share", ExceptionCode.Unavailable))),
    ],
  ])("falls back to Web Share when the plugin %s", async (_name, plugin) => {
    const nav = webNavigator({ share: async () => {}, writeText: async () => {} });
    const sheet = new BrowserShareSheet({ capacitor: plugin, navigator: nav });

    await expect(sheet.share(request)).resolves.toBe("shared");
    expect(nav.share).toHaveBeenCalledWith({ title: "Check out App", text: "https://example.test/app" });
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ["no Web Share", webNavigator({ writeText: async () => {} })],
    [
      "Web Share refused without a user gesture",
      webNavigator({
        // NotAllowedError means that the browser never showed its sheet, so the clipboard may
        // still be tried.
        share: () => Promise.reject(new DOMException("no activation", "NotAllowedError")),
        writeText: async () => {},
      }),
    ],
  ])("copies the text to the clipboard with %s", async (_name, nav) => {
    const sheet = new BrowserShareSheet({ capacitor: capacitor(false), navigator: nav });

    await expect(sheet.share(request)).resolves.toBe("copied");
    expect(nav.clipboard?.writeText).toHaveBeenCalledWith("https://example.test/app");
  });

  it("rejects with ShareUnavailableError when nothing can take the text", async () => {
    // An empty object counts as a given navigator, so the sheet does not fall back to the global
    // one. With no files in the request, the download has nothing to save either.
    const sheet = new BrowserShareSheet({ capacitor: capacitor(false), navigator: {} });
    await expect(sheet.share(request)).rejects.toBeInstanceOf(ShareUnavailableError);
  });

  // A failed write is not treated as unavailable, so the caller gets the original error object
  // instead of a ShareUnavailableError.
  it("rejects when the clipboard write fails", async () => {
    const failure = new Error("clipboard broken");
    const nav = webNavigator({ writeText: () => Promise.reject(failure) });
    const sheet = new BrowserShareSheet({ capacitor: capacitor(false), navigator: nav });
    await expect(sheet.share(request)).rejects.toBe(failure);
  });

  describe("files", () => {
    const bytes = new Uint8Array([1, 2, 3]);

    it("gives the plugin the file paths in a native shell", async () => {
      const plugin = capacitor(true);
      const sheet = new BrowserShareSheet({ capacitor: plugin, isNative: () => true, navigator: {} });
      await expect(sheet.share({ files: [{ path: "file:///tmp/a.jpg", name: "a.jpg" }] })).resolves.toBe("shared");
      // The undefined title and text match whether the keys are absent or present, as
      // toHaveBeenCalledWith does not tell the two apart.
      expect(plugin.share).toHaveBeenCalledWith({ title: undefined, text: undefined, files: ["file:///tmp/a.jpg"] });
    });

    // The origin is in the request both times, but reaches the plugin only in a native shell. The
    // text must arrive in either case, so leaving out the origin does not stop the share.
    it.each([
      [true, { x: 10, y: 20, width: 48, height: 48 }],
      [false, undefined],
    ])("hands the origin rectangle to the plugin in a native shell (native: %s)", async (native, expected) => {
      const plugin = capacitor(true);
      const sheet = new BrowserShareSheet({ capacitor: plugin, isNative: () => native, navigator: {} });
      const origin = { x: 10, y: 20, width: 48, height: 48 };
      await expect(sheet.share({ ...request, origin })).resolves.toBe("shared");
      // Reads the argument directly so that an origin that was left out compares as undefined.
      const options = vi.mocked(plugin.share).mock.calls[0][0];
      expect(options.origin).toEqual(expected);
      expect(options.text).toBe(request.text);
    });

    it("shares the bytes as a File through Web Share outside a native shell", async () => {
      // The plugin would accept a share, so only the check for a native shell keeps it from being
      // called.
      const plugin = capacitor(true);
      const nav = webNavigator({ share: async () => {} });
      const sheet = new BrowserShareSheet({ capacitor: plugin, isNative: () => false, navigator: nav });

      await expect(sheet.share({ files: [{ name: "a.jpg", bytes, mimeType: "image/jpeg" }] })).resolves.toBe("shared");
      expect(plugin.share).not.toHaveBeenCalled();
      // The navigator has no canShare here, so the sheet skips that question and goes straight to
      // share.
      const data = nav.share?.mock.calls[0][0] as ShareData;
      expect(data.files?.[0]).toBeInstanceOf(File);
      expect(data.files?.[0].name).toBe("a.jpg");
    });

    // Text and a working clipboard are both present, yet copying "x" alone would lose the file.
    // The clipboard step therefore refuses a request with files, and the injected download takes
    // it without needing a document.
    it("downloads a file share that no sheet takes, never copying it to the clipboard", async () => {
      const nav = webNavigator({ writeText: async () => {} });
      const download = vi.fn();
      const sheet = new BrowserShareSheet({ capacitor: capacitor(false), isNative: () => false, navigator: nav, download });
      await expect(sheet.share({ text: "x", files: [{ name: "a.jpg", bytes }] })).resolves.toBe("downloaded");
      expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
      expect((download.mock.calls[0][0] as File).name).toBe("a.jpg");
    });

    // A path is of use only to the plugin in a native shell, while Web Share and the download both
    // need bytes. Each step in turn is therefore unavailable.
    it("rejects a path-only file share that nothing can take", async () => {
      const sheet = new BrowserShareSheet({ capacitor: capacitor(false), isNative: () => false, navigator: {} });
      await expect(sheet.share({ files: [{ name: "a.jpg", path: "/tmp/a.jpg" }] })).rejects.toBeInstanceOf(
        ShareUnavailableError,
      );
    });
  });
});
