/*
 * Checks the app-bar actions in three stages: which actions a page or dashboard configuration
 * yields, how a list is divided between the bar and the overflow menu, and what each action does
 * when it runs. The first stage compares labels only, while the menu tests render the real views
 * and click through them. Recording actions stand in where only order and context matter; the
 * built-in Search, About and Share run against a bloc, a navigator and a fake share sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { SearchType } from "../../config/activity-config";
import { AppNavigator } from "../../platform/navigator";
import { installShareSheet } from "../../platform/share";
import { FakeShareSheet } from "../../platform/share/fake-share-sheet";
import { NavigationService } from "../navigation/navigation-service";
import { SearchVisibilityBloc } from "../search/search-visibility-bloc";
import {
  AboutAction,
  AppBarAction,
  SearchAction,
  ShareAction,
  aboutAction,
  buildAppBarActions,
  dashboardActionsFor,
  pageActionsFor,
  searchAction,
  shareAction,
  splitAppBarActions,
  type ActionContext,
} from "./app-bar-actions";
import { about, dashboard, gallery, makeFixture } from "./frames.test-fixtures";
import { navigationTestScope } from "../navigation/navigation-service.test-fixtures";

/**
 * Shared by the whole file and reset after each test; rendered views get it through `wrapper`,
 * while the last suite calls `provide` to obtain the service it spies on.
 */
const navigation = navigationTestScope();
const provideNavigation = navigation.provide;
const wrapper = navigation.wrapper;

/** An action that records the context it ran with. */
class RecordingAction extends AppBarAction {
  /**
   * Kept per instance, so a test can tell which of several entries ran and with what context.
   */
  readonly runs: ActionContext[] = [];
  constructor(readonly label: string) {
    super();
  }
  /**
   * Has no click handler: pressing it inline records nothing, and only a choice from the menu
   * reaches `perform`.
   */
  get button() {
    return <button type="button">{this.label}</button>;
  }
  perform(context: ActionContext): void {
    this.runs.push(context);
  }
}

const labels = (actions: readonly AppBarAction[]) => actions.map((action) => action.label);

afterEach(() => {
  cleanup();
  // Removes the fake sheet a test may have installed, so the next one does not inherit it.
  installShareSheet(undefined);
  navigation.reset();
});

describe("the action sets", () => {
  // The last row shows that the route, not the kind of screen, decides about the About action: a
  // gallery placed on /about loses it but keeps Search.
  it.each([
    { name: "a gallery", config: gallery("Corvane #1"), expected: ["Search", "About"] },
    { name: "a gallery without search", config: gallery("Plain", { searchType: SearchType.none }), expected: ["About"] },
    { name: "the About page", config: about(), expected: [] },
    { name: "a screen on the About route", config: gallery("Terms", { route: "/about" }), expected: ["Search"] },
  ])("a page frame of $name shows $expected", ({ config, expected }) => {
    expect(labels(pageActionsFor(config))).toEqual(expected);
  });

  it("puts a screen's own actions between Search and About", () => {
    const own = new RecordingAction("Own");
    // The plain object disappears because configuredActions keeps only instances of AppBarAction.
    expect(labels(pageActionsFor(gallery("G", { appBarActions: [own, { not: "an action" }] })))).toEqual([
      "Search",
      "Own",
      "About",
    ]);
  });

  it("uses the About screen's own action list", () => {
    const own = new RecordingAction("Own");
    expect(labels(pageActionsFor(about({ appBarActions: [own] })))).toEqual(["Own"]);
  });

  // The platform name is passed in, so the result does not depend on what Capacitor reports where
  // the tests run.
  it.each([
    ["android", ["Share", "About"]],
    ["web", ["About"]],
    ["ios", ["About"]],
  ])("a dashboard header on %s shows %j", (platformName, expected) => {
    expect(labels(dashboardActionsFor(dashboard("/dashboard_x", "Images"), platformName))).toEqual(expected);
  });
});

describe("splitAppBarActions", () => {
  const actions = ["A", "B", "C", "D", "E"].map((label) => new RecordingAction(label));

  // The step from 3 to 4 is the edge: a fourth action also pushes the third out of the bar, so a
  // menu holds at least two entries.
  it.each([
    [0, [], []],
    [1, ["A"], []],
    [3, ["A", "B", "C"], []],
    [4, ["A", "B"], ["C", "D"]],
    [5, ["A", "B"], ["C", "D", "E"]],
  ])("%d actions -> inline %j, menu %j", (count, inline, overflow) => {
    const split = splitAppBarActions(actions.slice(0, count));
    expect(labels(split.inline)).toEqual(inline);
    expect(labels(split.overflow)).toEqual(overflow);
  });
});

describe("buildAppBarActions", () => {
  // Can stay empty, since nothing in the test that uses it is chosen from a menu.
  const context: ActionContext = {};

  it("shows three actions inline and no menu", () => {
    const actions = ["A", "B", "C"].map((label) => new RecordingAction(label));
    render(<div>{buildAppBarActions(context, actions)}</div>, { wrapper });
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["A", "B", "C"]);
    expect(screen.queryByRole("button", { name: "Show menu" })).toBeNull();
  });

  it("shows two inline and the rest in the menu, whose entries run with the given context", async () => {
    const actions = ["A", "B", "C", "D"].map((label) => new RecordingAction(label));
    // Gives the context a recognisable object, whose identity is compared after the click.
    const owner: ActionContext = { navigator: new AppNavigator() };
    render(<div>{buildAppBarActions(owner, actions)}</div>, { wrapper });
    // The overflow button shows only an icon, so its name comes from aria-label; the recording
    // buttons have no such attribute and fall back to their text.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "A",
      "B",
      "Show menu",
    ]);

    fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
    const menu = await screen.findByRole("menu");
    expect(within(menu).getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["C", "D"]);

    fireEvent.click(within(menu).getByRole("menuitem", { name: "D" }));
    expect(actions[3].runs).toHaveLength(1);
    // Compares the navigator rather than the whole context, because the menu builds a new object
    // from `context`, adding `notify` and the pressed element as `origin`.
    expect(actions[3].runs[0].navigator).toBe(owner.navigator);
    expect(actions[2].runs).toHaveLength(0);
    // The menu leaves through a closing transition, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
  });

  it("shows the share notice when Share runs from the menu", async () => {
    const sheet = new FakeShareSheet();
    sheet.outcome = "copied";
    installShareSheet(sheet);
    // Three fillers bring the list to four, which moves Share into the menu as its second entry,
    // after C.
    const actions = [...["A", "B", "C"].map((label) => new RecordingAction(label)), shareAction];
    // The context carries no `notify`, so the notice comes from the overflow button's own snack
    // bar. That one is rendered beside the menu and therefore still shows after the menu has
    // closed.
    render(<div>{buildAppBarActions({ appConfig: makeFixture().appConfig }, actions)}</div>, { wrapper });

    fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
    fireEvent.click(within(await screen.findByRole("menu")).getByRole("menuitem", { name: "Share" }));

    expect(await screen.findByText("Link copied")).toBeTruthy();
    expect(sheet.requests).toHaveLength(1);
  });

  it("gives every menu entry the height 48 and its one-word label", () => {
    expect([searchAction, aboutAction, shareAction].map((action) => action.popupItem)).toMatchObject([
      { height: 48, enabled: true, label: "Search" },
      { height: 48, enabled: true, label: "About" },
      { height: 48, enabled: true, label: "Share" },
    ]);
  });
});

describe("what the actions do", () => {
  let service: NavigationService;

  beforeEach(() => {
    service = provideNavigation();
  });

  it("About pushes /about straight on the navigator, asking no navigation listener", async () => {
    // Both routes are registered and the stack starts at "/", so a successful push leaves exactly
    // two entries.
    const navigator = new AppNavigator({ routes: new Map([["/", () => null], ["/about", () => null]]), initialRoute: "/" });
    const listener = { onNavigate: vi.fn(async () => false), onNavigated: vi.fn() };
    service.listeners.push(listener);
    const navigate = vi.spyOn(service, "navigate");

    // Goes through the menu entry, which covers the hand-over from `value` to `perform` as well.
    // The result is not awaited: the stack is read on the next statement, so the push must take
    // effect within the call.
    void new AboutAction().popupItem.value({ navigator });

    expect(navigator.stack.map((route) => route.settings.name)).toEqual(["/", "/about"]);
    // Gives work queued as a microtask a turn before asserting that nothing was called.
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
    expect(listener.onNavigate).not.toHaveBeenCalled();
  });

  it("Search opens the search of the given visibility bloc", () => {
    const searchVisibility = new SearchVisibilityBloc();
    new SearchAction().perform({ searchVisibility });
    // Read straight after `perform`, so the bloc has to handle the open event synchronously.
    expect(searchVisibility.isOpen).toBe(true);
  });

  it("Share hands the store link and subject to the share sheet", async () => {
    const sheet = new FakeShareSheet();
    installShareSheet(sheet);
    // Runs with neither `origin` nor `notify`, both optional; without `appConfig` the action would
    // return before reaching the sheet.
    await new ShareAction().perform({ appConfig: makeFixture().appConfig });
    // Matching against a one-element array also requires that exactly one request was made.
    expect(sheet.requests).toMatchObject([
      { text: "https://play.google.com/store/apps/details?id=test.wallpaper", subject: "Check out Test Wallpaper on Google Play!" },
    ]);
  });
});
