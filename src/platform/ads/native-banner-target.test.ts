/*
 * Checks which of two strips gets the plugin's single banner when both say they are on screen. A
 * small recording plugin notes the unit of each show call, and NativeBanners is built directly on
 * it, without the lazy module loading. The order of the place calls is what matters, since the
 * latest arrival is expected to win.
 */
import { describe, expect, it } from "vitest";
import { NativeBanners, type BannerPlugin, type BannerShowOptions } from "./native-banner";

/** Records which unit the plugin's one banner holds. */
function recordingPlugin() {
  const shown: string[] = [];
  const plugin: BannerPlugin = {
    // The void operator drops the number that push returns, so the promise resolves to undefined.
    showBanner: async (options: BannerShowOptions) => void shown.push(options.adId),
    hideBanner: async () => undefined,
    resumeBanner: async () => undefined,
    removeBanner: async () => undefined,
    addListener: async () => ({ remove: async () => undefined }),
  };
  return { plugin, shown };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the plugin's banner with several strips on screen", () => {
  it("goes to the strip that came on screen last, and back when that one leaves", async () => {
    const { plugin, shown } = recordingPlugin();
    // The action runs on the recorder at once, and the margin is a fixed 58 whatever the box,
    // because position plays no part here.
    const banners = new NativeBanners({ use: async (action) => action(plugin) }, async () => 58);
    const strip = (unitId: string) => {
      const ad = banners.create({ unitId, width: 320, height: 50, listener: { onLoaded: () => undefined, onFailedToLoad: () => undefined } });
      ad.load();
      return { ad, box: document.createElement("div") };
    };
    const older = strip("ca-app-pub-1234567890123456/1111111111");
    older.ad.place(older.box, true);
    await settle();
    const newer = strip("ca-app-pub-1234567890123456/2222222222");
    newer.ad.place(newer.box, true);
    // The older strip's page says again that it is on screen: it does not win the banner back.
    older.ad.place(older.box, true);
    await settle();
    // Exactly two shows: had the repeated place of the older strip counted as a new arrival, its
    // unit would appear a third time.
    expect(shown).toEqual(["ca-app-pub-1234567890123456/1111111111", "ca-app-pub-1234567890123456/2222222222"]);
    newer.ad.place(newer.box, false);
    await settle();
    // The older strip made no further call after the newer one left; it gets the banner back
    // because it was still on screen.
    expect(shown.at(-1)).toBe("ca-app-pub-1234567890123456/1111111111");
  });
});
