/*
 * Exercises the browser's ad network under a fake clock, so load, show and start-up delays pass
 * only when a test advances them. Tests that need other behaviour put a script on the window
 * before the call it should affect, since the network reads it at call time. Interstitial tests
 * share a helper that starts a load and steps past the default delay. The script and anything
 * drawn live on shared globals, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { argbHexToCss, BrowserAdNetwork, type TestAdScript } from "./browser-ad-network";
import { recorder } from "./ads.test-fixtures";
import type { InterstitialAd } from "./types";

function script(value: TestAdScript): void {
  window.__corvaneTestAds = value;
}

/**
 * At most one of the two fields changes. A load scripted to "never" leaves both at their starting
 * values, which is how callers recognise that third outcome.
 */
async function loadInterstitial(network: BrowserAdNetwork): Promise<{ ad: InterstitialAd | undefined; failed: boolean }> {
  const result: { ad: InterstitialAd | undefined; failed: boolean } = { ad: undefined, failed: false };
  network.loadInterstitial("ca-app-pub-1234567890123456/3333333333", {
    onLoaded: (ad) => (result.ad = ad),
    onFailedToLoad: () => (result.failed = true),
  });
  // The default load delay is 300 ms, so a load started just above settles within this step. A
  // script with a longer loadDelayMs would leave the result untouched.
  await vi.advanceTimersByTimeAsync(300);
  return result;
}

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  delete window.__corvaneTestAds;
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("the browser's test ad network", () => {
  it("shows an interstitial layer that reports showing, an impression and, on Close ad, dismissal", async () => {
    const network = new BrowserAdNetwork();
    const { ad } = await loadInterstitial(network);
    const callbacks = recorder();
    ad!.setFullScreenCallbacks(callbacks);
    await ad!.show();
    // The impression comes from a zero-delay timer. Without this step the click would come first
    // and the list would lack "impression".
    await vi.advanceTimersByTimeAsync(0);
    const layer = document.querySelector<HTMLElement>('[data-test-ad="interstitial"]')!;
    expect(layer.textContent).toContain("Test ad");
    [...layer.querySelectorAll("button")].find((button) => button.textContent === "Close ad")!.click();
    expect(callbacks.events).toEqual(["showed", "impression", "dismissed"]);
    expect(document.querySelector('[data-test-ad="interstitial"]')).toBeNull();
  });

  it.each([
    ["fail", ["failedToShow"], false],
    ["silent", [], false],
    ["reject", [], true],
  ] as const)("scripted to %s a show, reports %j", async (show, events, rejects) => {
    script({ interstitial: { show } });
    const network = new BrowserAdNetwork();
    const { ad } = await loadInterstitial(network);
    const callbacks = recorder();
    ad!.setFullScreenCallbacks(callbacks);
    const shown = ad!.show();
    if (rejects) await expect(shown).rejects.toThrow();
    else await shown;
    // A failed show reports from a timer after its promise has resolved, and the silent case needs
    // some time to prove that nothing arrives.
    await vi.advanceTimersByTimeAsync(1000);
    expect(callbacks.events).toEqual(events);
    expect(document.querySelector('[data-test-ad="interstitial"]')).toBeNull();
  });

  it.each([
    ["ok", "loaded"],
    ["fail", "failed"],
    ["never", "nothing"],
  ] as const)("scripted to %s a load, answers %s", async (load, outcome) => {
    // Both formats get the same script, so one row of the table covers the interstitial path and
    // the banner path.
    script({ interstitial: { load }, banner: { load } });
    const network = new BrowserAdNetwork();
    const interstitial = await loadInterstitial(network);
    let banner = "nothing";
    network
      .createBannerAd({
        unitId: "ca-app-pub-1234567890123456/2222222222",
        width: 320,
        height: 50,
        listener: { onLoaded: () => (banner = "loaded"), onFailedToLoad: () => (banner = "failed") },
      })
      .load();
    // The helper advanced the clock before the banner began loading, so the banner needs 300 ms of
    // its own.
    await vi.advanceTimersByTimeAsync(300);
    expect([interstitial.ad ? "loaded" : interstitial.failed ? "failed" : "nothing", banner]).toEqual([outcome, outcome]);
  });

  it("draws a loaded banner 320 by 50 and reports an impression once it is drawn", async () => {
    const network = new BrowserAdNetwork();
    const impressions: string[] = [];
    const ad = network.createBannerAd({
      unitId: "ca-app-pub-1234567890123456/2222222222",
      width: 320,
      height: 50,
      listener: { onLoaded: () => {}, onFailedToLoad: () => {}, onImpression: () => impressions.push("imp") },
    });
    ad.load();
    // Mounting has to wait for the load: before that, mount draws nothing and no impression
    // follows.
    await vi.advanceTimersByTimeAsync(300);
    const host = document.createElement("div");
    const unmount = ad.mount(host);
    await vi.advanceTimersByTimeAsync(0);
    const creative = host.querySelector<HTMLElement>('[data-test-ad="banner"]')!;
    expect([creative.style.width, creative.style.height, creative.textContent]).toEqual(["320px", "50px", "Test ad"]);
    expect(impressions).toEqual(["imp"]);
    unmount();
    expect(host.childElementCount).toBe(0);
  });

  it("waits the scripted start-up delay", async () => {
    script({ startDelayMs: 5000 });
    let started = false;
    void new BrowserAdNetwork().initialize().then(() => (started = true));
    // Stopping one millisecond short shows that the start-up is not early; the next millisecond
    // shows that it is not late.
    await vi.advanceTimersByTimeAsync(4999);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
  });

  it("asks for consent only when scripted to", async () => {
    expect(await new BrowserAdNetwork().userMessaging.isConsentFormAvailable()).toBe(false);
    expect(await new BrowserAdNetwork().userMessaging.getConsentStatus()).toBe("notRequired");
    // The "required" answer also relies on nobody having pressed the consent form's button,
    // because given consent is remembered for the whole module.
    script({ consentRequired: true });
    expect(await new BrowserAdNetwork().userMessaging.getConsentStatus()).toBe("required");
  });

  it("turns the factory's colours into CSS", () => {
    // Here alpha is ff, red 00, green ff and blue 00. The four-digit value below is read as
    // 0000ff00, so its alpha is 0.
    expect(argbHexToCss("#ff00ff00")).toBe("rgba(0, 255, 0, 1.000)");
    expect(argbHexToCss("#ff00")).toBe("rgba(0, 255, 0, 0.000)");
  });
});
