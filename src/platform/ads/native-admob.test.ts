/*
 * Runs NativeAdMob against a mocked AdMob plugin and checks what reaches the callers' callbacks.
 * The hoisted plugin object stores the listeners that the code registers, and emit plays the
 * plugin's events back through them. Tests start a call, wait with settle for the chain of
 * promises behind it, then compare the recorded results. The mock and its listener map live for
 * the whole file, so state carries over from one test to the next unless it is reset.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { recorder } from "./ads.test-fixtures";
import { ConsentDialogPlatformError, type InterstitialAd } from "./types";

/**
 * vi.mock is moved above the imports, so what its factory uses must be created by vi.hoisted to
 * exist in time.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data?: unknown) => void>();
  return {
    listeners,
    emit: (event: string, data?: unknown) => listeners.get(event)?.(data),
    AdMob: {
      addListener: vi.fn(async (event: string, listener: (data?: unknown) => void) => {
        // One listener per event name: a later registration replaces the earlier one here instead
        // of adding to it.
        listeners.set(event, listener);
        return { remove: async () => listeners.delete(event) };
      }),
      prepareInterstitial: vi.fn(async (_options: unknown) => ({ adUnitId: "x" })),
      showInterstitial: vi.fn(async () => {}),
      requestConsentInfo: vi.fn(async () => ({ status: "REQUIRED", isConsentFormAvailable: true })),
      initialize: vi.fn(async () => {}),
    },
  };
});

vi.mock("@capacitor-community/admob", async () => ({
  // A plugin proxy, as core hands it out on a phone.
  AdMob: (await import("../plugin-proxy.test-fixtures")).capacitorProxy(plugin.AdMob),
  InterstitialAdPluginEvents: {
    Loaded: "interstitialAdLoaded",
    FailedToLoad: "interstitialAdFailedToLoad",
    Showed: "interstitialAdShowed",
    FailedToShow: "interstitialAdFailedToShow",
    Dismissed: "interstitialAdDismissed",
    AdImpression: "interstitialAdImpression",
  },
}));

const { NativeAdMob } = await import("./native-admob");
// The plugin modules load once here, so a later import of them answers at once.
await Promise.all([import("@capacitor-community/admob"), import("@capacitor/device")]);

/** Lets the plugin module load and the calls made on it answer. */
const settle = async () => {
  // Each turn also drains the pending microtasks. Several turns are needed because a load awaits
  // the listeners, then the prepare call, before it reports.
  for (let turn = 0; turn < 5; turn++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  // Clears the recorded calls and keeps the implementation. The listener map is left alone on
  // purpose of the module under test, which registers its interstitial listeners once and not
  // again for each instance.
  plugin.AdMob.prepareInterstitial.mockClear();
});

describe("the AdMob plugin layer", () => {
  it("loads an interstitial and sends the plugin's events to the ad on screen only", async () => {
    const admob = new NativeAdMob("android");
    const loaded: InterstitialAd[] = [];
    admob.loadInterstitial("ca-app-pub-1234567890123456/3333333333", { onLoaded: (ad) => loaded.push(ad), onFailedToLoad: () => {} });
    await settle();
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: "ca-app-pub-1234567890123456/3333333333" });
    const [ad] = loaded;
    const callbacks = recorder();
    ad.setFullScreenCallbacks(callbacks);
    // Callbacks are registered but show has not been called, so no ad counts as on screen and the
    // event must go nowhere.
    plugin.emit("interstitialAdShowed");
    expect(callbacks.events).toEqual([]);
    await ad.show();
    plugin.emit("interstitialAdShowed");
    plugin.emit("interstitialAdImpression");
    plugin.emit("interstitialAdDismissed");
    ad.dispose();
    // A second dismissal after dispose must be dropped; the expected list therefore holds
    // "dismissed" once.
    plugin.emit("interstitialAdDismissed");
    expect(callbacks.events).toEqual(["showed", "impression", "dismissed"]);
    // The text form of an ad must not reveal its unit id, for example in a log line.
    expect(String(ad)).not.toContain("3333333333");
  });

  it("reports a failed load", async () => {
    // Rejects one call only, with a plain object instead of an Error; later calls resolve again.
    plugin.AdMob.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: "No fill" });
    const failures: unknown[] = [];
    new NativeAdMob("android").loadInterstitial("id", { onLoaded: () => {}, onFailedToLoad: (error) => failures.push(error) });
    await settle();
    expect(failures).toEqual([{ code: 3, message: "No fill" }]);
  });

  it("maps consent information and has no consent-dialog component", async () => {
    const admob = new NativeAdMob("ios");
    // Turns the callback pair into a promise. The update has to finish first, because
    // isConsentFormAvailable answers from what it stored.
    const updated = await new Promise<boolean>((resolve) =>
      admob.userMessaging.requestConsentInfoUpdate({}, () => resolve(true), () => resolve(false)),
    );
    expect(updated).toBe(true);
    expect(await admob.userMessaging.isConsentFormAvailable()).toBe(true);
    expect(await admob.userMessaging.getConsentStatus()).toBe("required");
    await expect(admob.consentDialog.activate()).rejects.toBeInstanceOf(ConsentDialogPlatformError);
  });

  it("fails every native-ad load", async () => {
    const failures: string[] = [];
    const ad = new NativeAdMob("android").createNativeAd({
      unitId: "id",
      factoryId: "velmoraNativeAd",
      customOptions: {},
      listener: { onLoaded: () => {}, onFailedToLoad: (_ad, error) => failures.push(error.message) },
    });
    // load returns before the failure is reported, so the test has to settle before it reads the
    // list.
    ad.load();
    await settle();
    expect(failures).toEqual(["Native ads are not available"]);
  });
});
