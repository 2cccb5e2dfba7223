/*
 * Checks sharing from the text it builds to the outcome it reports. Some tests use a fake sheet
 * that records requests, while others run the real BrowserShareSheet over mocked Capacitor, Web
 * Share and clipboard functions, which exercises its fallback order. Outcomes come back as
 * resolved strings, and a separate `report` mock shows which failures get reported.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserShareSheet, ShareUnavailableError, type ShareRequest } from "../../platform/share";
import { FakeShareSheet } from "../../platform/share/fake-share-sheet";
import { shareApp, shareOriginRect, ShareService, shareSubject, storeLink } from "./share-service";

const app = { appName: "Corvane Wallpaper", packageName: "com.example.app" };
const link = "https://play.google.com/store/apps/details?id=com.example.app";

/**
 * Builds a real sheet over mocks and returns both, so a test can see which route was taken. By
 * default Capacitor can share and succeeds. Leaving out `webShare` or `writeText` makes that
 * browser function undefined, as in a browser that lacks it.
 */
function browserSheet(opts: {
  canShare?: boolean;
  capacitorShare?: () => Promise<unknown>;
  webShare?: () => Promise<void>;
  writeText?: () => Promise<void>;
}) {
  const capacitor = {
    canShare: vi.fn(async () => ({ value: opts.canShare ?? true })),
    share: vi.fn(opts.capacitorShare ?? (async () => ({}))),
  };
  const nav = {
    share: opts.webShare ? vi.fn(opts.webShare) : undefined,
    clipboard: opts.writeText ? { writeText: vi.fn(opts.writeText) } : undefined,
  };
  return { sheet: new BrowserShareSheet({ capacitor, navigator: nav, isNative: () => false }), capacitor, nav };
}

describe("share text", () => {
  it("links the store page of the application id and names the app in the subject", () => {
    expect(storeLink("com.example.app")).toBe(link);
    expect(storeLink("com.example.app").endsWith("?id=com.example.app")).toBe(true);
    expect(shareSubject("Corvane Wallpaper")).toBe("Check out Corvane Wallpaper on Google Play!");
  });

  it("hands the sheet the link as text and the subject", async () => {
    const sheet = new FakeShareSheet();
    await expect(new ShareService({ sheet, platformName: "android" }).shareApp(app)).resolves.toBe("shared");
    // `toEqual` ignores undefined properties, so this also passes if the request has no `origin`
    // key.
    expect(sheet.requests).toEqual<ShareRequest[]>([
      { text: link, subject: "Check out Corvane Wallpaper on Google Play!", origin: undefined },
    ]);
  });
});

describe("shareOriginRect", () => {
  const button = document.createElement("button");
  // The DOM used in tests does no layout and would measure zeros, so the rectangle is stubbed. Its
  // left 10 and top 20 must come back as x 10 and y 20.
  button.getBoundingClientRect = () => ({ left: 10, top: 20, width: 48, height: 40 }) as DOMRect;

  it("is the pressed element's rectangle on iOS", () => {
    expect(shareOriginRect(button, "ios")).toEqual({ x: 10, y: 20, width: 48, height: 40 });
  });

  it.each(["android", "web"])("is none on %s", (name) => {
    expect(shareOriginRect(button, name)).toBeUndefined();
  });

  it("is passed to the sheet on iOS", async () => {
    const sheet = new FakeShareSheet();
    await new ShareService({ sheet, platformName: "ios" }).shareApp(app, button);
    expect(sheet.requests[0].origin).toEqual({ x: 10, y: 20, width: 48, height: 40 });
  });
});

describe("ShareService.shareApp outcomes", () => {
  it("shares through Capacitor", async () => {
    const { sheet, capacitor } = browserSheet({});
    const report = vi.fn();
    await expect(shareApp(app, null, { sheet, report })).resolves.toBe("shared");
    expect(capacitor.share).toHaveBeenCalledWith({ title: shareSubject(app.appName), text: link });
    expect(report).not.toHaveBeenCalled();
  });

  it("treats a dismissed sheet as normal: no error, no report", async () => {
    const { sheet } = browserSheet({
      // Dismissal arrives as a rejection named AbortError; that is what separates "cancelled" from
      // "failed" here, since the next test rejects with a plain Error.
      capacitorShare: () => Promise.reject(new DOMException("Share canceled", "AbortError")),
    });
    const report = vi.fn();
    await expect(shareApp(app, null, { sheet, report })).resolves.toBe("cancelled");
    expect(report).not.toHaveBeenCalled();
  });

  it("reports a failed share instead of throwing it", async () => {
    const failure = new Error("sheet crashed");
    const { sheet } = browserSheet({ capacitorShare: () => Promise.reject(failure) });
    // The reporter rejects as well, so this covers two failures at once: `shareApp` must still
    // resolve to "failed", and the reporter's own error must not escape.
    const report = vi.fn(async () => {
      throw new Error("reporting down too");
    });
    await expect(shareApp(app, null, { sheet, report })).resolves.toBe("failed");
    expect(report).toHaveBeenCalledWith(failure);
  });

  it("falls back to Web Share when Capacitor cannot share", async () => {
    // Web Share and the clipboard are both available here, so the untouched clipboard proves that
    // Web Share is tried first.
    const { sheet, nav } = browserSheet({ canShare: false, webShare: async () => {}, writeText: async () => {} });
    await expect(shareApp(app, null, { sheet, report: vi.fn() })).resolves.toBe("shared");
    expect(nav.share).toHaveBeenCalledWith({ title: shareSubject(app.appName), text: link });
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  it("falls back to copying the link when no sheet exists", async () => {
    // With Capacitor refusing and no `webShare` given, the clipboard is the one route left, and
    // the outcome becomes "copied" rather than "shared".
    const { sheet, nav } = browserSheet({ canShare: false, writeText: async () => {} });
    await expect(shareApp(app, null, { sheet, report: vi.fn() })).resolves.toBe("copied");
    expect(nav.clipboard?.writeText).toHaveBeenCalledWith(link);
  });

  it("answers failed without a report when nothing can share", async () => {
    const sheet = new FakeShareSheet();
    // Same outcome as a crashed sheet, but this error type means the device has no way to share,
    // so `report` must stay uncalled.
    sheet.error = new ShareUnavailableError();
    const report = vi.fn();
    await expect(shareApp(app, null, { sheet, report })).resolves.toBe("failed");
    expect(report).not.toHaveBeenCalled();
  });
});
