/*
 * Renders the whole app root on a fake platform and follows start-up from the launch screen
 * through the splash and the terms to the home dashboard. Timeouts are faked so that the 3000 ms
 * of the splash can be stepped, while the page chunks load through real dynamic imports; settle
 * serves both. The fake preferences decide whether the terms appear, so a stored acceptance must
 * be written before rendering. Outcomes are read from the page, the analytics sink and the fakes.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { AppConfig } from "../config/app-config";
import { buildAppConfig } from "../config/generated/app";
import { resetPlatform } from "../platform/registry";
import { installFakePlatform, type FakePlatform } from "../platform/testing";
import { analyticsSink } from "../services/analytics";
import { createAppServices } from "./app-services";
import { AppRoot } from "./app-root";
import { AppUserState } from "./app-user-state";
// Counts the loads of the shop's frame hooks.
const shopLoads = vi.hoisted(() => ({ count: 0 }));
// The factory runs when the module is first imported and its result is then cached, so the count
// never returns to 0. The case that expects no load must therefore run before the one that expects
// one.
vi.mock("../screens/shop/shop-hooks", async (importOriginal) => {
  shopLoads.count++;
  return importOriginal();
});

const TERMS_TITLE = "Privacy Policy & Advertising Terms";
const HOME_TITLE = "Corvane Wallpapers";
const config = buildAppConfig();

let fakes: FakePlatform;

/**
 * Needs the fakes of beforeEach, since the user state opens the preference store as it is
 * constructed. StrictMode rehearses a remount, so the cases also exercise the root's guard against
 * initialising twice.
 */
function renderApp(appConfig: AppConfig = config) {
  const userState = new AppUserState(() => fakes.preferences);
  return render(
    <StrictMode>
      <AppRoot config={appConfig} userState={userState} services={createAppServices()} />
    </StrictMode>,
  );
}

/** Lets the preference reads, the lazy page chunk and React settle. */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // A loaded chunk may render something that starts another import or timer, so a single pass is
  // not enough. Each round also moves the clock by 1 ms: settle(2900) advances it by 2920 ms in
  // all.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(1);
    });
  }
}

/**
 * A query answers null where a get would throw, which lets the cases assert that a title is
 * absent.
 */
const homeTitle = () => screen.queryByRole("heading", { name: HOME_TITLE, level: 1 });
const termsTitle = () => screen.queryByRole("heading", { name: TERMS_TITLE });

// Each case builds the whole app and its lazy page chunk: on a loaded machine that takes seconds.
describe("the app at start-up", { timeout: 30_000 }, () => {
  // The screens load in chunks of their own: load them once up front, outside the tests' time.
  beforeAll(async () => {
    await Promise.all([import("../shell/frames/page-builders"), import("../screens/dashboard"), import("../screens/about")]);
  }, 60_000);

  beforeEach(() => {
    // Only these two are faked; promises and the other timers keep running for real, so module
    // loading can make progress while the clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fakes = installFakePlatform();
    analyticsSink.clear();
    // Plays the launch screen that is on the page before React draws, so that the cases can see
    // when the app takes it away.
    document.body.innerHTML = '<div id="launch"></div>';
  });

  afterEach(() => {
    // Unmounting goes first, while the fake timers and the fake platform are still there for any
    // effect cleanup that uses them.
    cleanup();
    vi.useRealTimers();
    resetPlatform();
  });

  it.each([
    { stored: false, then: "the app's own dialog is drawn" },
    { stored: true, then: "the acceptance is found stored" },
  ])("keeps a launch screen that shows the terms until $then", async ({ stored }) => {
    if (stored) await fakes.preferences.setBool("licenseAgreementAccepted", true);
    document.documentElement.classList.add("launch-terms");
    // The class sits on the root element, which the body reset in beforeEach does not touch.
    // Registered here, the removal also runs when an assertion fails.
    onTestFinished(() => document.documentElement.classList.remove("launch-terms"));
    renderApp();
    // The stored acceptance has not been read yet, so the splash is already drawn but the launch
    // screen has to stay.
    expect(document.querySelector("[data-splash]")).not.toBeNull();
    expect(termsTitle()).toBeNull();
    expect(document.getElementById("launch")).not.toBeNull();
    await settle();
    expect(termsTitle() !== null).toBe(!stored);
    expect(document.getElementById("launch")).toBeNull();
    expect(document.documentElement.classList.contains("launch-terms")).toBe(false);
  });

  it("shows the splash with the terms on a fresh profile, and the home dashboard 3000 ms after ACCEPT", async () => {
    renderApp();
    // Without the launch-terms class the launch screen goes with the first render and does not
    // wait for the preference read.
    expect(document.getElementById("launch")).toBeNull();
    expect(document.querySelector("[data-splash]")).not.toBeNull();
    await settle();
    expect(termsTitle()).not.toBeNull();

    await act(async () => {
      screen.getByRole("button", { name: "ACCEPT" }).click();
    });
    await settle();
    expect(termsTitle()).toBeNull();
    expect(await fakes.preferences.getBool("licenseAgreementAccepted")).toBe(true);

    // The settle after ACCEPT has used 20 ms and this one adds 2920, so the clock is at 2940 ms,
    // still short of 3000. The next call adds 120 and passes it.
    await settle(2900);
    expect(homeTitle()).toBeNull();
    await settle(100);
    expect(homeTitle()).not.toBeNull();
    expect(document.querySelector("[data-splash]")).toBeNull();
    expect(analyticsSink.named("v3-navigation").map((event) => event.params.to)).toEqual(["DashboardActivityConfig"]);
  });

  it("skips the terms when the acceptance is stored, and leaves the splash 3000 ms later", async () => {
    await fakes.preferences.setBool("licenseAgreementAccepted", true);
    renderApp();
    await settle();
    expect(termsTitle()).toBeNull();
    await settle(3000);
    expect(homeTitle()).not.toBeNull();
  });

  it("opens a gallery from the dashboard and runs the chain for the gallery on the way back", async () => {
    await fakes.preferences.setBool("licenseAgreementAccepted", true);
    renderApp();
    await settle(3000);
    const galleryTitle = "Corvane #1";
    await act(async () => screen.getByRole("button", { name: "Open navigation menu" }).click());
    await settle();
    // The dashboard's card has the same name: take the drawer's row.
    const drawer = document.querySelector<HTMLElement>('[data-route-kind="drawer"]')!;
    await act(async () => within(drawer).getByRole("button", { name: galleryTitle }).click());
    await settle();
    expect(screen.getByRole("heading", { name: galleryTitle, level: 1 })).not.toBeNull();

    await act(async () => screen.getByRole("button", { name: "Back" }).click());
    await settle();
    expect(screen.queryByRole("heading", { name: galleryTitle, level: 1 })).toBeNull();
    // The third entry comes from the way back: it names the gallery being left, not the dashboard
    // underneath.
    expect(analyticsSink.named("v3-navigation").map((event) => event.params.to)).toEqual([
      "DashboardActivityConfig",
      "GalleryActivityConfig",
      "GalleryActivityConfig",
    ]);
  });

  it("closes the app on DECLINE and never leaves the splash", async () => {
    renderApp();
    await settle();
    await act(async () => {
      screen.getByRole("button", { name: "DECLINE" }).click();
    });
    // Far beyond the 3000 ms of the splash, so a delay that ran in spite of the refusal would have
    // opened the home screen by now.
    await settle(10_000);
    expect(fakes.appClose.isClosed).toBe(true);
    expect(homeTitle()).toBeNull();
    // The refusal is not stored at all, not even as false.
    expect(await fakes.preferences.containsKey("licenseAgreementAccepted")).toBe(false);
  });

  it("hides the system bars on the splash and shows them again after it", async () => {
    await fakes.preferences.setBool("licenseAgreementAccepted", true);
    renderApp();
    await settle();
    // An empty list of overlays means that both system bars are hidden.
    expect(fakes.systemChrome.lastOverlays).toEqual([]);
    await settle(3000);
    expect(fakes.systemChrome.lastOverlays).toEqual(["top", "bottom"]);
  });

  // The code iw is the older one for Hebrew and comes out as he; German is answered with en-US.
  it.each([
    [["iw-IL"], "rtl", "he-IL"],
    [["ar"], "rtl", "ar"],
    [["de-DE"], "ltr", "en-US"],
  ])("lays out for preferred locales %j %s as %s", async (locales, dir, lang) => {
    // Set before rendering, because the frame reads the preferred locales only when it mounts.
    fakes.locales.locales = locales;
    renderApp();
    await settle();
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.querySelector(`[dir="${dir}"][lang="${lang}"]`)).not.toBeNull();
  });

  // The shop registers with the frames only for a configuration that has one.
  describe("the shop", () => {
    it.each([
      ["no shop configuration: the shop never loads and the title stays text", undefined, 0, false],
      ["a shop configuration asking for it: the app bar shows the shop settings button", { showShopSettingsButton: true }, 1, true],
    ])("%s", async (_, shopConfig, loads, button) => {
      await fakes.preferences.setBool("licenseAgreementAccepted", true);
      renderApp(new AppConfig({ ...config, ecommerceApiConfig: shopConfig }));
      // The shop's chunk loads before the frame draws.
      await settle();
      // With a shop the whole frame, splash included, is suspended until the chunk is there. The
      // settle before this one gets that over, so these 3000 ms cover the full splash delay.
      await settle(3000);
      // The title and the button exclude each other: where the button is drawn, the heading is
      // expected to be gone.
      expect(homeTitle() !== null).toBe(!button);
      expect(shopLoads.count).toBe(loads);
      expect(screen.queryByRole("button", { name: "Shop settings" }) !== null).toBe(button);
    });
  });
});
