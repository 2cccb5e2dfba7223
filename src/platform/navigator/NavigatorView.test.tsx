/*
 * Drives a real AppNavigator through a rendered NavigatorView and reads the outcome from the DOM,
 * the navigator's stack and the browser's history. Most tests call setup, push or pop through the
 * navigator it returns, and look at the attributes of the route layers. Navigator calls run inside
 * act, so React has rendered their effect before the next line. Travel through the browser's
 * history finishes later, so those tests wait with waitFor. Hardware presses are simulated by
 * keeping the callback that the view hands to its back button source.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./app-navigator";
import { useBackHandler, useCloseRoute, useCurrentRoute, useDialogTitleId, useIsCurrentRoute, useNavigator } from "./context";
import type { BackButtonSource } from "./hardware-back";
import { NavigatorView } from "./NavigatorView";
import { showDialogRoute } from "./route-helpers";
import { createNavigatorKey, type NavigatorObserver, type RouteBuilder } from "./types";

// Unmounts what a test rendered, so that its elements do not turn up in the next test's screen
// queries.
afterEach(cleanup);

/**
 * The count lives in component state, so it tells a page that stayed mounted from one that was
 * built again, which would start at 0. The text joins label, route name and count, as in "home
 * /home 1".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useCurrentRoute();
  const current = useIsCurrentRoute();
  return (
    <button data-testid={label} data-current={String(current)} onClick={() => setCount((n) => n + 1)}>
      {`${label} ${route.settings.name ?? "unnamed"} ${count}`}
    </button>
  );
}

/**
 * Returning true consumes the press. The handler is tied to open, so after one Back has closed the
 * search the next one is left to the route.
 */
function Searchable() {
  const [open, setOpen] = useState(true);
  useBackHandler(() => {
    setOpen(false);
    return true;
  }, open);
  return <span data-testid="search">{open ? "search open" : "search closed"}</span>;
}

const routes = new Map<string, RouteBuilder>([
  ["/home", () => <Counter label="home" />],
  ["/gallery", () => <Counter label="gallery" />],
  ["/search", () => <Searchable />],
]);

/**
 * browserHistory is not passed, so the tests of the browser's Back rely on the view's default.
 * Tests that render the view themselves can switch it off.
 */
function setup(options: { observers?: NavigatorObserver[]; backButton?: BackButtonSource; onExitRequest?: () => void } = {}) {
  const navigator = new AppNavigator({ routes, initialRoute: "/home", observers: options.observers });
  const key = createNavigatorKey();
  const utils = render(
    <NavigatorView
      navigator={navigator}
      navigatorKey={key}
      backButton={options.backButton ?? null}
      onExitRequest={options.onExitRequest}
    />,
  );
  return { navigator, key, ...utils };
}

/**
 * Finds the layer the view wrapped around a route's content. An element outside any layer would
 * give null despite the assertion.
 */
const layerOf = (element: HTMLElement) => element.closest<HTMLElement>("[data-route-key]")!;

describe("NavigatorView", () => {
  it("keeps a covered page mounted, hidden and inert, and its state survives push and pop", () => {
    const { navigator } = setup();
    fireEvent.click(screen.getByTestId("home"));
    expect(screen.getByTestId("home").textContent).toBe("home /home 1");

    // void makes the callback return undefined. A returned promise would turn act asynchronous,
    // and it would have to be awaited.
    act(() => void navigator.pushNamed("/gallery"));
    const home = layerOf(screen.getByTestId("home"));
    expect(home.hasAttribute("inert")).toBe(true);
    expect(home.getAttribute("aria-hidden")).toBe("true");
    expect(home.style.visibility).toBe("hidden");
    expect(screen.getByTestId("home").dataset.current).toBe("false");
    expect(screen.getByTestId("gallery").dataset.current).toBe("true");

    act(() => void navigator.pop());
    expect(screen.queryByTestId("gallery")).toBeNull();
    // Still 1 from the click before the push; a remounted page would show 0.
    expect(screen.getByTestId("home").textContent).toBe("home /home 1");
    expect(layerOf(screen.getByTestId("home")).hasAttribute("inert")).toBe(false);
  });

  it("does not build a page again when it is covered or uncovered; only views of the current flag update", () => {
    // Counted during render, so a total of 1 after a push and a pop means neither component
    // rendered again. RouteName also reads the route from context, so it would catch a route value
    // that changes when the page is covered. StrictMode would render twice and spoil the counts.
    const builds = { home: 0, route: 0 };
    function HomeBody() {
      builds.home++;
      return <RouteName />;
    }
    function RouteName() {
      builds.route++;
      return <span>{useCurrentRoute().settings.name}</span>;
    }
    const navigator = new AppNavigator({
      routes: new Map<string, RouteBuilder>([
        ["/home", () => <HomeBody />],
        ["/gallery", () => <Counter label="gallery" />],
      ]),
      initialRoute: "/home",
    });
    render(<NavigatorView navigator={navigator} backButton={null} browserHistory={false} />);
    expect(builds).toEqual({ home: 1, route: 1 });
    act(() => void navigator.pushNamed("/gallery"));
    act(() => void navigator.pop());
    expect(builds).toEqual({ home: 1, route: 1 });
  });

  it("renders the same route name twice side by side", () => {
    const { navigator, container } = setup();
    // Both pushes land in one act, so the two layers first appear together and cannot be told
    // apart by route name.
    act(() => {
      void navigator.pushNamed("/gallery");
      void navigator.pushNamed("/gallery");
    });
    expect(container.querySelectorAll('[data-route-name="/gallery"]')).toHaveLength(2);
  });

  it("shows the page under a dialog but makes it inert; the barrier closes dismissible dialogs", async () => {
    const { navigator } = setup();
    // Assigned inside the act callback, which TypeScript cannot see running, hence the definite
    // assignment mark.
    let result!: Promise<unknown>;
    act(() => {
      result = showDialogRoute(navigator, () => <p>Set wallpaper</p>);
    });
    const home = layerOf(screen.getByTestId("home"));
    // An empty inline value means the page was not hidden, unlike a page covered by another page,
    // which gets "hidden".
    expect(home.style.visibility).toBe("");
    expect(home.hasAttribute("inert")).toBe(true);
    const dialog = screen.getByRole("dialog");
    expect(dialog.hasAttribute("inert")).toBe(false);

    fireEvent.click(dialog.querySelector("[data-route-barrier]")!);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing by the barrier settles the caller's promise with undefined, so code awaiting the
    // dialog goes on without a choice.
    await expect(result).resolves.toBeUndefined();
  });

  it("names each dialog by the title its view marks, and only dialogs", () => {
    const { navigator } = setup();
    function Titled({ text }: { text: string }) {
      return <h2 id={useDialogTitleId()}>{text}</h2>;
    }
    act(() => {
      void showDialogRoute(navigator, () => <Titled text="Set wallpaper" />);
      void showDialogRoute(navigator, () => <Titled text="Rate app" />);
    });
    // hidden: true also takes in dialogs outside the accessibility tree, as a covered one may be.
    // Following aria-labelledby to the element's text proves that the id resolves, not just that
    // the attribute exists.
    const names = screen.getAllByRole("dialog", { hidden: true }).map((dialog) => document.getElementById(dialog.getAttribute("aria-labelledby") ?? "")?.textContent);
    expect(names).toEqual(["Set wallpaper", "Rate app"]);
    expect(screen.getByTestId("home").closest("[data-route-kind]")!.hasAttribute("aria-labelledby")).toBe(false);
    // With equal ids, getElementById would answer the first title for both dialogs.
    expect(screen.getByText("Set wallpaper").id).not.toBe(screen.getByText("Rate app").id);
  });

  it("keeps a non-dismissible dialog on barrier taps; the dialog closes itself with a result", async () => {
    const { navigator } = setup();
    function Choice() {
      const close = useCloseRoute();
      return <button onClick={() => close("Lock screen")}>Lock screen</button>;
    }
    let result!: Promise<unknown>;
    act(() => {
      result = showDialogRoute(navigator, () => <Choice />, { barrierDismissible: false });
    });
    // A non-dismissible dialog still has its barrier element; the tap on it just leaves the route
    // in place.
    fireEvent.click(screen.getByRole("dialog").querySelector("[data-route-barrier]")!);
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByText("Lock screen"));
    await expect(result).resolves.toBe("Lock screen");
  });

  describe("focus of a freshly opened overlay", () => {
    function Fields() {
      return <input aria-label="Name" autoFocus />;
    }
    // The order matters: the frame runs first, then the timers pending by then, including those
    // the frame itself set. Timers set while these run are left for a later call.
    const drawFrame = () =>
      act(() => {
        vi.advanceTimersToNextFrame();
        vi.runOnlyPendingTimers();
      });

    it.each([
      { case: "a dialog", open: (n: AppNavigator) => void showDialogRoute(n, () => <p>Set wallpaper</p>), focused: "dialog" },
      { case: "a dialog whose content took focus", open: (n: AppNavigator) => void showDialogRoute(n, () => <Fields />), focused: "field" },
    ])("$case: focus moves in after its first frame, not in the commit", ({ open, focused }) => {
      // Installed before setup, so that frames and timers requested from the first render on are
      // under the test's control. The finally block restores the real ones even after a failed
      // expectation.
      vi.useFakeTimers();
      try {
        const { navigator } = setup();
        const before = document.activeElement;
        act(() => open(navigator));
        const dialog = screen.getByRole("dialog");
        // Not checked for the field case, where autoFocus moves focus during the commit itself.
        if (focused === "dialog") expect(document.activeElement).toBe(before);
        drawFrame();
        expect(document.activeElement).toBe(focused === "dialog" ? dialog : screen.getByRole("textbox", { name: "Name" }));
      } finally {
        vi.useRealTimers();
      }
    });

    it("leaves focus alone when the overlay closes before its frame, or another one covers it", () => {
      vi.useFakeTimers();
      try {
        const { navigator } = setup();
        const before = document.activeElement;
        act(() => void showDialogRoute(navigator, () => <p>Set wallpaper</p>));
        // The dialog is gone before its first frame is drawn, so a focus move still pending must
        // do nothing.
        act(() => void navigator.pop());
        drawFrame();
        expect(document.activeElement).toBe(before);

        // Opened together, the first dialog is already covered when the frame comes, and focus
        // belongs in the top one.
        act(() => {
          void showDialogRoute(navigator, () => <p>Set wallpaper</p>);
          void showDialogRoute(navigator, () => <p>Rate app</p>);
        });
        drawFrame();
        expect(document.activeElement).toBe(screen.getByText("Rate app").closest('[role="dialog"]'));
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it("sets the navigator key while mounted", () => {
    const { navigator, key, unmount } = setup();
    expect(key.current).toBe(navigator);
    unmount();
    expect(key.current).toBeUndefined();
  });

  it("lets views reach their navigator", () => {
    let seen: unknown;
    function Probe() {
      seen = useNavigator();
      return null;
    }
    const navigator = new AppNavigator({ routes: new Map([["/", () => <Probe />]]), initialRoute: "/" });
    render(<NavigatorView navigator={navigator} browserHistory={false} backButton={null} />);
    expect(seen).toBe(navigator);
  });

  // StrictMode runs mount effects twice in development, which would report the initial route twice
  // if the view did not guard against it. Here the view gets routes instead of a navigator, unlike
  // in setup.
  it("tells observers of the initial route once under StrictMode", () => {
    const didPush = vi.fn();
    render(
      <StrictMode>
        <NavigatorView routes={routes} initialRoute="/home" observers={[{ didPush }]} backButton={null} />
      </StrictMode>,
    );
    expect(didPush).toHaveBeenCalledTimes(1);
    expect(didPush.mock.calls[0][0].settings.name).toBe("/home");
    expect(screen.getByTestId("home")).toBeTruthy();
  });
});

describe("back presses", () => {
  it("the browser's Back pops the top route and runs the pop observers", async () => {
    const didPop = vi.fn();
    const { navigator } = setup({ observers: [{ didPop }] });
    act(() => void navigator.pushNamed("/gallery"));
    // The browser answers later with a popstate event, so the stack is not shorter yet on the next
    // line.
    history.back();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(didPop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("gallery")).toBeNull();

    // Forward cannot bring a popped route back; the history returns to where the app stands.
    const arrived: number[] = [];
    const record = (event: PopStateEvent) => arrived.push(event.state.__appNavigator.depth);
    window.addEventListener("popstate", record);
    history.forward();
    // Forward lands on the popped route's entry at depth 1, then the view travels back to depth 0,
    // where the one remaining route stands.
    await waitFor(() => expect(arrived).toEqual([1, 0]));
    window.removeEventListener("popstate", record);
    expect(navigator.stack).toHaveLength(1);
  });

  it("an app pop takes the browser's history back with it", async () => {
    const { navigator } = setup();
    // Read anew on each call, because history.state changes with every move.
    const depth = () => (history.state as { __appNavigator: { depth: number } }).__appNavigator.depth;
    act(() => void navigator.pushNamed("/gallery"));
    act(() => void navigator.pushNamed("/gallery"));
    expect(depth()).toBe(2);
    act(() => void navigator.pushNamedAndRemoveAll("/home"));
    // The stack shrinks to one route at once, but the history has to travel from depth 2 back to
    // 0, which takes time.
    await waitFor(() => expect(depth()).toBe(0));
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.top?.settings.name).toBe("/home");
  });

  it("a back handler of the top route consumes Back before the route pops", async () => {
    const { navigator } = setup();
    act(() => void navigator.pushNamed("/search"));
    expect(screen.getByTestId("search").textContent).toBe("search open");
    history.back();
    await waitFor(() => expect(screen.getByTestId("search").textContent).toBe("search closed"));
    expect(navigator.top?.settings.name).toBe("/search");

    history.back();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it("the hardware back pops, and asks to exit when one route is left", () => {
    // A placeholder until the view subscribes to the source and hands over its real callback.
    let press = () => {};
    const source: BackButtonSource = (onBack) => {
      press = onBack;
      return () => {};
    };
    const onExitRequest = vi.fn();
    const { navigator } = setup({ backButton: source, onExitRequest });
    act(() => void navigator.pushNamed("/gallery"));
    act(() => press());
    expect(navigator.stack).toHaveLength(1);
    expect(onExitRequest).not.toHaveBeenCalled();
    // With one route left the press asks to exit, and the stack keeps that route.
    act(() => press());
    expect(onExitRequest).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it("handlers of a covered page do not hear Back", () => {
    let press = () => {};
    const { navigator } = setup({
      backButton: (onBack) => {
        press = onBack;
        return () => {};
      },
    });
    act(() => void navigator.pushNamed("/search"));
    act(() => void navigator.pushNamed("/gallery"));
    // The search's handler is still enabled but covered, so the press pops the gallery. Had the
    // handler heard it, the text would read "search closed".
    act(() => press());
    expect(navigator.top?.settings.name).toBe("/search");
    expect(screen.getByTestId("search").textContent).toBe("search open");
  });
});
