/*
 * Tests how strips on different pages share the one banner view of the plugin, using a fake that
 * keeps the view's unit, margin and visibility. A test creates strips through NativeAdMob, reports
 * their boxes with place, waits for the queued calls, then drives plugin events by hand. Results
 * are read in three places: the calls the plugin got, the state of its view and the events each
 * strip heard. Later groups cover a call left unanswered, a refused show and the margin
 * calculation.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bannerEvents, bannerMargin, type BannerPlugin, type BannerShowOptions } from "./native-banner";
import type { AdError, ViewAd } from "./types";

/**
 * The plugin's banner as it behaves on a phone: one view for the app. The first show makes it at
 * the given margin; a show while it exists only loads a new ad into it, keeping its margin. Hide
 * fails when no banner was ever shown; a failed load takes the view away. Events go to every
 * listener of the app; impressions come only from a visible banner.
 */
const never = () => new Promise<void>(() => {});

class FakeBannerPlugin implements BannerPlugin {
  banner: { adId: string; margin: number; visible: boolean } | undefined;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<(info: unknown) => void>>();

  /** Calls made while set are never answered. */
  hangs = false;

  async showBanner(options: BannerShowOptions): Promise<void> {
    // Logged before the hang check, so a call that is left unanswered still appears in calls.
    this.calls.push(`show ${options.adId} ${options.position} ${options.adSize} margin ${options.margin}`);
    if (this.hangs) return never();
    // Only the unit changes; margin and visibility stay. A view made at 138 and shown again with
    // margin 58 remains at 138, so it has to be removed first to end up at 58.
    if (this.banner) this.banner.adId = options.adId;
    else this.banner = { adId: options.adId, margin: options.margin, visible: true };
  }

  async hideBanner(): Promise<void> {
    this.calls.push("hide");
    if (this.hangs) return never();
    if (!this.banner) throw new Error("You tried to hide a banner that was never shown");
    this.banner.visible = false;
  }

  async resumeBanner(): Promise<void> {
    this.calls.push("resume");
    if (this.hangs) return never();
    if (this.banner) this.banner.visible = true;
  }

  async removeBanner(): Promise<void> {
    this.calls.push("remove");
    this.banner = undefined;
  }

  async addListener(eventName: string, listener: (info: unknown) => void) {
    // A set per event name lets several listeners coexist, so a test can detect a duplicate
    // registration through listenerCount.
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(listener) };
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  private emit(eventName: string, info: unknown = {}): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(info);
  }

  load(): void {
    if (this.banner) this.emit(bannerEvents.loaded);
  }

  failLoad(): void {
    // The view is gone before the event goes out, so a listener that reacts at once already finds
    // no banner.
    this.banner = undefined;
    this.emit(bannerEvents.failedToLoad, { code: 3, message: "No fill" });
  }

  impression(): void {
    if (this.banner?.visible) this.emit(bannerEvents.impression);
  }
}

interface Strip {
  readonly ad: ViewAd;
  readonly box: HTMLElement;
  readonly events: string[];
}

/**
 * Level 34 is below Android 15, so the strips in this file use the full distance as margin,
 * without an inset taken off.
 */
const device = vi.hoisted(() => ({ apiLevel: 34 }));
const holder = vi.hoisted(() => ({ plugin: undefined as unknown }));
// Plugin proxies, as core hands them out on a phone: they answer `then` too.
vi.mock("@capacitor-community/admob", async () => {
  const { capacitorProxy } = await import("../plugin-proxy.test-fixtures");
  // Each property is looked up on the holder at the time of access. The mocked module is created
  // once, yet it reaches the new fake that beforeEach puts there.
  const forward = new Proxy({}, { get: (_target, key) => (holder.plugin as Record<PropertyKey, unknown>)[key] });
  return { AdMob: capacitorProxy(forward) };
});
vi.mock("@capacitor/device", async () => {
  const { capacitorProxy } = await import("../plugin-proxy.test-fixtures");
  return { Device: capacitorProxy({ getInfo: async () => ({ androidSDKVersion: device.apiLevel }) }) };
});

const { NativeAdMob } = await import("./native-admob");
// The plugin modules load once here, so a later import of them answers at once.
await Promise.all([import("@capacitor-community/admob"), import("@capacitor/device")]);

let plugin: FakeBannerPlugin;
let admob: InstanceType<typeof NativeAdMob>;
/** Lets the plugin module load and the queued banner calls run. */
const settle = async () => {
  for (let turn = 0; turn < 5; turn++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/** A strip whose box bottom is `margin` px above the web view's bottom. */
function strip(unitId: string, margin: number): Strip {
  const box = document.createElement("div");
  // The margin is worked back into a box position: with a window height of 915 and a margin of
  // 138, the bottom lies at 777. The height is read on each call.
  box.getBoundingClientRect = () => ({ bottom: window.innerHeight - margin }) as DOMRect;
  const events: string[] = [];
  const ad = admob.createBannerAd({
    unitId,
    width: 320,
    height: 50,
    listener: {
      onLoaded: () => events.push("loaded"),
      onFailedToLoad: (_ad, error: AdError) => events.push(`failed ${error.message}`),
      onImpression: () => events.push("impression"),
    },
  });
  return { ad, box, events };
}

beforeEach(() => {
  plugin = new FakeBannerPlugin();
  holder.plugin = new Proxy(plugin, {
    get: (target, key) => {
      // Methods are bound to the fake because they are called through proxies and would otherwise
      // see the wrong this. Reading on each access also lets a test replace a method such as
      // showBanner later.
      const value = Reflect.get(target, key) as unknown;
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  // A new instance for each test, so no strip or banner state held by the previous one meets the
  // empty fake.
  admob = new NativeAdMob("android");
  Object.defineProperty(window, "innerHeight", { value: 915, configurable: true });
});

const unitA = "ca-app-pub-1234567890123456/1111111111";
const unitB = "ca-app-pub-1234567890123456/2222222222";

describe("the plugin's one banner", () => {
  it("is shown over the strip's box, at its margin from the bottom, only once the strip is on screen", async () => {
    const page = strip(unitA, 138);
    page.ad.load();
    await settle();
    // Loading alone must not reach the plugin, because the margin depends on where the box is and
    // no box has been given yet.
    expect(plugin.calls).toEqual([]);
    page.ad.place!(page.box, true);
    await settle();
    expect(plugin.calls).toEqual([`show ${unitA} BOTTOM_CENTER BANNER margin 138`]);
    plugin.load();
    expect(page.events).toEqual(["loaded"]);
  });

  /** A banner page whose ad has loaded, covered by a second banner page whose ad has loaded too. */
  async function bannerPageOverAnother() {
    const below = strip(unitA, 138);
    below.ad.load();
    below.ad.place!(below.box, true);
    await settle();
    plugin.load();
    // The page below reports itself covered before the new page places its box, and there is no
    // wait between the two, as in a page push.
    below.ad.place!(below.box, false);
    const above = strip(unitB, 58);
    above.ad.load();
    above.ad.place!(above.box, true);
    await settle();
    plugin.load();
    return { below, above };
  }

  it("logs one impression for the page on screen when covered banner pages stay mounted", async () => {
    const { below, above } = await bannerPageOverAnother();
    plugin.impression();
    expect(above.events).toEqual(["loaded", "impression"]);
    expect(below.events).toEqual(["loaded"]);
    // Two strips exist but one listener is registered. Events go to every listener, so one per
    // strip would log the same impression twice.
    expect(plugin.listenerCount(bannerEvents.impression)).toBe(1);
    expect(plugin.banner).toEqual({ adId: unitB, margin: 58, visible: true });
  });

  it("comes back for the page below when a pushed banner page is popped", async () => {
    const { below, above } = await bannerPageOverAnother();
    // The popped page is disposed of and the page below returns without a wait in between, so the
    // removal and the new show have to come out in the right order.
    above.ad.dispose();
    below.ad.place!(below.box, true);
    await settle();
    expect(plugin.banner).toEqual({ adId: unitA, margin: 138, visible: true });
    plugin.load();
    plugin.impression();
    // The plugin loaded an ad for this strip twice, before it was covered and after its return,
    // but the strip hears "loaded" once.
    expect(below.events).toEqual(["loaded", "impression"]);
    expect(above.events).toEqual(["loaded"]);
  });

  it("hides while a page without a banner, a dialog or the drawer covers its page, and resumes on return", async () => {
    const page = strip(unitA, 138);
    page.ad.load();
    page.ad.place!(page.box, true);
    await settle();
    plugin.load();
    page.ad.place!(page.box, false);
    await settle();
    expect(plugin.banner?.visible).toBe(false);
    // The banner is hidden, so the fake sends nothing; the single impression expected at the end
    // comes from the call after the resume.
    plugin.impression();
    page.ad.place!(page.box, true);
    await settle();
    // The first call is the initial show and is skipped. Coming back to the same strip must resume
    // the existing view and not request another ad.
    expect(plugin.calls.slice(1)).toEqual(["hide", "resume"]);
    expect(plugin.banner).toEqual({ adId: unitA, margin: 138, visible: true });
    plugin.impression();
    expect(page.events).toEqual(["loaded", "impression"]);
  });

  it("collapses a strip whose load failed and does not ask again", async () => {
    const page = strip(unitA, 138);
    page.ad.load();
    page.ad.place!(page.box, true);
    await settle();
    plugin.failLoad();
    // Leaving and returning is what would normally trigger a hide and a resume. After a failed
    // load neither is wanted, so the first show stays the only call.
    page.ad.place!(page.box, false);
    page.ad.place!(page.box, true);
    await settle();
    expect(page.events).toEqual(["failed No fill"]);
    expect(plugin.calls).toEqual([`show ${unitA} BOTTOM_CENTER BANNER margin 138`]);
  });

  it("removes the banner when its strip goes away", async () => {
    const page = strip(unitA, 138);
    page.ad.load();
    page.ad.place!(page.box, true);
    await settle();
    page.ad.dispose();
    await settle();
    expect(plugin.banner).toBeUndefined();
    // The view must be removed and not merely hidden, since no strip is left that could resume it.
    expect(plugin.calls.at(-1)).toBe("remove");
  });
});

describe("a banner call the plugin never answers", () => {
  it("holds the next call for 3 s at most", async () => {
    // Fake timers let the 3 s limit be checked to the millisecond without waiting for it.
    vi.useFakeTimers();
    try {
      const page = strip(unitA, 138);
      page.ad.load();
      page.ad.place!(page.box, true);
      await vi.advanceTimersByTimeAsync(0);
      plugin.load();
      plugin.hangs = true;
      page.ad.place!(page.box, false);
      // Advancing by 0 flushes the queued work, so the hide is sent while hangs is still set.
      // Clearing the flag afterwards affects later calls only; the hide stays unanswered.
      await vi.advanceTimersByTimeAsync(0);
      plugin.hangs = false;
      page.ad.place!(page.box, true);
      // At 2999 ms the resume must still be waiting behind the hide; 1 ms more reaches 3000 and
      // lets it through.
      await vi.advanceTimersByTimeAsync(2999);
      expect(plugin.calls.slice(1)).toEqual(["hide"]);
      await vi.advanceTimersByTimeAsync(1);
      expect(plugin.calls.slice(1)).toEqual(["hide", "resume"]);
      expect(plugin.banner?.visible).toBe(true);
    } finally {
      // Runs even if an expectation fails, because settle in other tests relies on real timers.
      vi.useRealTimers();
    }
  });

  it("still collapses the strip when the show is refused", async () => {
    vi.useFakeTimers();
    try {
      const page = strip(unitA, 138);
      plugin.showBanner = async () => {
        // A plain object with code and message, not an Error, so the test also shows that the
        // message is carried over to the strip.
        throw { code: 0, message: "No activity" };
      };
      page.ad.load();
      page.ad.place!(page.box, true);
      await vi.advanceTimersByTimeAsync(0);
      // No event was emitted by the plugin here: the rejected show call alone must produce the
      // failure.
      expect(page.events).toEqual(["failed No activity"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("bannerMargin", () => {
  // The box bottom is at 777 in a window 915 high, a distance of 138. Level 34 keeps 138; level 35
  // takes off the inset of 24 and gives 114.
  it.each([
    ["below Android 15, the whole distance", 34, 138],
    ["from Android 15, without the bottom inset the plugin adds", 35, 114],
  ])("is %s", async (_name, apiLevel, margin) => {
    const box = document.createElement("div");
    box.getBoundingClientRect = () => ({ bottom: 915 - 138 }) as DOMRect;
    // The second argument supplies the bottom inset, so the test needs no real one; the window
    // height comes from the beforeEach above.
    expect(await bannerMargin(async () => apiLevel, () => 24)(box)).toBe(margin);
  });
});
