// The production build on an emulated Android phone: Capacitor's own bridge script over a scripted
// native side made from the installed plugins' Android sources. Every path that reaches a plugin
// is walked and the native calls it makes are checked, over a first and a later start.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, inject, test } from "vitest";
import { AndroidBridge, CACHE_DIR, type NativeCall } from "./android-bridge.ts";
import { appUrl, closeBrowser, markShownSnackBars, newSnackBar, openPhonePage, refuseOffLoopback, settledBox } from "./browser.ts";
import { title, TOP_FRAME, topFrame } from "./gallery-pages.ts";

afterAll(closeBrowser);

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const HOME_TITLE = "Corvane Wallpapers";
const BANNER_UNIT = "ca-app-pub-0000000000000000/0000000002";
const CROP_FILE = `${CACHE_DIR}/cropped_image.jpg`;
/** Base64 of the PNG and JPEG signatures. */
const PICTURE_START = /^(iVBORw0KGgo|\/9j\/)/;


const BANNER_METHODS = new Set(["showBanner", "hideBanner", "resumeBanner", "removeBanner"]);

/** The banner calls made since `from` (a call sequence number), as method names. */
function bannerCallsSince(bridge: AndroidBridge, from: number): string[] {
  return bridge.calls.filter((call) => call.seq > from && call.plugin === "AdMob" && BANNER_METHODS.has(call.method)).map((call) => call.method);
}

function lastSeq(bridge: AndroidBridge): number {
  return bridge.calls.at(-1)?.seq ?? 0;
}

/** Waits for the plugin's banner to settle in `state` after an action. */
async function bannerSettles(bridge: AndroidBridge, state: "shown" | "hidden" | "none"): Promise<void> {
  await expect.poll(() => bridge.banner, { timeout: 10_000 }).toBe(state);
  await expect.poll(() => bridge.unanswered().filter((call) => call.plugin === "AdMob").length, { timeout: 10_000 }).toBe(0);
}

/** The ad start-up's native calls of one document, in order. */
function adStartUp(bridge: AndroidBridge, document: number): string[] {
  const relevant = new Set(["Device.getInfo", "AdMob.requestConsentInfo", "AdMob.initialize", "AdMob.prepareInterstitial"]);
  const seen: string[] = [];
  for (const call of bridge.calls) {
    const name = `${call.plugin}.${call.method}`;
    if (call.document === document && relevant.has(name) && !seen.includes(name)) seen.push(name);
  }
  return seen;
}

function cordovaCalls(bridge: AndroidBridge, document: number): Array<[string, unknown]> {
  return bridge.calls
    .filter((call: NativeCall) => call.cordova && call.document === document && ["init", "addTriggers", "requestPermission", "addNotificationClickListener"].includes(call.method))
    .map((call) => [call.method, call.options.args]);
}

async function setWallpaper(page: Page, bridge: AndroidBridge, choice: string, calls: number): Promise<void> {
  const viewer = page.locator("[data-image-viewer]");
  const before = bridge.of("Wallpaper", "setWallpaperFromFile").length;
  await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await page.locator("[data-crop-view] img").waitFor({ timeout: 15_000 });
  await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
  const dialog = page.locator("[data-wallpaper-location-dialog]");
  await dialog.getByText("Set wallpaper", { exact: true }).waitFor({ timeout: 15_000 });
  // The dialog covers the viewer: its banner is hidden.
  await bannerSettles(bridge, "hidden");
  await markShownSnackBars(page);
  await dialog.getByRole("button", { name: choice }).click();
  await expect.poll(() => bridge.of("Wallpaper", "setWallpaperFromFile").length, { timeout: 15_000 }).toBe(before + calls);
  await newSnackBar(page, "Wallpaper set");
  await bannerSettles(bridge, "shown");
}

describe("on an Android phone", () => {
  test("start-up, terms, galleries, viewer, crop, banners, About, launches and push reach their plugins", async () => {
    const { page, context, errors } = await openPhonePage();
    const bridge = await AndroidBridge.install(context, { root: ROOT, serverUrl: appUrl("/") });
    // A link the app failed to hand to a native launcher would leave for the web: refused and told.
    const refused = await refuseOffLoopback(context);
    const consoleLines: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));

    // First start: the terms, whose link opens in the in-app browser.
    await page.goto(appUrl("/"));
    const accept = page.getByRole("button", { name: "ACCEPT" });
    await accept.waitFor({ timeout: 15_000 });
    const first = bridge.document;
    // This app's terms mention no address: a link placed in their body is taken as one they would carry.
    const termsHref = "https://publisher.example.com/terms/ads.html";
    await page.getByTestId("privacy-terms-body").evaluate((body, href) => {
      const link = document.createElement("a");
      link.href = href;
      link.textContent = href;
      body.appendChild(link);
    }, termsHref);
    await page.getByTestId("privacy-terms-body").getByRole("link", { name: termsHref }).click();
    await expect.poll(() => bridge.of("Browser", "open").map((call) => call.options.url)).toEqual([termsHref]);
    await accept.click();
    await title(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    expect(bridge.preferences.get("licenseAgreementAccepted")).toBe("true");

    // The ad start-up, in order, and a consent form for the required consent.
    await expect.poll(() => adStartUp(bridge, first)).toEqual(["Device.getInfo", "AdMob.requestConsentInfo", "AdMob.initialize", "AdMob.prepareInterstitial"]);
    await expect.poll(() => bridge.of("AdMob", "showConsentForm").length).toBe(1);

    // Push: the four set-up calls with the configured app id.
    await expect.poll(() => cordovaCalls(bridge, first)).toEqual([
      ["init", [inject("pushAppId")]],
      ["addTriggers", [{ prompt_ios: "true" }]],
      ["requestPermission", [false]],
      ["addNotificationClickListener", []],
    ]);

    // The home dashboard's banner, then the drawer over it.
    await bannerSettles(bridge, "shown");
    const shown = bridge.of("AdMob", "showBanner");
    expect(shown.map((call) => call.options.adId)).toEqual([BANNER_UNIT]);
    expect(shown[0].options).toMatchObject({ adSize: "BANNER", position: "BOTTOM_CENTER" });
    await topFrame(page).locator("[data-banner-ad='loaded']").waitFor();
    // Over the strip's box: its margin is the box's distance from the web view's bottom (Android 14).
    const strip = await settledBox(page, `${TOP_FRAME} [data-banner-ad='loaded']`);
    const boxBottom = strip.y + strip.height;
    expect(shown[0].options.margin).toBe(Math.round(915 - boxBottom));
    let mark = lastSeq(bridge);
    await topFrame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
    const drawer = page.locator('[data-route-kind="drawer"]');
    await drawer.getByRole("button", { name: "Corvane #1", exact: true }).waitFor();
    await bannerSettles(bridge, "hidden");
    expect(bannerCallsSince(bridge, mark)).toEqual(["hideBanner"]);

    // A gallery pushed from the drawer takes the banner.
    mark = lastSeq(bridge);
    await drawer.getByRole("button", { name: "Corvane #1", exact: true }).click();
    await title(page, "Corvane #1").waitFor();
    await topFrame(page).locator("[data-banner-ad='loaded']").waitFor({ timeout: 10_000 });
    await expect.poll(() => bannerCallsSince(bridge, mark).slice(-2)).toEqual(["removeBanner", "showBanner"]);
    await bannerSettles(bridge, "shown");

    // The viewer, and the crop with each location.
    await topFrame(page).locator('[data-gallery-tile="2"] img').waitFor({ timeout: 15_000 });
    await topFrame(page).locator('[data-gallery-tile="2"]').click();
    await page.locator("[data-image-viewer] [data-banner-ad='loaded']").waitFor({ timeout: 10_000 });
    await bannerSettles(bridge, "shown");
    const written: string[] = [];
    for (const [choice, calls] of [["Home screen", 1], ["Lock screen", 1], ["Both", 2]] as const) {
      bridge.files.delete(CROP_FILE);
      await setWallpaper(page, bridge, choice, calls);
      written.push(bridge.files.get(CROP_FILE) ?? "");
    }
    // Written anew for each crop, as a picture.
    for (const file of written) expect(file).toMatch(PICTURE_START);
    expect(bridge.of("Wallpaper", "setWallpaperFromFile").map((call) => call.options)).toEqual([
      { path: CROP_FILE, location: 1 },
      { path: CROP_FILE, location: 2 },
      { path: CROP_FILE, location: 1 },
      { path: CROP_FILE, location: 2 },
    ]);

    // Popping the viewer and the gallery gives the banner back to the page below.
    for (const below of ["Corvane #1", HOME_TITLE]) {
      mark = lastSeq(bridge);
      await page.goBack();
      await title(page, below).waitFor();
      await expect.poll(() => bannerCallsSince(bridge, mark).slice(-2)).toEqual(["removeBanner", "showBanner"]);
      await bannerSettles(bridge, "shown");
    }

    // About covers the banner page; its developer page leaves the app through the platform.
    mark = lastSeq(bridge);
    await topFrame(page).getByRole("button", { name: "About", exact: true }).click();
    await title(page, "About").waitFor();
    await bannerSettles(bridge, "hidden");
    expect(bannerCallsSince(bridge, mark)).toEqual(["hideBanner"]);
    await topFrame(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => bridge.of("AppLauncher", "openUrl").map((call) => call.options.url)).toEqual([inject("developerPageUrl")]);
    mark = lastSeq(bridge);
    await page.goBack();
    await title(page, HOME_TITLE).waitFor();
    await bannerSettles(bridge, "shown");
    expect(bannerCallsSince(bridge, mark)).toEqual(["resumeBanner"]);

    // Opened notifications: a deep link opens its screen, a web link the in-app browser.
    expect(await bridge.cordovaEvent("OneSignalPush", "addNotificationClickListener", { notification: { additionalData: { path: "velmorav3://about" } } })).toBe(1);
    await title(page, "About").waitFor();
    await page.goBack();
    await title(page, HOME_TITLE).waitFor();
    const webLink = "https://promo.example.com/spring";
    expect(await bridge.cordovaEvent("OneSignalPush", "addNotificationClickListener", { notification: { launchURL: webLink, additionalData: { path: "velmoraV3://about" } } })).toBe(1);
    await expect.poll(() => bridge.of("Browser", "open").map((call) => call.options.url)).toEqual([termsHref, webLink]);
    await bannerSettles(bridge, "shown");
    expect(await title(page, HOME_TITLE).count()).toBe(1);

    // The activity's pause and resume: back from the background, the service is pinged at once,
    // marked as a return.
    const pings: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.includes("/v3/ping/")) pings.push(request.url());
    });
    expect(await bridge.notify("App", "pause")).toBe(1);
    expect(await bridge.notify("App", "resume")).toBe(1);
    await expect.poll(() => pings.map((url) => new URL(url).searchParams.get("f"))).toEqual(["1"]);

    // A later start: the terms are not asked again, the consent is already obtained.
    // A new process: the plugin's banner went with the old one.
    bridge.consent = { status: "OBTAINED", isConsentFormAvailable: true };
    bridge.banner = "none";
    await page.reload();
    await title(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    const later = bridge.document;
    expect(later).not.toBe(first);
    expect(await page.getByRole("button", { name: "ACCEPT" }).count()).toBe(0);
    await expect.poll(() => adStartUp(bridge, later)).toEqual(["Device.getInfo", "AdMob.requestConsentInfo", "AdMob.initialize", "AdMob.prepareInterstitial"]);
    await expect.poll(() => cordovaCalls(bridge, later).map(([method]) => method)).toEqual(["init", "addTriggers", "requestPermission", "addNotificationClickListener"]);
    await bannerSettles(bridge, "shown");
    expect(bridge.of("AdMob", "showConsentForm").length).toBe(1);

    expect(consoleLines.filter((line) => line.includes(":::Admob initialize timeout:::"))).toEqual([]);
    expect(bridge.bannerFaults).toEqual([]);
    expect(bridge.unscripted).toEqual([]);
    expect(bridge.deliveryErrors).toEqual([]);
    expect(bridge.unanswered().map((call) => `${call.plugin}.${call.method}`)).toEqual([]);
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
