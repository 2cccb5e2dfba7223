/*
 * Exercises the search interface from the outside: title cutting, the overlay with the search
 * field, and the list of results. The overlay tests drive a visibility bloc and a fake navigator,
 * then check the submitted texts, the focus and the route stack. The results tests push states
 * into a cubit and read what is rendered. Both groups render inside one shared navigation scope,
 * which is reset after each test so that a service provided by one test does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen as view, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NavigatorView } from "../../platform/navigator";
import { FakeNavigator } from "../../platform/navigator/fake-navigator";
import { appTheme } from "../../config/theme";
import { NavigationService } from "../navigation/navigation-service";
import { SearchActive, SearchCubit } from "./search-cubit";
import { SearchOverlay } from "./search-overlay";
import { SearchResult, type SearchSource } from "./search-result";
import { searchResultTitle } from "./search-result-tile";
import { NO_MATCHES_TEXT, SEARCH_ERROR_TEXT, SearchResultsView } from "./search-results-view";
import { SearchVisibilityBloc } from "./search-visibility-bloc";
import { screen } from "./test-fixtures";
import { navigationTestScope } from "../navigation/navigation-service.test-fixtures";

const navigation = navigationTestScope();
const provideNavigation = navigation.provide;
const wrapper = navigation.wrapper;

// Views are unmounted before the scope they were rendered in is reset.
afterEach(() => {
  cleanup();
  navigation.reset();
});

const theme = appTheme();

describe("searchResultTitle", () => {
  // The first two rows sit on either side of the limit: 70 is not greater than 70, so nothing is
  // cut, while 71 keeps slice(0, 69) and gains three dots.
  it.each([
    ["a title of 70 characters whole", "t".repeat(70), "t".repeat(70)],
    ["a title of 71 characters as 69 and ...", "t".repeat(71), `${"t".repeat(69)}...`],
    ["a short title as it is", "Corvane #3", "Corvane #3"],
  ])("shows %s", (_name, title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});

/** Hardware back presses the test can send. */
function backButton() {
  // Holds a single handler: a later subscription replaces the earlier one, and unsubscribing
  // clears it. A press with no handler does nothing.
  let handler: (() => void) | undefined;
  return {
    source: (h: () => void) => {
      handler = h;
      return () => (handler = undefined);
    },
    press: () => act(() => handler?.()),
  };
}

/**
 * Puts the overlay on a second route above a home page, so a back press that the overlay does not
 * take has a page to return to. The returned bloc is the one the overlay watches, which lets a
 * test open and close the search without any button.
 */
function renderOverlayPage(onSubmitted = vi.fn()) {
  const bloc = new SearchVisibilityBloc();
  const back = backButton();
  const navigator = new FakeNavigator({
    routes: new Map([
      ["/", () => <p>home</p>],
      ["/gallery", () => <SearchOverlay visibility={bloc} onSubmitted={onSubmitted} height={56} theme={theme} />],
    ]),
    initialRoute: "/",
  });
  render(<NavigatorView navigator={navigator} browserHistory={false} backButton={back.source} />, { wrapper });
  // The void keeps the callback from returning the push's promise, so act stays synchronous and
  // the gallery is rendered when it returns.
  act(() => void navigator.pushNamed("/gallery"));
  return { bloc, back, navigator, onSubmitted };
}

/**
 * Gives undefined when no reveal element is mounted, so a missing overlay cannot pass for a hidden
 * one.
 */
const revealState = () => document.querySelector("[data-slide-reveal]")?.getAttribute("data-slide-reveal");

describe("SearchOverlay", () => {
  it("is hidden until the search opens, then focuses the field", () => {
    const { bloc } = renderOverlayPage();
    expect(revealState()).toBe("hidden");
    act(() => bloc.openSearch());
    expect(revealState()).toBe("shown");
    // The field does not exist before the first opening, so the focus request can come before
    // there is an input. The focus node remembers the wish and applies it once the input is
    // attached.
    expect(document.activeElement).toBe(view.getByRole("textbox", { name: "Search" }));
  });

  it("builds the field when the search first opens and keeps it, cleared, once closed", () => {
    const { bloc } = renderOverlayPage();
    expect(document.querySelector("[data-search-overlay] input")).toBeNull();
    act(() => bloc.openSearch());
    const field = view.getByRole("textbox", { name: "Search" });
    fireEvent.change(field, { target: { value: "cars" } });
    act(() => bloc.closeSearch());
    // Compares element identity, not just presence: a field that was removed and built again would
    // fail here.
    expect(document.querySelector("[data-search-overlay] input")).toBe(field);
    expect(field).toHaveProperty("value", "");
  });

  it("submits the text on every change and the empty text when the back arrow closes it", async () => {
    const { bloc, onSubmitted } = renderOverlayPage();
    act(() => bloc.openSearch());
    const field = view.getByRole("textbox", { name: "Search" });
    // Typing sends one change per key, hence the two submissions "p" and "ph".
    await userEvent.type(field, "ph");
    expect(onSubmitted.mock.calls.map(([q]) => q)).toEqual(["p", "ph"]);

    // Forgets the typed submissions so that the next check sees only those caused by closing.
    onSubmitted.mockClear();
    await userEvent.click(view.getByRole("button", { name: "Close search" }));
    expect(bloc.isOpen).toBe(false);
    expect(field).toHaveProperty("value", "");
    // The back arrow submits the cleared text, and the closing submits it again.
    expect(onSubmitted.mock.calls.map(([q]) => q)).toEqual(["", ""]);
    expect(revealState()).toBe("hidden");
  });

  it("submits the current text, then closes and submits the empty text, with the search icon", async () => {
    const { bloc, onSubmitted } = renderOverlayPage();
    act(() => bloc.openSearch());
    // Sets the whole text in a single change, unlike typing. That change submits "cars" once, and
    // the call is cleared below so that only the icon's own submissions are counted.
    fireEvent.change(view.getByRole("textbox", { name: "Search" }), { target: { value: "cars" } });
    onSubmitted.mockClear();

    await userEvent.click(within(view.getByRole("search")).getByRole("button", { name: "Search" }));
    // Only one empty text follows here, from the closing; the back arrow, by contrast, yields two.
    expect(onSubmitted.mock.calls.map(([q]) => q)).toEqual(["cars", ""]);
    expect(bloc.isOpen).toBe(false);
  });

  it("keeps the search open when the keyboard's action key is pressed", async () => {
    const { bloc, onSubmitted } = renderOverlayPage();
    act(() => bloc.openSearch());
    const field = view.getByRole("textbox", { name: "Search" });
    await userEvent.type(field, "a{Enter}");
    // Enter adds no submission of its own, because the text was already submitted when it changed.
    // It only takes the focus away from the field.
    expect(onSubmitted.mock.calls.map(([q]) => q)).toEqual(["a"]);
    expect(bloc.isOpen).toBe(true);
    expect(document.activeElement).not.toBe(field);
  });

  it("closes the search on back and leaves the page on the next back", () => {
    const { bloc, back, navigator, onSubmitted } = renderOverlayPage();
    act(() => bloc.openSearch());
    back.press();
    expect(bloc.isOpen).toBe(false);
    // The first back press is used up by the open search, so the route stack must be unchanged.
    expect(navigator.names).toEqual(["/", "/gallery"]);
    expect(onSubmitted).toHaveBeenLastCalledWith("");

    // With the search closed, the same button now reaches the navigator and pops the gallery.
    back.press();
    expect(navigator.names).toEqual(["/"]);
  });
});

/**
 * Emits a chosen state directly, so a test can hold a combination such as old results with a
 * running query without timing a real search.
 */
class FixedCubit extends SearchCubit {
  show(results: SearchResult[], loading: boolean): void {
    this.emit(new SearchActive(results, loading));
  }
}

describe("SearchResultsView", () => {
  // Each search gets a fresh rejected promise, which drives the cubit's own error path instead of
  // a state set by hand.
  const failing: SearchSource = { search: () => Promise.reject(new Error("down")) };

  it.each([
    ["nothing matched", (c: FixedCubit) => c.show([], false), NO_MATCHES_TEXT],
    ["the query failed", (c: FixedCubit) => void c.search("x", failing), SEARCH_ERROR_TEXT],
  ])("says so when %s", async (_name, drive, text) => {
    const cubit = new FixedCubit();
    render(<SearchResultsView cubit={cubit} />, { wrapper });
    // The async form of act also lets the rejected search settle and its error state render before
    // the text is looked up.
    await act(async () => drive(cubit));
    expect(view.getByText(text)).toBeTruthy();
  });

  it("shows a spinner while the first query runs", () => {
    const cubit = new FixedCubit();
    render(<SearchResultsView cubit={cubit} />, { wrapper });
    // Empty results mean "nothing matched" only when loading is false; with loading true they must
    // show the spinner and no list.
    act(() => cubit.show([], true));
    expect(view.getByRole("progressbar", { name: "Searching" })).toBeTruthy();
    expect(view.queryByRole("list")).toBeNull();
  });

  it("keeps the previous results under a progress bar while the next query runs", () => {
    const cubit = new FixedCubit();
    render(<SearchResultsView cubit={cubit} />, { wrapper });
    const results = [new SearchResult(screen("Corvane #1", ["photo"])), new SearchResult(screen("Corvane #2", ["photo"]))];
    act(() => cubit.show(results, true));
    const list = view.getByRole("list");
    // Looked up inside the list, which proves that the bar and the earlier results are shown
    // together.
    expect(within(list).getByRole("progressbar")).toBeTruthy();
    expect(within(list).getAllByRole("button").map((b) => b.textContent)).toEqual(["Corvane #1", "Corvane #2"]);

    act(() => cubit.show(results, false));
    expect(view.queryByRole("progressbar")).toBeNull();
  });

  it("shows a description as subtitle and a cut title", () => {
    const cubit = new FixedCubit();
    render(<SearchResultsView cubit={cubit} />, { wrapper });
    const long = "L".repeat(71);
    act(() => cubit.show([new SearchResult(screen(long, ["x"], { description: "All the leaves" }))], false));
    expect(view.getByText(`${"L".repeat(69)}...`)).toBeTruthy();
    expect(view.getByText("All the leaves")).toBeTruthy();
  });

  it("opens a tapped result through the navigation service and drops the keyboard focus", async () => {
    // A real service with stubbed logging and error capture. The spy below calls through, so the
    // route is really pushed as well as recorded.
    const service = new NavigationService({ logNavigation: vi.fn(), captureException: vi.fn(async () => {}) });
    provideNavigation(service);
    const navigate = vi.spyOn(service, "navigateTo");
    const cubit = new FixedCubit();
    const target = screen("Corvane #3", ["photo"], { route: "/photogallery_3" });
    const navigator = new FakeNavigator({
      routes: new Map([
        ["/", () => <SearchResultsView cubit={cubit} />],
        ["/photogallery_3", () => <p>gallery</p>],
      ]),
      initialRoute: "/",
    });
    render(
      <>
        <input aria-label="elsewhere" />
        <NavigatorView navigator={navigator} browserHistory={false} backButton={null} />
      </>,
      { wrapper },
    );
    // Focus starts outside the navigator. Ending on the body shows that the tap released it from
    // this input and did not leave it on the tapped button either.
    view.getByRole("textbox", { name: "elsewhere" }).focus();
    act(() => cubit.show([new SearchResult(target)], false));

    await userEvent.click(view.getByRole("button", { name: "Corvane #3" }));
    expect(navigate).toHaveBeenCalledWith(target, navigator);
    expect(document.activeElement).toBe(document.body);
    // The tile does not wait for the navigation, so the push may land after the click has
    // finished.
    await vi.waitFor(() => expect(navigator.names).toEqual(["/", "/photogallery_3"]));
  });
});
