/*
 * Renders `TabStrip` inside the app fixture and reads the result back from the DOM: size, colours
 * and underline from inline styles, navigation from the fake navigator's record. The first tests
 * cover the look for different routes and themes. The last two follow a tap through the navigation
 * service's listeners to the push of the route. These share the module's `navigation` variable,
 * which must be set before rendering.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appColorScheme, appTheme, ColorScheme, TextTheme } from "../../config/theme";
import { NavigationService } from "../navigation/navigation-service";
import { TAB_STRIP_HEIGHT, TabStrip } from "./tab-strip";
import {
  AI_ART,
  IMAGES,
  makeFixture,
  OTHER,
  POPULAR,
  renderInApp,
  tabStrip,
  TYPES,
} from "./bottom-nav-bar.test-fixtures";
import { testNavigationService } from "../navigation/navigation-service.test-fixtures";

/**
 * Handed to `renderInApp` by value, so `provideNavigation` has to run before the render; a later
 * call would not reach the rendered tree.
 */
let navigation = new NavigationService();

/** Makes `service` (by default one that records nothing) the navigation service of what the test renders. */
function provideNavigation(service: NavigationService = testNavigationService()): NavigationService {
  navigation = service;
  return service;
}

// A new service for each test keeps listeners pushed in one test out of the next.
afterEach(() => {
  cleanup();
  navigation = new NavigationService();
});

function labels(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>("[data-tab-label]"));
}

/**
 * Reads the inline style only. A label without any style of its own therefore counts as not
 * underlined.
 */
function underlined(): string[] {
  return labels()
    .filter((label) => label.style.textDecoration === "underline")
    .map((label) => label.textContent ?? "");
}

describe("TabStrip", () => {
  it("is 64 high, full width, in the screen theme's surface colour", () => {
    const { config } = makeFixture();
    renderInApp(<TabStrip strip={tabStrip} currentRoute={IMAGES} />, config, undefined, navigation);
    const strip = document.querySelector<HTMLElement>("[data-tab-strip]")!;
    expect(TAB_STRIP_HEIGHT).toBe(64);
    expect([strip.style.height, strip.style.width]).toEqual(["64px", "100%"]);
    expect(strip.style.background).toBe("rgb(69, 68, 62)");
  });

  // The current tab is found by exact route equality. `OTHER` is the route of no tab in the strip,
  // so nothing is underlined there, while the four labels stay the same in each case.
  it.each([
    [IMAGES, ["Images"]],
    [TYPES, ["Types"]],
    [POPULAR, ["Popular"]],
    [AI_ART, ["AI Art"]],
    [OTHER, []],
  ])("on %s underlines %j", (route, expected) => {
    const { config } = makeFixture();
    renderInApp(<TabStrip strip={tabStrip} currentRoute={route} />, config, undefined, navigation);
    expect(labels().map((label) => label.textContent)).toEqual(["Images", "Types", "Popular", "AI Art"]);
    expect(underlined()).toEqual(expected);
  });

  it("labels tabs in the title style with the on-surface colour", () => {
    const { config } = makeFixture();
    renderInApp(<TabStrip strip={tabStrip} currentRoute={IMAGES} />, config, undefined, navigation);
    // Index 1 is "Types", which is not the current tab on `IMAGES`, so the title style is shown to
    // apply to tabs that are not selected as well.
    const label = labels()[1];
    expect(label.style.fontSize).toBe("20px");
    expect(label.style.fontWeight).toBe("300");
    expect(label.style.color).toBe("rgb(255, 255, 255)");
  });

  it("takes the surface colour of the screen's own theme", () => {
    // The colour is ARGB: after the alpha byte ff come 10, 20 and 30 in hex, which are the 16, 32
    // and 48 expected below.
    const scheme = new ColorScheme({ ...appColorScheme(), surface: 0xff102030 });
    const { config } = makeFixture({ otherTheme: appTheme().copyWith({ colorScheme: scheme }) });
    renderInApp(<TabStrip strip={tabStrip} currentRoute={OTHER} />, config, undefined, navigation);
    expect(document.querySelector<HTMLElement>("[data-tab-strip]")!.style.background).toBe("rgb(16, 32, 48)");
  });

  it("keeps the default look, without underline, when the theme has no title style", () => {
    const { config } = makeFixture();
    // An empty text theme has no `headline6`, so the item adds neither font, colour nor
    // decoration. The tab for `IMAGES` is still the current one, yet it gets no underline.
    const bare = appTheme().copyWith({ textTheme: new TextTheme({}) });
    renderInApp(<TabStrip strip={tabStrip} currentRoute={IMAGES} theme={bare} />, config, undefined, navigation);
    expect(underlined()).toEqual([]);
    expect(labels()[0].style.fontSize).toBe("");
  });

  it("runs the navigation chain, then pushes the tab's route by name, also for the current tab", async () => {
    const { config, dashboards } = makeFixture();
    const service = provideNavigation();
    // The spy still calls through to the real method, so the push goes on as usual while the
    // target passed to `navigate` is recorded.
    const navigate = vi.spyOn(service, "navigate");
    const { navigator } = renderInApp(<TabStrip strip={tabStrip} currentRoute={IMAGES} />, config, undefined, navigation);

    // The push happens in a callback at the end of an asynchronous chain; the async `act` lets
    // that chain finish before the navigator's calls are read.
    await act(async () => {
      fireEvent.click(screen.getByText("Types"));
    });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(dashboards[1]);
    expect(navigator.calls).toEqual([{ op: "pushNamed", name: TYPES, args: undefined }]);

    await act(async () => {
      navigator.pop();
    });
    // The strip was rendered with `IMAGES` as its current route, so this taps the tab that is
    // already selected. It must go through `navigate` and push like the others.
    await act(async () => {
      fireEvent.click(screen.getByText("Images"));
    });
    expect(navigate.mock.calls[1][0]).toBe(dashboards[0]);
    expect(navigator.names.at(-1)).toBe(IMAGES);
  });

  it("pushes nothing until a listener that kept the navigation completes it", async () => {
    const { config } = makeFixture();
    const service = provideNavigation();
    let complete: (() => void) | undefined;
    // Returning true tells the service that this listener has taken over the navigation. The push
    // then waits until the stored `done` callback is called.
    service.listeners.push({
      onNavigate: async (_target, done) => {
        complete = done;
        return true;
      },
      onNavigated: () => undefined,
    });
    const { navigator } = renderInApp(<TabStrip strip={tabStrip} currentRoute={IMAGES} />, config, undefined, navigation);
    await act(async () => {
      fireEvent.click(screen.getByText("AI Art"));
    });
    expect(navigator.calls).toEqual([]);
    // Calling the stored callback is what finally pushes the route, without a second tap.
    await act(async () => complete?.());
    expect(navigator.names.at(-1)).toBe(AI_ART);
  });
});
