/*
 * Renders the gallery, About and dashboard frames and checks them through the DOM and the
 * navigator's stack. The frame tests each build their own fixture and pass in the shared
 * navigation service, which is replaced before and after every test so that none leaks into the
 * next. The `below` option puts a route under the page, which gives it something to go back to.
 * Search answers and the rating check may come later than the render, so those tests wait for
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createTheme, ThemeProvider, useTheme } from "@mui/material/styles";
import type { NavigationStyle } from "../../config/activity-config";
import { RatingManager } from "../../services/rating";
import { NavigationService } from "../navigation/navigation-service";
import { ActivityTagSearchSource, MAX_SEARCH_QUERY_LENGTH } from "../search/activity-tag-search-source";
import { DashboardScaffold } from "./dashboard-scaffold";
import { gallery, makeFixture, renderFrame, tabStrip, UNDER_TEST } from "./frames.test-fixtures";
import { isDrawerOpeningSwipe, PageScaffold } from "./page-scaffold";
import { testNavigationService } from "../navigation/navigation-service.test-fixtures";

/**
 * Read when a test renders, so the service set in `beforeEach` is the one the frame gets.
 */
let navigation = new NavigationService();

/** Makes `service` (by default one that records nothing) the navigation service of what the test renders. */
function provideNavigation(service: NavigationService = testNavigationService()): NavigationService {
  navigation = service;
  return service;
}

let service: NavigationService;

beforeEach(() => {
  service = provideNavigation();
});

afterEach(() => {
  cleanup();
  navigation = new NavigationService();
});

/**
 * Names come in document order and fall back to the text of a button without `aria-label`, so a
 * `toEqual` on the list checks order and completeness as well as presence.
 */
const buttonNames = (within_: HTMLElement) =>
  within(within_)
    .queryAllByRole("button")
    .map((button) => button.getAttribute("aria-label") ?? button.textContent);

/**
 * Looked up afresh on each call. The `!` is for the compiler only: with no header in the document
 * this returns null and the caller's next access throws.
 */
function header(): HTMLElement {
  return document.querySelector<HTMLElement>("[data-page-header]")!;
}

describe("PageScaffold", () => {
  it("frames a gallery with a back button, the title, Search and About inline and the banner strip", () => {
    const { appConfig, galleries } = makeFixture();
    renderFrame(<PageScaffold config={galleries[0]} body={<p>pictures</p>} />, appConfig, { below: true, navigation });

    const page = screen.getByRole("region", { name: "Gallery page" });
    // Back is there because `below` leaves this route at index 1 of the stack, and the button
    // needs an index above 0.
    expect(buttonNames(header())).toEqual(["Back", "Search", "About"]);
    expect(within(header()).getByText("Corvane #1")).toBeTruthy();
    expect(header().style.height).toBe("56px");
    expect(within(page).getByText("pictures")).toBeTruthy();
    // No banner units here: the strip stands without a banner.
    expect(page.querySelector("[data-banner-slot]")?.getAttribute("data-banner-slot")).toBe("strip");
    expect(page.querySelector("[data-banner-ad]")).toBeNull();
  });

  it("sizes the app bar's icons by the frame theme's icon theme, each in a 48 button", () => {
    const { appConfig, galleries } = makeFixture();
    renderFrame(<PageScaffold config={galleries[0]} />, appConfig, { below: true, navigation });
    const buttons = within(header()).getAllByRole("button").filter((button) => button.closest("[data-app-bar-actions], [data-app-bar-leading]"));
    expect(buttons.map((button) => button.getAttribute("aria-label"))).toEqual(["Back", "Search", "About"]);
    for (const button of buttons) {
      expect(button.querySelector<HTMLElement>("[data-icon]")!.style.fontSize).toBe("20px");
      expect(getComputedStyle(button).minWidth).toBe("48px");
    }
  });

  it("makes the header 64 higher with a tab strip and shows the strip under the toolbar", () => {
    const { appConfig } = makeFixture();
    renderFrame(<PageScaffold config={gallery("Tabbed", { tabStrip })} />, appConfig, { below: true, navigation });
    // 56 for the toolbar plus 64 for the strip.
    expect(header().style.height).toBe("120px");
    expect(within(header()).getByText("Second")).toBeTruthy();
  });

  // The second column is the label expected in the header; `undefined` stands for no leading
  // control. The style "null" is a string and gives the same result as `backButton` here.
  it.each<[NavigationStyle, string | undefined]>([
    ["drawer", "Open navigation menu"],
    ["backButton", "Back"],
    ["null", "Back"],
    ["none", undefined],
  ])("navigation style %s shows the leading control %s", (navigationStyle, leading) => {
    const { appConfig } = makeFixture();
    renderFrame(<PageScaffold config={gallery("Styled", { navigationStyle })} />, appConfig, { below: true, navigation });
    const names = buttonNames(header());
    // Comparing `includes` with a boolean tests absence too: in the `drawer` row Back must be
    // missing, although a route lies below to go back to.
    expect(names.includes("Open navigation menu")).toBe(leading === "Open navigation menu");
    expect(names.includes("Back")).toBe(leading === "Back");
    expect(document.querySelector("[data-drawer-edge]") !== null).toBe(navigationStyle === "drawer");
  });

  it("shows no back button on the first route", () => {
    const { appConfig, galleries } = makeFixture();
    renderFrame(<PageScaffold config={galleries[0]} />, appConfig, { navigation });
    // Without `below` the route has index 0, so there is nothing to go back to and no leading
    // control is drawn.
    expect(buttonNames(header())).toEqual(["Search", "About"]);
  });

  it("opens the configured drawer as a drawer route", () => {
    const { appConfig } = makeFixture();
    const { navigator } = renderFrame(<PageScaffold config={gallery("Styled", { navigationStyle: "drawer" })} />, appConfig, { navigation });
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    // The drawer stands on the navigator's stack as a route of its own, so after the click it is
    // the top one.
    expect(navigator.top?.kind).toBe("drawer");
    expect(screen.getByText("Brisktone Apps")).toBeTruthy();
    expect(screen.getByText("Corvane #2")).toBeTruthy();
  });

  it("labels the About page and shows it no action", () => {
    const fixture = makeFixture();
    renderFrame(<PageScaffold config={fixture.about} />, fixture.appConfig, { below: true, navigation });
    expect(screen.getByRole("region", { name: "About page" })).toBeTruthy();
    expect(buttonNames(header())).toEqual(["Back"]);
  });

  it("opens About without the navigation service and goes back with the back button", () => {
    const { appConfig, galleries } = makeFixture();
    // `service` is the same object as `navigation`, so a call the page makes to its `navigate`
    // would be counted here.
    const navigate = vi.spyOn(service, "navigate");
    const { navigator } = renderFrame(<PageScaffold config={galleries[0]} />, appConfig, { below: true, navigation });

    fireEvent.click(within(header()).getByRole("button", { name: "About" }));
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(["/home", UNDER_TEST, "/about"]);
    // `pop` is called straight on the navigator, outside a testing-library event, so `act` has to
    // flush the React updates before the header is queried again.
    act(() => {
      navigator.pop();
    });
    fireEvent.click(within(header()).getByRole("button", { name: "Back" }));
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(["/home"]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("cross-fades to the results while a query has answered, and back for the empty query", async () => {
    const { appConfig, galleries } = makeFixture();
    renderFrame(<PageScaffold config={galleries[0]} body={<p>pictures</p>} />, appConfig, { below: true, navigation });
    const fade = () => document.querySelector("[data-search-cross-fade]")!.getAttribute("data-search-cross-fade");

    fireEvent.click(within(header()).getByRole("button", { name: "Search" }));
    const field = within(header()).getByRole("textbox");
    fireEvent.change(field, { target: { value: "photo" } });
    await waitFor(() => expect(fade()).toBe("results"));
    const results = document.querySelector<HTMLElement>("[data-page-results]")!;
    expect(within(results).getByText("Corvane #1")).toBeTruthy();
    expect(within(results).getByText("Corvane #2")).toBeTruthy();
    // `inert` keeps the faded body out of reach of focus and pointer while the results are shown.
    expect(document.querySelector("[data-page-body]")!.hasAttribute("inert")).toBe(true);

    fireEvent.change(field, { target: { value: "" } });
    await waitFor(() => expect(fade()).toBe("body"));
  });

  it("builds the results layer when results are first shown and keeps it, faded out and inert, for the empty query", async () => {
    const { appConfig, galleries } = makeFixture();
    renderFrame(<PageScaffold config={galleries[0]} body={<p>pictures</p>} />, appConfig, { below: true, navigation });
    // A function for the layer that does not exist yet, but a fixed node for the body: the later
    // checks on `body` thus also need the frame to keep the same element through both fades.
    const results = () => document.querySelector<HTMLElement>("[data-page-results]");
    const body = document.querySelector<HTMLElement>("[data-page-body]")!;
    expect(results()).toBeNull();
    expect(body.style.opacity).toBe("1");

    fireEvent.click(within(header()).getByRole("button", { name: "Search" }));
    const field = within(header()).getByRole("textbox");
    fireEvent.change(field, { target: { value: "photo" } });
    await waitFor(() => expect(results()?.style.opacity).toBe("1"));
    expect(results()!.style.transition).toContain("opacity 200ms linear");
    expect(body.style.opacity).toBe("0");

    fireEvent.change(field, { target: { value: "" } });
    await waitFor(() => expect(body.style.opacity).toBe("1"));
    // The layer stays in the document at opacity 0 instead of being unmounted. `inert` has to
    // change sides along with the opacity, or the visible body would stay unreachable.
    expect(results()!.style.opacity).toBe("0");
    expect(results()!.hasAttribute("inert")).toBe(true);
    expect(body.hasAttribute("inert")).toBe(false);
  });

  it("searches one tag source for every keystroke, with the query cut to its bound", async () => {
      const { appConfig, galleries } = makeFixture();
      const sources = new Set<unknown>();
      const queries: string[] = [];
      // Saved before the spy replaces it, since calling the prototype's method from inside the
      // mock would call the mock again without end.
      const search = ActivityTagSearchSource.prototype.search;
      // A `function` rather than an arrow, so that `this` is the instance being searched; the set
      // then counts distinct instances by identity.
      vi.spyOn(ActivityTagSearchSource.prototype, "search").mockImplementation(function (this: ActivityTagSearchSource, query) {
        sources.add(this);
        queries.push(query);
        return search.call(this, query);
      });
      renderFrame(<PageScaffold config={galleries[0]} body={<p>pictures</p>} />, appConfig, { below: true, navigation });
      fireEvent.click(within(header()).getByRole("button", { name: "Search" }));
      const field = within(header()).getByRole("textbox");
      // Four changes must give exactly four searches. The last value, a million characters, is
      // over the bound and must arrive cut both at the source and in the field itself.
      for (const value of ["p", "ph", "pho", "x".repeat(1_000_000)]) fireEvent.change(field, { target: { value } });
      await waitFor(() => expect(queries).toHaveLength(4));
      expect(sources.size).toBe(1);
      expect(queries[3]).toHaveLength(MAX_SEARCH_QUERY_LENGTH);
      expect(field).toHaveProperty("value", "x".repeat(MAX_SEARCH_QUERY_LENGTH));
  });

  it("keeps the text direction of the theme around it", () => {
    const { appConfig, galleries } = makeFixture();
    // Reads the theme from inside the body, below whatever theme the frame sets up, so it shows
    // whether the outer `rtl` survives.
    function Direction() {
      return <p>direction {useTheme().direction}</p>;
    }
    renderFrame(
      <ThemeProvider theme={createTheme({ direction: "rtl" })}>
        <PageScaffold config={galleries[0]} body={<Direction />} />
      </ThemeProvider>,
      appConfig,
      { navigation },
    );
    expect(screen.getByText("direction rtl")).toBeTruthy();
  });

  it("gives the rating prompt its chance after a build", async () => {
    const rating = new RatingManager();
    const check = vi.spyOn(rating, "maybeShowPrompt");
    const { appConfig, galleries } = makeFixture();
    renderFrame(<PageScaffold config={galleries[0]} />, appConfig, { navigation, rating });
    await waitFor(() => expect(check).toHaveBeenCalled());
  });
});

describe("DashboardScaffold", () => {
  it("frames a dashboard with the drawer button, About, the tab strip and a header of 120", () => {
    const { appConfig, home } = makeFixture();
    renderFrame(<DashboardScaffold config={home}>cards</DashboardScaffold>, appConfig, { navigation });
    screen.getByRole("region", { name: "Dashboard page" });
    const bar = document.querySelector<HTMLElement>("[data-search-sliver-app-bar]")!;
    // Only the first two names are compared, so further buttons in the bar do not matter.
    expect(buttonNames(bar).slice(0, 2)).toEqual(["Open navigation menu", "About"]);
    expect(within(bar).getByText("Images")).toBeTruthy();
    expect(within(bar).getByText("Second")).toBeTruthy();
    expect(bar.style.height).toBe("120px");
    expect(screen.getByText("cards")).toBeTruthy();
  });

  it("fades the toolbar over the first 56 pixels of scrolling and the tab strip over the next 64", () => {
    const { appConfig, home } = makeFixture();
    renderFrame(<DashboardScaffold config={home} />, appConfig, { navigation });
    const scroller = document.querySelector<HTMLElement>("[data-dashboard-scroll]")!;
    const bar = () => document.querySelector<HTMLElement>("[data-search-sliver-app-bar]")!;
    const scrollTo = (top: number) =>
      act(() => {
        // `fireEvent.scroll` only dispatches the event and moves nothing, so the position has to
        // be set first.
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });

    // 28 is half of the toolbar's 56, so its opacity is 1 - 28/56 = 0.5, while the strip has not
    // begun to fade.
    scrollTo(28);
    expect([bar().dataset.toolbarOpacity, bar().dataset.bottomOpacity]).toEqual(["0.500", "1.000"]);
    // 88 is 32 past the toolbar's 56: the toolbar is fully faded and the strip is at 1 - 32/64 =
    // 0.5.
    scrollTo(88);
    expect([bar().dataset.toolbarOpacity, bar().dataset.bottomOpacity]).toEqual(["0.000", "0.500"]);
  });

  it("raises the header to elevation 4 only once content has scrolled under it", () => {
    const { appConfig, home } = makeFixture();
    renderFrame(<DashboardScaffold config={home} />, appConfig, { navigation });
    const scroller = document.querySelector<HTMLElement>("[data-dashboard-scroll]")!;
    const appBar = () => document.querySelector("[data-search-sliver-app-bar] .MuiAppBar-root")!;
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });

    // 120 is the header's full height: at exactly that offset the bar stays flat, and one pixel
    // more raises it.
    scrollTo(120);
    expect(appBar().classList.contains("MuiPaper-elevation0")).toBe(true);
    scrollTo(121);
    expect(appBar().classList.contains("MuiPaper-elevation4")).toBe(true);
    scrollTo(0);
    expect(appBar().classList.contains("MuiPaper-elevation0")).toBe(true);
  });

  it("lets the dashboard's own body replace the default one", () => {
    const { appConfig, home } = makeFixture();
    const seen: string[] = [];
    renderFrame(
      <DashboardScaffold
        config={home}
        renderBody={({ config }) => {
          seen.push(config.route);
          return <p>own body</p>;
        }}
      />,
      appConfig,
      { navigation },
    );
    expect(screen.getByText("own body")).toBeTruthy();
    expect(seen[0]).toBe(home.route);
  });
});

describe("isDrawerOpeningSwipe", () => {
  // The width is 412. From 5 to 30 the swipe moves 25 inward and opens, while 5 to 20 is too
  // short; 40 to 80 is long enough but starts too far from the edge. Right to left mirrors this:
  // 407 lies 5 from the right edge, so reaching 380 is 27 inward and opens, and 395 is only 12.
  // The last row starts at the left edge, the wrong one for right to left.
  it.each([
    // start x, current x, right to left, opens
    [5, 30, false, true],
    [5, 20, false, false],
    [40, 80, false, false],
    [407, 380, true, true],
    [407, 395, true, false],
    [5, 30, true, false],
  ])("from %d to %d (rtl %s) -> %s", (startX, currentX, rtl, opens) => {
    expect(isDrawerOpeningSwipe(startX, currentX, 412, rtl)).toBe(opens);
  });
});

