/*
 * Mounts the splash page in a navigator and steps fake timers to the millisecond around its delay,
 * checking which routes are on the stack before and after. `renderSplash` wires a consent cubit, a
 * delay source and a small route table together, and hands back the navigator, a reader of its
 * route names and the navigation events logged so far. `fakes` holds the platform installed before
 * each test, so a test puts a kept place there before the splash ends. Tests that need consent
 * settled beforehand await `cubit.checked` before rendering; the others let it arrive while the
 * page is up.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { buildAppConfig } from "../../config/generated/app";
import { AppNavigator, NavigatorView } from "../../platform/navigator";
import type { RouteBuilder } from "../../platform/navigator/types";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { ConsentCubit, ConsentCubitContext, ConsentRepository } from "../../services/consent";
import { startScreenOf } from "../app-frame";
import { NavigationService } from "../../shell/navigation/navigation-service";
import { SplashPage } from "./splash-page";
import { navigationTestScope } from "../../shell/navigation/navigation-service.test-fixtures";

const navigation = navigationTestScope();
const provideNavigation = navigation.provide;
const wrapper = navigation.wrapper;

const config = buildAppConfig();
let fakes: FakePlatform;
const home = startScreenOf(config);

/**
 * The cast lets two methods stand for the whole repository; a cubit that called another one would
 * fail at run time, not in the type check. The answer comes through a promise, so a new cubit does
 * not know it yet.
 */
function consentCubit(accepted: boolean): ConsentCubit {
  const repository = {
    isAccepted: async () => accepted,
    setAccepted: async () => undefined,
  } as unknown as ConsentRepository;
  return new ConsentCubit(config.privacyTerms, repository);
}

const gallery = config.activities.find((entry) => entry.config.activityType === "gallery_activity")!.config;
const about = config.activities.find((entry) => entry.config.activityType === "about_activity")!.config;
const galleries = (count: number) => Array.from({ length: count }, () => gallery.route);

/**
 * Call it after `installFakePlatform`, since the page reads the platform as it mounts. The
 * navigation service is provided before `render` because the page asks for it on its first draw.
 */
function renderSplash(cubit: ConsentCubit, delays: number[] = []) {
  const events: string[] = [];
  provideNavigation(
    new NavigationService({
      logNavigation: (to) => void events.push(`v3-navigation to=${to}`),
      captureException: async () => undefined,
    }),
  );
  const subscribeDelays = (onDelay: (ms: number) => void) => {
    // `splice(0)` empties the caller's array, so a second subscription would get nothing again.
    // The delays arrive before `subscribeDelays` returns, as the controller's options allow.
    for (const ms of delays.splice(0)) onDelay(ms);
    return { cancel: () => undefined };
  };
  // "/gone" is left out on purpose: the reload cases use it as a page that no longer exists.
  const routes = new Map<string, RouteBuilder>([
    [
      "/splash",
      () => (
        <SplashPage splash={config.splash} startScreen={home} activities={config.activities} subscribeDelays={subscribeDelays} />
      ),
    ],
    [home.route, () => <div data-home="" />],
    [gallery.route, () => <div data-gallery="" />],
    [about.route, () => <div data-about="" />],
    ["/notification", () => <div />],
  ]);
  const navigator = new AppNavigator({ routes, initialRoute: "/splash" });
  render(
    <ConsentCubitContext.Provider value={cubit}>
      <NavigatorView navigator={navigator} browserHistory={false} backButton={null} />
    </ConsentCubitContext.Provider>,
    { wrapper },
  );
  const names = () => navigator.stack.map((route) => route.settings.name);
  return { navigator, names, events };
}

const advance = (ms: number) =>
  act(async () => {
    // The async form lets promise callbacks run between timers, and `act` applies the React
    // updates they cause before the test looks at the stack.
    await vi.advanceTimersByTimeAsync(ms);
  });

describe("SplashPage", () => {
  beforeEach(() => {
    // Just these two functions are faked, the pair the splash controller uses by default; other
    // sources of time stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fakes = installFakePlatform();
  });
  afterEach(() => {
    // Unmounting comes first: the page's effects clear their timer and put the system bars back
    // through the platform, so both the fake timers and the fake platform must still be there.
    cleanup();
    vi.useRealTimers();
    resetPlatform();
    navigation.reset();
  });

  it("acts on a consent already accepted before it was built", async () => {
    const cubit = consentCubit(true);
    await cubit.checked;
    const { names, events } = renderSplash(cubit);
    // The page's own delay comes to 3000 ms here, so 2999 must leave the splash up and one more
    // millisecond must end it.
    await advance(2999);
    expect(names()).toEqual(["/splash"]);
    await advance(1);
    expect(names()).toEqual([home.route]);
    expect(events).toEqual(["v3-navigation to=DashboardActivityConfig"]);
  });

  it("keeps the spinner while the terms are not accepted", async () => {
    const { names } = renderSplash(consentCubit(false));
    // Without consent the controller returns before arming anything, so no length of waiting can
    // open the start screen.
    await advance(10_000);
    expect(names()).toEqual(["/splash"]);
  });

  it("takes a delay sent before consent in place of its own", async () => {
    const cubit = consentCubit(true);
    await cubit.checked;
    // The controller arms its own delay first, then 6000 arrives within the same call. Hardly any
    // time has passed to subtract, and the first timer is cleared, so the splash ends at 6000 and
    // not at 3000.
    const { names } = renderSplash(cubit, [6000]);
    await advance(5999);
    expect(names()).toEqual(["/splash"]);
    await advance(1);
    expect(names()).toEqual([home.route]);
  });

  it("removes a screen pushed over it together with itself, leaving the start screen alone", async () => {
    const { navigator, names } = renderSplash(consentCubit(true));
    await advance(1000);
    // The push falls inside the delay: 1000 ms before it and 2000 ms after make up the 3000.
    await act(async () => void navigator.pushNamed("/notification"));
    await advance(2000);
    expect(names()).toEqual([home.route]);
  });

  describe("after a reload that kept the user's place", () => {
    // A place counts when its first page is the start screen and it holds at most 20 pages. Home
    // plus 19 galleries makes 20 and is put back; home plus 20 makes 21 and falls back to home
    // alone. An unknown page above home is just dropped, but an unknown page at the bottom loses
    // the whole place.
    it.each([
      { case: "the kept pages", kept: () => [home.route, gallery.route], expected: () => [home.route, gallery.route] },
      { case: "the kept pages still in the registry", kept: () => [home.route, "/gone", gallery.route], expected: () => [home.route, gallery.route] },
      { case: "the start screen when no kept page is known", kept: () => ["/splash", "/gone"], expected: () => [home.route] },
      { case: "home for a place on About", kept: () => [about.route], expected: () => [home.route] },
      { case: "home for a gallery alone", kept: () => [gallery.route], expected: () => [home.route] },
      { case: "home for a place under a lost page", kept: () => ["/gone", gallery.route], expected: () => [home.route] },
      { case: "20 kept pages", kept: () => [home.route, ...galleries(19)], expected: () => [home.route, ...galleries(19)] },
      { case: "home for 21 kept pages", kept: () => [home.route, ...galleries(20)], expected: () => [home.route] },
      { case: "home for 300 kept pages", kept: () => [home.route, ...galleries(299)], expected: () => [home.route] },
    ])("ends on $case, running the chain once, and keeps the place no longer", async ({ kept, expected }) => {
      fakes.pageReload.kept = kept();
      const cubit = consentCubit(true);
      await cubit.checked;
      const { names, events } = renderSplash(cubit);
      await advance(2999);
      expect(names()).toEqual(["/splash"]);
      await advance(1);
      expect(names()).toEqual(expected());
      // One navigation is logged however many pages were put back.
      expect(events).toHaveLength(1);
      // The splash has already taken the place, so a second take finds nothing and a later splash
      // would not restore it again.
      expect(fakes.pageReload.takeKeptPlace()).toBeUndefined();
    });
  });

  it("places the spinner on its point of the picture", async () => {
    const { innerWidth, innerHeight } = window;
    onTestFinished(() => {
      window.innerWidth = innerWidth;
      window.innerHeight = innerHeight;
    });
    window.innerWidth = 360;
    window.innerHeight = 800;
    renderSplash(consentCubit(false));
    const spinner = document.querySelector<HTMLElement>("[data-splash-spinner]")!;
    // (0, 0.3541666…) on a 360 x 800 screen, for a 40 x 40 box.
    expect(parseFloat(spinner.style.left)).toBeCloseTo(160, 6);
    // A 40-pixel box leaves 320 free across and 760 down. Alignment 0 takes half of 320, which is
    // 160; 0.354167 takes 760 × 1.354167 / 2, about 514.58.
    expect(parseFloat(spinner.style.top)).toBeCloseTo((760 * (1 + 0.35416666666)) / 2, 3);
    expect(spinner.style.width).toBe("40px");
  });
});
