/*
 * Checks the pill bar in two layers: the pure model functions are called with plain values, and
 * the component is rendered on a fake navigator under the fixture's configuration. Rendered tests
 * read the selection from `aria-current` and the label elements, and tap by clicking a button
 * found by its accessible name. The service handed to each render sits in one shared variable, so
 * a test that wants its own must provide it before rendering. Clicks and pops run inside an
 * awaited act, so state and navigation have settled before the assertions.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BottomNavigationConfig, BottomNavigationItem } from "../../config/navigation-config";
import { solidIcon } from "../../config/icon-data";
import { appColorScheme, appTheme, ColorScheme } from "../../config/theme";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform } from "../../platform/testing";
import { NavigationService } from "../navigation/navigation-service";
import { BottomNavBar } from "./bottom-nav-bar";
import { NO_SELECTION, pillLook, PILL_BAR, selectedPillIndex } from "./bottom-nav-bar-model";
import { ScaffoldContext } from "./scaffold-context";
import {
  AI_ART,
  bottomNavigation,
  IMAGES,
  makeFixture,
  OTHER,
  POPULAR,
  renderInApp,
  TYPES,
} from "./bottom-nav-bar.test-fixtures";
import { testNavigationService } from "../navigation/navigation-service.test-fixtures";

let navigation = new NavigationService();

/** Makes `service` (by default one that records nothing) the navigation service of what the test renders. */
function provideNavigation(service: NavigationService = testNavigationService()): NavigationService {
  // The variable is read when renderInApp is called, so replacing it after rendering has no effect
  // on the mounted bar.
  navigation = service;
  return service;
}

// The tree is unmounted first, then the next test starts with a fresh service, so a spied one is
// not carried over.
afterEach(() => {
  cleanup();
  navigation = new NavigationService();
});

describe("selectedPillIndex", () => {
  // The expected indexes follow the order of the fixture's tab rows. The route of Other has a
  // screen but no item in the bar, so it selects nothing.
  it.each([
    [IMAGES, 0],
    [TYPES, 1],
    [POPULAR, 2],
    [AI_ART, 3],
    [OTHER, NO_SELECTION],
    ["/about", NO_SELECTION],
    ["", NO_SELECTION],
  ])("route %s selects pill %i", (route, index) => {
    expect(selectedPillIndex(bottomNavigation.items, route)).toBe(index);
  });

  it("takes the first item when two share a route", () => {
    // The added item lands at index 4, behind the original Types at index 1, and the search stops
    // at the first match.
    const twice = [...bottomNavigation.items, new BottomNavigationItem(TYPES, "Again", solidIcon(0xf302))];
    expect(selectedPillIndex(twice, TYPES)).toBe(1);
  });
});

describe("pillLook", () => {
  // pillLook copies only `foreground` into its result; `highlight` is there because the type
  // requires it.
  const colors = { foreground: "#ffffff", highlight: "#000000" };

  it("gives only the selected pill its label, border and gap", () => {
    // Both borders are 1px wide and differ only in colour, which keeps a pill's border box the
    // same size when its selection changes.
    expect(pillLook(true, colors)).toMatchObject({ showsLabel: true, border: "1px solid #ffffff", gap: 8 });
    expect(pillLook(false, colors)).toMatchObject({ showsLabel: false, border: "1px solid transparent", gap: 0 });
  });

  it("pads every pill 20 across and 12 down with fully rounded corners", () => {
    // Padding, radius and colour must not depend on selection, so both states are held to the same
    // values.
    for (const selected of [true, false]) {
      expect(pillLook(selected, colors)).toMatchObject({ padding: "12px 20px", borderRadius: 100, color: "#ffffff" });
    }
  });

  it("animates over 600 ms on the configured cubic", () => {
    expect(PILL_BAR.durationMs).toBe(600);
    expect(PILL_BAR.easing).toBe("cubic-bezier(0.55, 0.055, 0.675, 0.19)");
  });
});

describe("BottomNavBar", () => {
  function pills(): HTMLElement[] {
    // Pills are looked up by `aria-label` because an unselected pill has no visible text. The
    // result follows the label list, not the document order, and the assertion operator means that
    // a missing pill shows up only when a test uses it.
    return ["Images", "Types", "Popular", "AI Art"].map((label) => document.querySelector<HTMLElement>(`button[aria-label="${label}"]`)!);
  }

  it("shows the label of the current route's pill only", () => {
    const { config } = makeFixture();
    // Passing undefined keeps the default navigator, so that the service can be given as the
    // fourth argument.
    renderInApp(<BottomNavBar navigation={bottomNavigation} currentRoute={TYPES} />, config, undefined, navigation);
    const labels = Array.from(document.querySelectorAll("[data-pill-label]")).map((el) => el.textContent);
    expect(labels).toEqual(["Types"]);
    // The second position is Types. The other pills lack the attribute altogether, hence null and
    // not "false".
    expect(pills().map((pill) => pill.getAttribute("aria-current"))).toEqual([null, "page", null, null]);
  });

  it("selects no pill on a screen that is in no item", () => {
    const { config } = makeFixture();
    renderInApp(<BottomNavBar navigation={bottomNavigation} currentRoute={OTHER} />, config, undefined, navigation);
    expect(document.querySelectorAll("[data-pill-label]")).toHaveLength(0);
    expect(pills().every((pill) => !pill.hasAttribute("aria-current"))).toBe(true);
  });

  it("keeps the app theme's colours on a screen with a theme of its own", () => {
    const { config } = makeFixture();
    // The screen's theme differs from the app's in `onBackground` alone. A bar that took its
    // colours from the scaffold context would draw rgb(16, 32, 48) here and fail the checks below.
    const own = appTheme().copyWith({ colorScheme: new ColorScheme({ ...appColorScheme(), onBackground: 0xff102030 }) });
    renderInApp(
      <ScaffoldContext.Provider value={{ theme: own }}>
        <BottomNavBar navigation={bottomNavigation} currentRoute={IMAGES} />
      </ScaffoldContext.Provider>,
      config,
      undefined, navigation,
    );
    const [selected, other] = pills();
    // White is the app theme's `onBackground`. Both a selected and an unselected pill are checked,
    // since the icon colour is the same in either state.
    expect(selected.querySelector<HTMLElement>("[data-icon]")!.style.color).toBe("rgb(255, 255, 255)");
    expect(other.querySelector<HTMLElement>("[data-icon]")!.style.color).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(selected).borderColor).toBe("rgb(255, 255, 255)");
  });

  it("draws each pill's configured icon by code point", () => {
    const { config } = makeFixture();
    renderInApp(<BottomNavBar navigation={bottomNavigation} currentRoute={IMAGES} />, config, undefined, navigation);
    const glyphs = pills().map((pill) => pill.querySelector("[data-icon]")?.textContent);
    // The glyphs are compared as characters made from the code points of the fixture's tab rows,
    // in the same order.
    expect(glyphs).toEqual([0xf302, 0xf466, 0xf06d, 0xf434].map((cp) => String.fromCodePoint(cp)));
  });

  it("spreads the pills with the first and last at the edges inside a padding of 8", () => {
    const { config } = makeFixture();
    renderInApp(<BottomNavBar navigation={bottomNavigation} currentRoute={IMAGES} />, config, undefined, navigation);
    const bar = document.querySelector<HTMLElement>("[data-bottom-nav]")!;
    expect(bar.style.padding).toBe("8px");
    // The outer element carries the padding and its first child, the nav element, lays out the
    // pills.
    expect((bar.firstElementChild as HTMLElement).style.justifyContent).toBe("space-between");
  });

  it("opens the tapped item's screen through the NavigationService, also the current one", async () => {
    const { config, dashboards } = makeFixture();
    const service = provideNavigation();
    const navigateTo = vi.spyOn(service, "navigateTo");
    const { navigator } = renderInApp(<BottomNavBar navigation={bottomNavigation} currentRoute={IMAGES} />, config, undefined, navigation);

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Popular" }));
    });
    // Index 2 is the Popular dashboard, so this proves that the tapped route was resolved to that
    // screen's configuration and passed on with the bar's own navigator.
    expect(navigateTo).toHaveBeenCalledWith(dashboards[2], navigator);
    expect(navigator.names.at(-1)).toBe(POPULAR);

    // Popping brings the screen with the bar back on top before the second tap.
    await act(async () => {
      navigator.pop();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Images" }));
    });
    expect(navigateTo).toHaveBeenLastCalledWith(dashboards[0], navigator);
    // The bar itself is shown at the route under test, so finding the Images route on top means
    // that a tap on the already selected pill still opened a screen.
    expect(navigator.names.at(-1)).toBe(IMAGES);
  });

  it("marks the tapped pill at once and the screen's own pill again when the screen is back on top", async () => {
    const { config } = makeFixture();
    provideNavigation();
    const { navigator } = renderInApp(<BottomNavBar navigation={bottomNavigation} currentRoute={IMAGES} />, config, undefined, navigation);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "AI Art" }));
    });
    // A function, because the pills have to be read again after each step.
    const current = () => pills().map((pill) => pill.getAttribute("aria-current"));
    // The bar's `currentRoute` is still Images, so this selection comes from the tap alone.
    expect(current()).toEqual([null, null, null, "page"]);
    await act(async () => {
      navigator.pop();
    });
    expect(current()).toEqual(["page", null, null, null]);
  });

  it("ticks the haptics on a tab change only", async () => {
    // The fakes are installed before rendering so that the bar's haptic calls are counted.
    const fakes = installFakePlatform();
    const { config } = makeFixture();
    provideNavigation();
    const { navigator } = renderInApp(<BottomNavBar navigation={bottomNavigation} currentRoute={IMAGES} />, config, undefined, navigation);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Images" }));
    });
    // Images is already selected, so its tap navigates without a tick.
    expect(fakes.haptics.clicks).toBe(0);
    await act(async () => {
      navigator.pop();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Types" }));
    });
    // The pop has put the selection back on Images, so Types at index 1 counts as a change and
    // gives the single tick.
    expect(fakes.haptics.clicks).toBe(1);
    resetPlatform();
  });

  it("ignores a tap on an item whose route names no screen", async () => {
    const { config } = makeFixture();
    const service = provideNavigation();
    const navigate = vi.spyOn(service, "navigate");
    // No fixture screen has this route, so the lookup of the target configuration yields
    // undefined.
    const nav = new BottomNavigationConfig([new BottomNavigationItem("/nowhere", "Nowhere", solidIcon(0xf302))]);
    const { navigator } = renderInApp(<BottomNavBar navigation={nav} currentRoute={IMAGES} />, config, undefined, navigation);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Nowhere" }));
    });
    expect(navigate).not.toHaveBeenCalled();
    // An empty call list shows that the tap ended before anything reached the navigator.
    expect(navigator.calls).toEqual([]);
  });
});
