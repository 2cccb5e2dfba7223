/*
 * Checks that the generated galleries, dashboards, registry, drawer and app configuration fit
 * together: how many there are, in which order, and which objects they share. Galleries are looked
 * up by position, the six packaged ones first and the 35 cloud ones after them, so adding or
 * moving one changes the indexes and counts written into the cases. Where objects are compared,
 * toBe and the size of a Set test identity, while toEqual and valueEquals test contents; several
 * cases depend on that difference.
 */
import { describe, expect, it } from "vitest";
import { AboutActivityConfig, DashboardActivityConfig, FirebaseStorageContentSource, GalleryActivityConfig } from "../activity-config";
import {
  AboutActivityEntry,
  DashboardActivityCard,
  DashboardActivityEntry,
  DrawerDivider,
  DrawerMenuItem,
  findEntryByRoute,
  GalleryActivityEntry,
  NativeAdCard,
  resolveDashboardItem,
} from "../activity-entry";
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from "../ad-units";
import { AssetContentSource } from "../content-source";
import { valueEquals } from "../equality";
import { aboutConfig } from "./about";
import { bannerAdUnits, interstitialAdUnits, nativeAdUnits } from "./ad-units";
import { buildAppConfig } from "./app";
import { configuredAssets } from "./assets";
import { dashboards } from "./dashboards";
import { aiArtGallery, galleries, packagedGalleries, popularGallery } from "./galleries";
import { appActivities, appDrawer } from "./registry";
import { HOME_DASHBOARD_ROUTE, MORE_DASHBOARD_ROUTE } from "./tables";

/**
 * Built once while the tests are collected, so a throw in buildAppConfig fails the whole file and
 * not a single test.
 */
const appConfig = buildAppConfig();
/**
 * The cast is unchecked and holds only for packaged galleries, whose content source carries its
 * pictures as an items list.
 */
const pictures = (i: number) => (packagedGalleries[i].config().contentSource as AssetContentSource).items;

describe("packaged galleries", () => {
  it("hold 51, 51, 51, 51, 50 and 50 pictures titled - (1) to - (304) once each", () => {
    // A gallery holds lastNumber - firstNumber + 1 pictures: 1 to 51 gives 51, 255 to 304 gives
    // 50. Four times 51 plus twice 50 is 304.
    expect(packagedGalleries.map((_, i) => pictures(i).length)).toEqual([51, 51, 51, 51, 50, 50]);
    const titles = packagedGalleries.flatMap((_, i) => pictures(i).map((p) => p.title));
    expect(new Set(titles).size).toBe(304);
    // Both sides go through the default string sort, which puts "- (10)" before "- (2)". The order
    // isn't numeric but is the same on both sides, so only the set of titles is compared.
    expect([...titles].sort()).toEqual(Array.from({ length: 304 }, (_, i) => `- (${i + 1})`).sort());
  });

  it.each([
    [0, "- (50)", "file_1684057695559.jpg", "- (51)", "file_1684057689336.jpg"],
    [1, "- (101)", "file_1684057726609.jpg", "- (102)", "file_1684057720408.jpg"],
    [2, "- (152)", "file_1684057777181.jpg", "- (153)", "file_1684057770218.jpg"],
    [3, "- (203)", "file_1684057812974.jpg", "- (204)", "file_1684057805601.jpg"],
    [4, "- (253)", "file_1684057840320.jpg", "- (254)", "file_1684057833543.jpg"],
    [5, "- (303)", "file_1684057863423.jpg", "- (304)", "file_1684057856973.jpg"],
  ])("gallery %i runs from %s (%s) to %s (%s)", (i, firstTitle, firstFile, lastTitle, lastFile) => {
    const list = pictures(i);
    // The route brings its own leading slash, so only the closing one is added here.
    const folder = `downloaded_assets${packagedGalleries[i].route}/`;
    expect(list[0].title).toBe(firstTitle);
    expect(list[0].image).toMatchObject({ assetPath: folder + firstFile });
    expect(list.at(-1)!.title).toBe(lastTitle);
    expect(list.at(-1)!.image).toMatchObject({ assetPath: folder + lastFile });
    // The list counts down from the second-highest number to the lowest and then ends with the
    // highest, so the last entry but one holds the lowest. For gallery 4 that is 254 - 50 + 1 =
    // 205.
    expect(list.at(-2)!.title).toBe(`- (${Number(lastTitle.slice(3, -1)) - list.length + 1})`);
    // A path that doesn't end in a 13-digit stamp makes exec return null, and the test then throws
    // here.
    const stamps = list.map((p) => Number(/file_(\d{13})\.jpg$/.exec((p.image as { assetPath: string }).assetPath)![1]));
    // The fall must be strict: two equal stamps would give two pictures of one gallery the same
    // asset path.
    expect(stamps.every((s, k) => k === 0 || s < stamps[k - 1])).toBe(true);
    // fileName comes from the title, such as "- (50).jpg", and differs from the name of the
    // packaged file, file_1684057695559.jpg.
    expect(list.every((p) => p.fileName === `${p.title}.jpg` && p.description === "")).toBe(true);
  });

  it("carry photo, gallery and every title twice as search tags", () => {
    const tags = packagedGalleries.map((g) => g.config().searchTags);
    // Two fixed words plus two tags per picture: 2 + 2 * 51 = 104 and 2 + 2 * 50 = 102.
    expect(tags.map((t) => t.length)).toEqual([104, 104, 104, 104, 102, 102]);
    expect(tags[0].slice(0, 6)).toEqual(["photo", "gallery", "- (50)", "- (50)", "- (49)", "- (49)"]);
    // Tags follow list order, so the highest number closes them, right after the lowest.
    expect(tags[0].slice(-4)).toEqual(["- (1)", "- (1)", "- (51)", "- (51)"]);
  });
});

describe("cloud galleries", () => {
  it("carry no search tags and list the bucket root, but for Popular and AI Art", () => {
    // Skips the six packaged galleries, which leaves 33 of the More dashboard, then Popular and AI
    // Art.
    const cloud = galleries.slice(6).map((g) => g.config());
    expect(cloud).toHaveLength(35);
    expect(cloud.every((c) => c.searchTags.length === 0 && c.contentSource instanceof FirebaseStorageContentSource)).toBe(true);
    const folders = cloud.map((c) => (c.contentSource as FirebaseStorageContentSource).folderPath);
    expect(folders.slice(0, 33).every((f) => f === "/")).toBe(true);
    expect(folders.slice(33)).toEqual(["Popular", "AI Art"]);
  });

  it("share one options value between the galleries of one project", () => {
    const options = (g: typeof popularGallery) => (g.config().contentSource as FirebaseStorageContentSource).options;
    // Identity, not equality: both galleries belong to the project popular-nesto and must reuse
    // one options object.
    expect(options(popularGallery)).toBe(options(aiArtGallery));
    const senders = new Set(galleries.slice(6).map((g) => options(g).messagingSenderId));
    // 35 galleries make 34 senders because Popular and AI Art share theirs.
    expect(senders.size).toBe(34);
    // These fields hold the four-letter text "null", not the value null, so a truthiness check on
    // them passes.
    expect(options(popularGallery)).toMatchObject({ projectId: "popular-nesto", authDomain: "null", databaseURL: "null", measurementId: "null" });
  });
});

describe("registry", () => {
  const activities = appActivities();

  it("holds 41 galleries, 4 dashboards and About with different routes", () => {
    // 41 galleries, 4 dashboards and About. The galleries take indexes 0 to 40, the dashboards 41
    // to 44 and About 45.
    expect(activities).toHaveLength(46);
    expect(activities[0].config.title).toBe("Corvane #1");
    expect(activities[45]).toBeInstanceOf(AboutActivityEntry);
    expect(activities.filter((e) => e instanceof GalleryActivityEntry)).toHaveLength(41);
    expect(activities.slice(41, 45).map((e) => e.config.title)).toEqual(["Corvane Wallpapers", "More Wallpapers", "Popular", "AI Art Wallpaper"]);
    expect(activities.slice(41, 45).every((e) => e instanceof DashboardActivityEntry)).toBe(true);
    expect(new Set(activities.map((e) => e.config.route)).size).toBe(46);
    // The configuration must hold the very array that appActivities returns, so that a screen
    // found through either is the same object.
    expect(appConfig.activities).toBe(activities);
  });

  it("keeps one theme value per screen, all equal", () => {
    const themes = activities.slice(0, 45).map((e) => e.config.theme!);
    // A Set tells objects apart by identity, so 45 means that no two screens share a theme
    // instance, though the next check finds them equal in value.
    expect(new Set(themes).size).toBe(45);
    expect(themes.every((t) => valueEquals(t, themes[0]))).toBe(true);
    expect(aboutConfig().theme).toBeUndefined();
  });

  it("resolves all 56 dashboard references, each card exactly once", () => {
    const refs = dashboards.flatMap((d) => d.config().items);
    // 41 gallery cards and 15 native-ad cards make 56. The second dashboard has 33 galleries plus
    // 11 ad cards, which is 44.
    expect(dashboards.map((d) => d.config().items.length)).toEqual([8, 44, 2, 2]);
    expect(refs).toHaveLength(56);
    const items = refs.map((ref) => resolveDashboardItem(ref, appConfig));
    const allCards = activities.flatMap((e) => [...e.items.values()]);
    expect(allCards).toHaveLength(56);
    // With 56 different objects from 56 references, no two references lead to the same card. The
    // next check compares them with the cards the screens hold, whatever the order.
    expect(new Set(items).size).toBe(56);
    expect(new Set(allCards)).toEqual(new Set(items));
    const more = dashboards[1].config().items.map((ref) => resolveDashboardItem(ref, appConfig));
    // Returning an empty array for other items makes flatMap filter and map at once, which leaves
    // the 1-based positions of the ad cards: every fourth place.
    expect(more.flatMap((item, i) => (item instanceof NativeAdCard ? [i + 1] : []))).toEqual([4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 44]);
  });

  it("keys each gallery card by the dashboard that shows it", () => {
    for (const g of galleries) {
      const entry = findEntryByRoute(activities, g.route)!;
      // A gallery entry holds one card, and its key is the route of the dashboard showing it, not
      // the gallery's own route.
      expect([...entry.items.keys()]).toEqual([g.dashboardRoute]);
      const card = entry.itemFor(g.dashboardRoute) as DashboardActivityCard;
      // The card must point at the registry's own configuration object; an equal copy would fail.
      expect(card.galleryConfig).toBe(entry.config);
      expect(card.title).toBe(g.title);
    }
    expect(packagedGalleries.every((g) => g.dashboardRoute === HOME_DASHBOARD_ROUTE)).toBe(true);
    expect(popularGallery.card().mainAxisCellCount).toBe(2);
    expect(galleries[6].dashboardRoute).toBe(MORE_DASHBOARD_ROUTE);
  });

  it("gives every dashboard the same navigation in its own instances", () => {
    const configs = dashboards.map((d) => d.config());
    for (const c of configs) {
      // Each bottom bar is measured against the tabs of the first dashboard, so bars and tabs
      // can't drift apart in label, route or order.
      expect(c.bottomNavigation!.items.map((i) => [i.label, i.route])).toEqual(
        configs[0].tabStrip!.tabs.map((t) => [t.label, t.route]),
      );
      expect(c.tabStrip!.tabs.map((t) => t.label)).toEqual(["Images", "Types", "Popular", "AI Art"]);
      expect(c.nativeAdNetworks!.networks).toEqual(["adMobNative", "facebookNative", "startioNative"]);
      expect(c.searchTags).toEqual([]);
    }
    // Equal content but separate objects, checked on the first two dashboards.
    expect(configs[0].bottomNavigation).not.toBe(configs[1].bottomNavigation);
    expect(configs.map((c) => c.bottomNavigation!.items[0].route)).toEqual(Array(4).fill(HOME_DASHBOARD_ROUTE));
  });

  it("configures About without ads or drawer", () => {
    const about = aboutConfig();
    expect(about).toBeInstanceOf(AboutActivityConfig);
    expect([about.showBanner, about.showInterstitial, about.showsDrawer, about.showsLeading]).toEqual([false, false, false, true]);
    expect(about.contactLine).toMatch(/^Contact Us: \S+@\S+$/);
  });
});

describe("drawer", () => {
  const rows = appDrawer().items;

  it("holds 49 rows with dividers at 2, 10, 45 and 48", () => {
    expect(rows).toHaveLength(49);
    // The groups explain the positions: home and a divider, six galleries and More before 10, 33
    // galleries and the Popular dashboard before 45.
    expect(rows.flatMap((r, i) => (r instanceof DrawerDivider ? [i + 1] : []))).toEqual([2, 10, 45, 48]);
    // The registry passes only the rows and the header image, so this title is supplied by
    // AppDrawer itself.
    expect(appDrawer().title).toBe("Brisktone Apps");
    expect(appDrawer().headerImage.assetPath).toBe("downloaded_assets/file_1663952274096.jpg");
  });

  it("holds the very configuration instances of the registry, every screen but About", () => {
    const menu = rows.filter((r): r is DrawerMenuItem => r instanceof DrawerMenuItem);
    expect(menu).toHaveLength(45);
    const registryConfigs = new Set(appActivities().map((e) => e.config));
    // Set.has compares objects by identity, so a menu row holding an equal copy of a configuration
    // would fail.
    expect(menu.every((m) => registryConfigs.has(m.activityConfig) && m.drawerFlag1 && !m.drawerFlag2)).toBe(true);
    expect(new Set(menu.map((m) => m.activityConfig)).size).toBe(45);
    expect(menu.some((m) => m.activityConfig === aboutConfig())).toBe(false);
    // Indexes here count menu rows without dividers: 0 home, 7 More, 41 Popular and 43 AI Art. The
    // Popular and AI Art galleries follow their dashboards at 42 and 44.
    expect([menu[0], menu[7], menu[41], menu[43]].every((m) => m.activityConfig instanceof DashboardActivityConfig)).toBe(true);
    expect([menu[42], menu[44]].map((m) => [m.activityConfig instanceof GalleryActivityConfig, m.activityConfig.title])).toEqual([
      [true, "Popular"],
      [true, "AI Art Wallpaper"],
    ]);
  });
});

describe("ad units and app configuration", () => {
  it("configure one unit per list, none with a manager", () => {
    expect(interstitialAdUnits()).toHaveLength(1);
    expect(bannerAdUnits()).toHaveLength(1);
    expect(nativeAdUnits()).toHaveLength(1);
    const [interstitial] = interstitialAdUnits();
    expect(interstitial).toBeInstanceOf(AdMobInterstitialUnit);
    expect(interstitial).toMatchObject({ manager: undefined, loaded: false, loading: false, lastFailureMs: 0, ad: undefined });
    expect(bannerAdUnits()[0]).toBeInstanceOf(AdMobBannerUnit);
    expect(bannerAdUnits()[0].manager).toBeUndefined();
    expect(nativeAdUnits()[0]).toBeInstanceOf(AdMobNativeUnit);
    // The unit id must stay out of the serialised form, so a change that lets JSON.stringify reach
    // it fails here.
    expect(JSON.stringify(appConfig.interstitialAdUnits)).not.toContain(interstitial.unitId);
  });

  it("holds the literal values", () => {
    expect(appConfig).toMatchObject({
      appName: "Corvane Wallpaper",
      versionName: "3.0.12",
      versionCode: 1012,
      builderVersion: "2.64.3",
      interstitialIntervalMs: 300000,
      initialActivityRoute: HOME_DASHBOARD_ROUTE,
      environment: "production",
      projectId: "2460788",
      reservedFlag1: true,
      reservedFlag2: true,
      reservedFlag3: false,
      ecommerceApiConfig: undefined,
    });
    // The store id has to equal the package name, so the two must change together.
    expect(appConfig.ratingPrompt).toMatchObject({ enabled: true, minDays: 1, remindDays: 1, storeId: appConfig.packageName });
    // Equal minimum and maximum leave no range for the delay.
    expect(appConfig.splash).toMatchObject({ minDelayMs: 3000, maxDelayMs: 3000, spinnerX: 756, imageHeight: 2688 });
    expect(appConfig.eventService.enabled).toBe(true);
    expect(appConfig.errorReporting.userId).toBe("1795795");
    expect(appConfig.privacyTerms.title).toBe("Privacy Policy & Advertising Terms");
    // Only the Base64 alphabet with up to two padding characters passes, so a line break inside
    // the stored text fails.
    expect(appConfig.privacyTerms.body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(appConfig.privacyTerms.decodedBody()).toContain("\n\n");
  });

  it("names every packaged file once", () => {
    const assets = configuredAssets();
    expect(assets.filter((a) => a.kind === "picture")).toHaveLength(304);
    expect(assets.filter((a) => a.kind === "card")).toHaveLength(41);
    // 304 pictures, 41 cards and 3 further images make 348 paths, all different.
    expect(new Set(assets.map((a) => a.path)).size).toBe(assets.length);
    expect(assets.filter((a) => a.kind !== "picture" && a.kind !== "card").map((a) => a.kind)).toEqual(["splash", "logo", "drawerHeader"]);
  });
});
