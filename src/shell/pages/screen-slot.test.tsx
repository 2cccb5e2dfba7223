/*
 * Exercises lazily loaded screens and their error boundary against a fake platform, from the
 * progress indicator through failure, retry and page reload. Tests steer a screen by the promise
 * its `load` returns: a deferred one holds the fallback on screen until the test settles it, and a
 * rejected one brings up the retry panel. Call counts on `load` then show when a chunk is really
 * requested again, while the fakes record error reports and reloads. The fakes are installed
 * before each test and removed after unmounting, so these records must be read inside the test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, NavigatorView } from "../../platform/navigator";
import type { RouteBuilder } from "../../platform/navigator/types";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { withRootOutsideAct } from "../../platform/outside-act";
import { lazyScreen, ScreenLoadBoundary, SCREEN_LOAD_RETRY_TEXT, screenLoadErrorHint } from "./screen-slot";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

// Unmounting comes first, so components are torn down while the fake platform is still installed.
afterEach(() => {
  cleanup();
  resetPlatform();
  vi.restoreAllMocks();
});

function Page({ title }: { readonly title: string }) {
  return <h1>{title}</h1>;
}

/**
 * The executor of a Promise runs synchronously, so both functions are assigned before the return;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Each call makes a new error, so the tests compare its string form (name and message), not its
 * identity.
 */
const chunkError = () => new TypeError("Failed to fetch dynamically imported module: /assets/page-builders.js");

/** Collects what error boundaries catch, in place of React's report of it on the console. */
function caughtErrors() {
  const caught: string[] = [];
  return { caught, onCaughtError: (error: unknown) => void caught.push(String(error)) };
}

/** Lets the page's tasks run, `turns` times over; true once `done` holds. */
async function afterTurns(turns: number, done: () => boolean): Promise<boolean> {
  // The condition is checked before each wait, so a result already present costs no turn, and a
  // result that never comes ends the loop after `turns` timers.
  for (let turn = 0; turn < turns && !done(); turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  return done();
}

describe("lazyScreen", () => {
  it("shows the screen as soon as a chunk that was still loading arrives, without React's reveal pacing", async () => {
    // Outside act, as in a browser, where React holds back content that replaces a fallback shown
    // moments before until 300 ms after that fallback.
    await withRootOutsideAct(async (root) => {
      const chunk = deferred<typeof Page>();
      const { View } = lazyScreen(() => chunk.promise);
      root.render(<View title="Images" />);
      expect(await afterTurns(20, () => screen.queryByRole("progressbar") !== null)).toBe(true);
      chunk.resolve(Page);
      // Twenty zero-delay timers normally take far less than 300 ms, so a heading held back by
      // React's pacing would miss this window.
      expect(await afterTurns(20, () => screen.queryByRole("heading", { name: "Images" }) !== null)).toBe(true);
      expect(screen.queryByRole("progressbar")).toBeNull();
    });
  });

  it("shows the page's progress indicator while the chunk loads, then the screen", async () => {
    const chunk = deferred<typeof Page>();
    const { View } = lazyScreen(() => chunk.promise);
    render(<View title="Images" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The async act flushes the resolved promise and the render that follows, which is why the
    // next queries need no waiting.
    await act(async () => chunk.resolve(Page));
    expect(screen.getByRole("heading", { name: "Images" })).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows a retry when the chunk fails, reports it, and loads the chunk again on retry", async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(chunkError()).mockResolvedValue(Page);
    const { View } = lazyScreen(load);
    const { caught, onCaughtError } = caughtErrors();
    render(<View title="Images" />, { onCaughtError });
    const retry = await screen.findByRole("button", { name: SCREEN_LOAD_RETRY_TEXT });
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(fakes.errorReporting.captured.map((c) => c.hint)).toEqual([{ exception: screenLoadErrorHint }]);
    expect(caught).toEqual([String(chunkError())]);

    fireEvent.click(retry);
    expect(await screen.findByRole("heading", { name: "Images" })).toBeTruthy();
    // One failed load plus one retry. The view asks the loader for the chunk twice on first build,
    // for its arrival state and inside the lazy component, so a count of 2 also proves that both
    // share one request.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps offering the retry while the chunk keeps failing and the page's own address does not answer", async () => {
    fakes.pageReload.reachable = false;
    const load = vi.fn(() => Promise.reject(chunkError()));
    // `load` returns `Promise<never>`, which says nothing about the props, so they are spelled
    // out.
    const { View } = lazyScreen<{ title: string }>(load);
    const { caught, onCaughtError } = caughtErrors();
    render(<View title="Images" />, { onCaughtError });
    fireEvent.click(await screen.findByRole("button", { name: SCREEN_LOAD_RETRY_TEXT }));
    fireEvent.click(await screen.findByRole("button", { name: SCREEN_LOAD_RETRY_TEXT }));
    await screen.findByRole("button", { name: SCREEN_LOAD_RETRY_TEXT });
    // The first build and two retries; each failure also reaches the boundary once, hence three
    // equal entries in `caught`.
    expect(load).toHaveBeenCalledTimes(3);
    expect(caught).toEqual(Array(3).fill(String(chunkError())));
    expect(fakes.pageReload.reloads).toEqual([]);
  });

  it("starts the page over at the user's place when a retry fails while the page's own address answers", async () => {
    // A browser that keeps the failed load answers every later import from its record of it.
    const load = vi.fn(() => Promise.reject(chunkError()));
    const { View } = lazyScreen<{ title: string }>(load);
    const routes = new Map<string, RouteBuilder>([
      ["/home", () => <p>home</p>],
      ["/gallery_two", () => <View title="Two" />],
    ]);
    const navigator = new AppNavigator({ routes, initialRoute: "/home" });
    const { onCaughtError } = caughtErrors();
    render(<NavigatorView navigator={navigator} browserHistory={false} backButton={null} />, { onCaughtError });
    // `void` discards what the navigator returns, so act does not wait on it.
    await act(async () => void navigator.pushNamed("/gallery_two"));
    // A dialog opened and closed again must leave no trace in the place that the reload restores,
    // which lists just the two routes.
    await act(async () => void navigator.push({ kind: "dialog", build: () => <p>dialog</p> }));
    await act(async () => void navigator.pop());
    fireEvent.click(await screen.findByRole("button", { name: SCREEN_LOAD_RETRY_TEXT }));
    // The reload follows the failed retry asynchronously, so the expectation is polled.
    await vi.waitFor(() => expect(fakes.pageReload.reloads).toEqual([["/home", "/gallery_two"]]));
    expect(load).toHaveBeenCalledTimes(2);
    // The page goes away: the retry panel does not come back meanwhile.
    expect(screen.queryByRole("button", { name: SCREEN_LOAD_RETRY_TEXT })).toBeNull();
  });

  it("preloads once; a failed preload is tried again by the first render", async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(chunkError()).mockResolvedValue(Page);
    const lazy = lazyScreen(load);
    lazy.preload();
    // These microtask turns let the preload's rejection be handled before the render asks for the
    // chunk.
    await Promise.resolve();
    await Promise.resolve();
    render(<lazy.View title="Types" />);
    expect(await screen.findByRole("heading", { name: "Types" })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // The chunk has arrived by now, so another preload must not call `load` again.
    lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("ScreenLoadBoundary", () => {
  it("shows a retry in place of a page that throws while it builds", async () => {
    // The flag lives outside the component because the boundary discards the subtree that threw,
    // along with any state in it.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error("boom");
      return <p>page</p>;
    }
    const { caught, onCaughtError } = caughtErrors();
    render(
      <ScreenLoadBoundary>
        <Flaky />
      </ScreenLoadBoundary>,
      { onCaughtError },
    );
    const retry = screen.getByRole("button", { name: SCREEN_LOAD_RETRY_TEXT });
    expect(caught).toEqual(["Error: boom"]);
    // Must change before the click: the retry renders the children again at once, and a second
    // throw would bring the panel back.
    fail = false;
    fireEvent.click(retry);
    expect(screen.getByText("page")).toBeTruthy();
  });
});
