/*
 * Checks that a burst of taps on one control leads to one navigation. `TapCoalescer` is first
 * tested alone, with a promise the test settles by hand; then the same guarantee is tested on the
 * bottom bar, the tab strip, the About button, the drawer rows and the menu button. The timing
 * matters throughout: clicks within one task must collapse into one, and a tap counts again only
 * after the earlier action has settled and a further task has passed.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAppConfig } from "../../config/generated/app";
import { FakeNavigator } from "../../platform/navigator/fake-navigator";
import { NavigationService } from "../navigation/navigation-service";
import { AboutActionButton } from "./app-bar-actions";
import { BottomNavBar } from "./bottom-nav-bar";
import {
  bottomNavigation,
  IMAGES,
  makeFixture,
  POPULAR,
  renderInApp,
  renderWithOpenDrawer,
  tabStrip,
} from "./bottom-nav-bar.test-fixtures";
import { gallery, makeFixture as makeFrameFixture, renderFrame } from "./frames.test-fixtures";
import { PageScaffold } from "./page-scaffold";
import { TabStrip } from "./tab-strip";
import { TapCoalescer } from "./tap-coalescer";
import { testNavigationService } from "../navigation/navigation-service.test-fixtures";

let navigation = new NavigationService();

/** Makes `service` (by default one that records nothing) the navigation service of what the test renders. */
function provideNavigation(service: NavigationService = testNavigationService()): NavigationService {
  navigation = service;
  return service;
}

afterEach(() => {
  cleanup();
  navigation = new NavigationService();
});

/** Lets the task that finished a push end, so the next tap counts. */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The clicks are dispatched synchronously in one loop, so no promise callback or timer can run
 * between them. Clicks after the first therefore meet a guard that is still pending.
 */
function clickInOneTask(element: HTMLElement, times: number): Promise<void> {
  return act(async () => {
    for (let i = 0; i < times; i++) element.click();
  });
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is already
 * assigned when the object is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe("TapCoalescer", () => {
  it("drops taps while the action is pending and takes the next one after it settled", async () => {
    const taps = new TapCoalescer();
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    expect(taps.tap(action)).toBe(true);
    expect(taps.tap(action)).toBe(false);
    // A whole task goes by with the promise unsettled, and the next tap is still refused: the
    // guard waits for the action, not for a length of time.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(taps.tap(action)).toBe(false);
    pending.resolve();
    await pending.promise;
    // The promise has settled, but the guard is released by a zero-delay timer that has not fired
    // yet, so this tap is still dropped.
    expect(taps.tap(action)).toBe(false);
    // The guard attached its handler to the promise before the test awaited it, so its timer was
    // queued first and has fired by the time this one does.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(taps.tap(action)).toBe(true);
    // Five taps were made: the first and the last ran the action, the three between them were
    // dropped.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("takes taps again after an action that threw", () => {
    const taps = new TapCoalescer();
    expect(() =>
      taps.tap(() => {
        throw new Error("boom");
      }),
    ).toThrow("boom");
    // An action that throws synchronously resets the guard at once, without the timer, so no
    // waiting is needed here.
    expect(taps.isPending).toBe(false);
  });
});

describe("quick taps push one page", () => {
  it("on a bottom tab: three taps in one task push once; a re-tap after the push opens the page again", async () => {
    const { config } = makeFixture();
    provideNavigation();
    const { navigator } = renderInApp(<BottomNavBar navigation={bottomNavigation} currentRoute={IMAGES} />, config, undefined, navigation);
    const images = screen.getByRole("button", { name: "Images" });
    await clickInOneTask(images, 3);
    expect(navigator.names).toEqual(["/under_test", IMAGES]);
    // Without this pause the next click would still fall into the pending time of the first push
    // and be dropped.
    await nextTask();
    await clickInOneTask(images, 1);
    expect(navigator.names).toEqual(["/under_test", IMAGES, IMAGES]);
  });

  it("on a bottom tab: taps while a listener holds the navigation are dropped", async () => {
    const { config } = makeFixture();
    const service = provideNavigation();
    const held = deferred();
    // The listener holds the navigation until `held` is resolved, then returns false, which lets
    // the service carry on to the push.
    service.listeners.push({ onNavigate: async () => (await held.promise, false), onNavigated: () => undefined });
    const { navigator } = renderInApp(<BottomNavBar navigation={bottomNavigation} currentRoute={IMAGES} />, config, undefined, navigation);
    const popular = screen.getByRole("button", { name: "Popular" });
    await clickInOneTask(popular, 1);
    await nextTask();
    // Tasks have passed since the first tap, but the listener has not answered, so this tap is
    // dropped and not kept for later. After the release `POPULAR` is on the stack once.
    await clickInOneTask(popular, 1);
    await nextTask();
    await act(async () => held.resolve());
    expect(navigator.names).toEqual(["/under_test", POPULAR]);
  });

  it("on a tab of the strip", async () => {
    const { config } = makeFixture();
    const service = provideNavigation();
    const navigate = vi.spyOn(service, "navigate");
    renderInApp(<TabStrip strip={tabStrip} currentRoute={IMAGES} />, config, undefined, navigation);
    await clickInOneTask(screen.getByText("Types"), 3);
    // Counting `navigate` calls instead of pushes shows that the extra taps are stopped before
    // they reach the listener chain.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("on About", async () => {
    const { config } = makeFixture();
    provideNavigation();
    const { navigator } = renderInApp(<AboutActionButton />, config, undefined, navigation);
    await clickInOneTask(screen.getByRole("button", { name: "About" }), 3);
    expect(navigator.names).toEqual(["/under_test", "/about"]);
  });

  it.each(["screen row", "About tile"])("on a drawer %s", async (row) => {
    const config = buildAppConfig();
    provideNavigation();
    const navigator = new FakeNavigator({ initialRoute: "/home" });
    await renderWithOpenDrawer(config, navigator, navigation);
    // The row selector matches by kind, and `querySelector` takes the first match, so the test
    // does not depend on which screen that row opens.
    const selector = row === "About tile" ? '[data-drawer-row="about"]' : '[data-drawer-list] [data-drawer-row="menuItem"]';
    await clickInOneTask(document.querySelector<HTMLElement>(selector)!, 2);
    // Two names are the start route "/home" and one page. The count of `pushNamed` calls also
    // rules out a second push that was undone again.
    expect(navigator.names).toHaveLength(2);
    expect(navigator.calls.filter((call) => call.op === "pushNamed")).toHaveLength(1);
  });

  it("on the menu button: one drawer", async () => {
    const { appConfig } = makeFrameFixture();
    const { navigator } = renderFrame(<PageScaffold config={gallery("Drawer page", { navigationStyle: "drawer" })} body={<p>x</p>} />, appConfig, { navigation });
    await clickInOneTask(screen.getByRole("button", { name: "Open navigation menu" }), 3);
    // Counts drawer entries on the navigator's stack, since a second drawer would lie there as a
    // further entry.
    expect(navigator.stack.filter((route) => route.kind === "drawer")).toHaveLength(1);
  });
});
