/*
 * Compares the built configurations with literal values: card styles, image files, native-ad
 * placement, icons and app settings. Expected values are mostly written out instead of being taken
 * from the tables, so an accidental edit of a table shows up as a failure. Cards and
 * configurations are reached through the gallery and dashboard objects, by index where a case
 * concerns one of them. Most checks use toMatchObject, which ignores properties that aren't named.
 */
import { describe, expect, it } from "vitest";
import { type AssetContentSource } from "../content-source";
import { DashboardActivityCard, NativeAdCard } from "../dashboard-items";
import { FONT_AWESOME_SOLID } from "../icon-data";
import { aboutConfig } from "./about";
import { buildAppConfig } from "./app";
import { dashboards } from "./dashboards";
import { aiArtGallery, cloudGalleries, galleries, packagedGalleries, popularGallery } from "./galleries";

const appConfig = buildAppConfig();
/**
 * Accepts unknown because the image types differ; an image without an asset path gives undefined
 * and fails the comparison that follows.
 */
const assetOf = (image: unknown) => (image as { assetPath: string }).assetPath;

describe("dashboard cards", () => {
  // Three groups cover all 41 galleries, 6 + 33 + 2. They differ in cell height, overlay, title
  // colour and title size, and share the other values checked in the loop.
  it.each([
    ["packaged", packagedGalleries, 1, 0x3df1f7f5, 0xfffdfdfd, 25],
    ["More Wallpapers", cloudGalleries.slice(0, 33), 1, 0x1ff1f7f5, 0xffffffff, 21],
    ["Popular and AI Art", [popularGallery, aiArtGallery], 2, 0x1ff1f7f5, 0xffffffff, 25],
  ] as const)("%s cards", (_name, group, cells, overlay, titleColor, titleSize) => {
    for (const g of group) {
      const card = g.card();
      expect(card).toBeInstanceOf(DashboardActivityCard);
      // toEqual is exact here, so an extra defined property on the tile would fail, unlike the
      // partial matches below.
      expect(card.tile).toEqual({ crossAxisCellCount: 2, mainAxisCellCount: cells });
      expect(card.overlayColor).toBe(overlay);
      expect(card.titleStyle).toMatchObject({ fontFamily: "Lato", fontWeight: 700, fontStyle: "normal", color: titleColor, fontSize: titleSize });
      expect(card.secondaryStyle).toMatchObject({ fontFamily: "Lato", fontWeight: 700, fontStyle: "normal", color: 0xff000000, fontSize: 20 });
      expect(card.margin).toMatchObject({ left: 10, top: 10, right: 10, bottom: 10 });
      expect(card.shape.radius).toBe(10);
      expect(card.shape.side.style).toBe("none");
      expect(card.iconTheme).toMatchObject({ size: 20, opacity: 1, color: 0xff000000 });
      expect(card.backgroundColor).toBe(0x00b5daea);
      // Ties the card image to its own gallery's folder. The backslashes are doubled because the
      // pattern is written as a string.
      expect(assetOf(card.image)).toMatch(new RegExp(`^downloaded_assets${g.route}/file_\\d{13}\\.jpg$`));
    }
    // Keys must differ within a group; other groups are not compared.
    expect(new Set(group.map((g) => g.card().key)).size).toBe(group.length);
  });

  it.each([
    [0, "file_1684056939440.jpg"],
    [6, "file_1690866782716.jpg"],
    [39, "file_1690866486352.jpg"],
    [40, "file_1690866447812.jpg"],
  ])("gallery %i shows %s on its card", (i, file) => {
    // Index 0 is the first packaged gallery, 6 the first cloud gallery, and 39 and 40 are Popular
    // and AI Art.
    expect(assetOf(galleries[i].card().image)).toBe(`downloaded_assets${galleries[i].route}/${file}`);
  });
});

describe("dashboards", () => {
  // A reference that leads back to the dashboard's own route is a native-ad card, because those
  // cards are stored in the dashboard's entry. Gallery references carry the gallery's route
  // instead.
  const keysOf = (i: number) => dashboards[i].config().items.filter((r) => r.activityRoute === dashboards[i].route);

  it.each([
    [0, "Corvane Wallpapers", "/dashboard_1684056727_d14f97b73d", [4, 8], ["nativeadcard_1690866129_b3d56f4481", "nativeadcard_1690866170_1aded6a57b"]],
    [2, "Popular", "/dashboard_1690866330_8e1d5ab395", [2], ["nativeadcard_1690866517_2a93199753"]],
    [3, "AI Art Wallpaper", "/dashboard_1690866394_6453793f33", [2], ["nativeadcard_1690866527_bafd27c26b"]],
  ])("dashboard %i, %s, places its native-ad cards", (i, title, route, positions, keys) => {
    const config = dashboards[i].config();
    expect([config.title, config.route]).toEqual([title, route]);
    // Positions count from 1, so 4 and 8 are the ends of the two rows of three galleries plus one
    // ad card on the home dashboard.
    expect(config.items.flatMap((r, k) => (r.activityRoute === route ? [k + 1] : []))).toEqual(positions);
    expect(keysOf(i).map((r) => r.itemKey)).toEqual(keys);
    // The entry keeps its cards in the same order as the grid refers to them, and holds nothing
    // but native-ad cards.
    expect([...dashboards[i].entry().items.keys()]).toEqual(keys);
  });

  it("orders the home grid by gallery and names More's first and last card keys", () => {
    // Gallery references are the reverse of ad references: the dashboard's route is the item key
    // and the gallery's route is the activity.
    const home = dashboards[0].config().items.filter((r) => r.itemKey === dashboards[0].route);
    expect(home.map((r) => r.activityRoute)).toEqual(packagedGalleries.map((g) => g.route));
    const more = keysOf(1).map((r) => r.itemKey);
    expect(more).toHaveLength(11);
    // Index 10 is the last of the 11 keys, and together with the length this pins both ends of the
    // list.
    expect([more[0], more[10]]).toEqual(["nativeadcard_1690867747_29b6d8a103", "nativeadcard_1690867838_58a297779f"]);
  });

  it("gives every native-ad card its dashboard, margin and red-bordered shape", () => {
    for (const d of dashboards) {
      for (const card of d.entry().items.values()) {
        expect(card).toBeInstanceOf(NativeAdCard);
        const ad = card as NativeAdCard;
        // The card must refer to the same configuration object that config() returns, so config()
        // may not build a new one on each call.
        expect(ad.dashboard).toBe(d.config());
        expect(ad.margin).toMatchObject({ left: 10, top: 10, right: 10, bottom: 20 });
        expect(ad.shape.radius).toBe(5);
        expect(ad.shape.side).toMatchObject({ color: 0xfffd1006, width: 1, style: "solid" });
        expect(ad.tile).toEqual({ crossAxisCellCount: 4, mainAxisCellCount: 2 });
      }
    }
  });

  it("gives the bottom navigation its Font Awesome icons", () => {
    const items = dashboards[0].config().bottomNavigation!.items;
    // Code points are compared with the labels in order, so swapping two icons fails even if all
    // four remain present.
    expect(items.map((i) => [i.label, i.icon.codePoint])).toEqual([
      ["Images", 0xf302],
      ["Types", 0xf466],
      ["Popular", 0xf06d],
      ["AI Art", 0xf434],
    ]);
    expect(items.every((i) => i.icon.fontFamily === FONT_AWESOME_SOLID)).toBe(true);
  });

  it("sets the values of the dashboard kind", () => {
    // Only the More dashboard is checked here, standing in for the values that belong to the kind.
    const config = dashboards[1].config();
    expect(config).toMatchObject({
      searchType: { name: "none" },
      navigationStyle: "drawer",
      columnCount: 2,
      headerHeight: 56,
      showBanner: true,
      showInterstitial: true,
      bannerNetworks: ["adMobBanner"],
      interstitialNetworks: ["adMobInterstitial"],
      activityType: "dashboard_activity",
      kindName: "DashboardActivityConfig",
    });
    expect(config.icon.codePoint).toBe(0xf00a);
  });
});

describe("gallery and About values", () => {
  it("sets the values every gallery shares", () => {
    for (const g of galleries) {
      // reservedText holds the text "null", not the value null.
      expect(g.config()).toMatchObject({
        searchType: { name: "activityTags" },
        navigationStyle: "backButton",
        columnCount: 3,
        tileStyle: { name: "imageOnly" },
        bannerNetworks: ["adMobBanner"],
        interstitialNetworks: ["adMobInterstitial"],
        activityType: "gallery_activity",
        kindName: "GalleryActivityConfig",
        reservedText: "null",
      });
      expect(g.config().icon.codePoint).toBe(0xf302);
      // The bottom bar belongs to dashboards; galleries leave it undefined.
      expect(g.config().bottomNavigation).toBeUndefined();
    }
  });

  // These are the stamps fixed in the table. Its positions 2, 3, 49 and 50 count from 1 and become
  // indexes 1, 2, 48 and 49 here. The list starts at 50 and counts down, so index 1 is titled 49
  // and index 49 is titled 1.
  it.each([
    [1, "file_1684057695473.jpg", "- (49)"],
    [2, "file_1684057695397.jpg", "- (48)"],
    [48, "file_1684057689658.jpg", "- (2)"],
    [49, "file_1684057689474.jpg", "- (1)"],
  ])("Corvane #1 holds at index %i the file %s titled %s", (i, file, title) => {
    const item = (packagedGalleries[0].config().contentSource as AssetContentSource).items[i];
    expect(assetOf(item.image)).toBe(`downloaded_assets/photogallery_1684056765_f36dc6ace3/${file}`);
    expect([item.title, item.fileName]).toEqual([title, `${title}.jpg`]);
  });

  it("configures About", () => {
    // navigationStyle is again the text "null". The empty network lists go with the switched-off
    // banner and interstitial.
    expect(aboutConfig()).toMatchObject({
      route: "/about",
      title: "About",
      publisherName: "Brisktone Apps",
      searchType: { name: "none" },
      navigationStyle: "null",
      searchTags: [],
      bannerNetworks: [],
      interstitialNetworks: [],
      activityType: "about_activity",
      kindName: "AboutActivityConfig",
    });
    expect(aboutConfig().icon.codePoint).toBe(0xf129);
    // Only the path is checked: /hub/, 32 lowercase hexadecimal digits and a closing slash. Text
    // that isn't an absolute URL makes the URL constructor throw.
    expect(new URL(aboutConfig().developerPageUrl).pathname).toMatch(/^\/hub\/[0-9a-f]{32}\/$/);
  });
});

describe("app configuration values", () => {
  it("holds the package, splash, rating and terms values", () => {
    expect(appConfig.packageName).toBe("com.velmora.dev204617.app559302");
    // Written as literals, so a change to the image sizes in the tables has to be repeated here.
    expect(appConfig.splash).toMatchObject({
      backgroundImage: { assetPath: "downloaded_assets/splash_1690868450853.png" },
      logoImage: { assetPath: "downloaded_assets/file_1663951648264.png" },
      spinnerColor: 0xff3976f6,
      spinnerSize: 40,
      spinnerX: 756,
      spinnerY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    });
    expect(appConfig.ratingPrompt.message).toBe(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    // Base64 turns four characters into three bytes: 16776 characters are 4194 groups, or 12582
    // bytes at most, and one padding character brings that to 12581.
    expect(appConfig.privacyTerms.body).toHaveLength(16776);
    // Counts UTF-8 bytes, not characters, because text beyond ASCII takes more than one byte each.
    expect(new TextEncoder().encode(appConfig.privacyTerms.decodedBody())).toHaveLength(12581);
    // props() returns its values in a fixed order, so adding or moving a field of the user record
    // changes this list.
    expect(appConfig.userRecord.props()).toEqual([false, "", "", "", "", "", "", undefined, undefined]);
    expect(appConfig.reservedSettings).toMatchObject({ first: 0, second: 0, flag: false });
  });
});
