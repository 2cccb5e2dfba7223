/*
 * Checks the loading-state cubit alone, then the web page component rendered against a fake
 * platform. The component tests steer a load in two steps: the fake network's answer for the
 * address decides whether the frame gets the page, and a load event dispatched on the frame by
 * hand then marks it as loaded. Steps that change state run inside act, so pending promises and
 * renders settle before the next check. The fakes are made anew for each test, and answers must be
 * set before the load that reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { resetPlatform } from "../registry";
import { installFakePlatform, type FakePlatform } from "../testing";
import { WebPage, WebPageCubitProvider, type WebPageScriptHandler } from "./web-page";
import { WebPageCubit, WebPageInitial, WebPageLoaded, WebPageLoading } from "./web-page-cubit";

const PAGE = "https://publisher.example.com/privacy.html";
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});
// Unmounting comes first, so the components are torn down while the fake platform is still
// installed.
afterEach(() => {
  cleanup();
  resetPlatform();
});

describe("WebPageCubit", () => {
  it("starts initial, shows loading below 100 and loaded at 100, once", () => {
    const cubit = new WebPageCubit();
    const seen: string[] = [];
    cubit.listen((state) => seen.push(state.kind));
    expect(cubit.state).toEqual(new WebPageInitial());
    cubit.onProgress(99);
    cubit.onProgress(100);
    // The second 100 emits a state equal to the current one, which listeners do not hear: four
    // calls give three entries.
    cubit.onProgress(100);
    cubit.onProgress(30);
    expect(seen).toEqual(["loading", "loaded", "loading"]);
    expect(new WebPageLoaded().equals(new WebPageLoaded())).toBe(true);
    expect(new WebPageLoading().equals(new WebPageLoaded())).toBe(false);
  });

  it("a pull before the web view exists does nothing; later it reloads, and loading ends the refresh", () => {
    const cubit = WebPageCubit.withPullToRefresh();
    const refresh = cubit.pullToRefresh!;
    refresh.beginRefreshing();
    // The early pull set the refreshing flag even though there was nothing to reload. Unless it is
    // ended here, the next beginRefreshing returns early and the reload count stays 0.
    void refresh.endRefreshing();
    let reloads = 0;
    cubit.controller = { reload: () => reloads++, loadFile: async () => undefined, addJavaScriptHandler: () => undefined, clearCache: async () => undefined };
    refresh.beginRefreshing();
    expect(reloads).toBe(1);
    expect(refresh.isRefreshing).toBe(true);
    cubit.loaded();
    // No await is needed: endRefreshing is async, but it clears the flag before its first
    // suspension.
    expect(refresh.isRefreshing).toBe(false);
    expect(new WebPageCubit().pullToRefresh).toBeUndefined();
  });
});

function renderPage(url: string, cubit = WebPageCubit.withPullToRefresh(), handlers?: WebPageScriptHandler[]) {
  render(
    <WebPageCubitProvider cubit={cubit}>
      <WebPage url={url} clearCache={false} scriptHandlers={handlers} />
    </WebPageCubitProvider>,
  );
  return cubit;
}

/**
 * Looked up on each call, because every load makes a fresh frame and a kept element would go
 * stale.
 */
const frame = () => document.querySelector<HTMLIFrameElement>("iframe");
/**
 * The fake network finds files by full address, so this must equal what loadFile resolves the
 * asset path to. On a mismatch the session would show its built-in notice instead.
 */
const ERROR_PAGE_URL = `${location.origin}/assets/error_page.html`;
const ERROR_PAGE_TEXT = "<p>packaged error page</p>";

describe("WebPage", () => {
  // Runs after the outer beforeEach, so the file lands in this test's fakes.
  beforeEach(() => fakes.webViewNetwork.files.set(ERROR_PAGE_URL, ERROR_PAGE_TEXT));

  it("shows the page in its sandbox once it answered, with a spinner from the start of the load until it has loaded", async () => {
    let answer!: (ok: boolean) => void;
    // A promise as the answer keeps the probe pending until the test calls answer, which makes the
    // state before the verdict observable.
    fakes.webViewNetwork.answers.set(PAGE, new Promise((resolve) => (answer = resolve)));
    const cubit = renderPage(PAGE);
    expect(screen.getByLabelText("Loading page")).toBeTruthy();
    expect(frame()).toBeNull();
    await act(async () => answer(true));
    expect(frame()?.getAttribute("src")).toBe(PAGE);
    expect(frame()?.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-same-origin allow-popups");
    // The frame has its address but has not reported a load, so progress is still at 10 and the
    // state is still loading.
    expect(screen.getByLabelText("Loading page")).toBeTruthy();
    await act(async () => frame()!.dispatchEvent(new Event("load")));
    expect(screen.queryByLabelText("Loading page")).toBeNull();
    expect(cubit.controller).toBeDefined();
  });

  it.each([["javascript:alert(1)"], ["ftp://publisher.example.com/x"], [""]])(
    "%j shows the packaged error page in the frame, not from the app's origin, without a request",
    async (url) => {
      const cubit = renderPage(url);
      // Lets the read of the packaged file finish; the refusal itself came synchronously.
      await act(async () => undefined);
      expect(frame()?.getAttribute("srcdoc")).toBe(ERROR_PAGE_TEXT);
      expect(frame()?.hasAttribute("src")).toBe(false);
      expect(frame()?.getAttribute("sandbox")).toBe("");
      expect(fakes.webViewNetwork.probes).toEqual([]);
      // A failed load also ends as loaded, since the error callback calls loaded() to take the
      // spinner away.
      expect(cubit.state.kind).toBe("loaded");
    },
  );

  it("a load error during a pull-to-refresh ends the refresh and shows the error page; a refresh retries the address", async () => {
    const cubit = renderPage(PAGE);
    await act(async () => undefined);
    await act(async () => frame()!.dispatchEvent(new Event("load")));
    fakes.webViewNetwork.answers.set(PAGE, false);
    // The pull calls reload, the probe answers false, and the error callback both asks for the
    // error page and ends the refresh.
    await act(async () => cubit.pullToRefresh!.beginRefreshing());
    expect(cubit.pullToRefresh!.isRefreshing).toBe(false);
    expect(frame()?.getAttribute("srcdoc")).toBe(ERROR_PAGE_TEXT);
    fakes.webViewNetwork.answers.set(PAGE, true);
    // Showing the packaged file leaves the requested address alone, so this reload probes the page
    // again.
    await act(async () => cubit.pullToRefresh!.beginRefreshing());
    expect(frame()?.getAttribute("src")).toBe(PAGE);
  });

  it("a pull from the page's top refreshes once per pull, and nothing lies over the page", async () => {
    const cubit = renderPage(PAGE);
    await act(async () => undefined);
    await act(async () => frame()!.dispatchEvent(new Event("load")));
    const scroller = document.querySelector<HTMLElement>("[data-pull-scroller]")!;
    // 64 is the resting position: below, 30 is a partial pull and 0 a full one.
    expect(scroller.scrollTop).toBe(64);
    expect(scroller.contains(frame())).toBe(true);
    expect(document.querySelector("[data-web-view]")!.children).toHaveLength(1);
    let reloads = 0;
    const reload = cubit.controller!.reload.bind(cubit.controller);
    // The cubit looks up reload on the controller at each pull, so this replacement is the one
    // called. The original is bound because it uses this.
    cubit.controller!.reload = () => {
      reloads++;
      reload();
    };
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      await act(async () => scroller.dispatchEvent(new Event("scroll")));
    };
    await scrollTo(30);
    expect(reloads).toBe(0);
    expect(document.querySelector("[data-refresh-indicator]")?.getAttribute("data-refresh-indicator")).toBe("pulling");
    await scrollTo(0);
    // A second scroll event at 0 belongs to the same pull and must not count again.
    await scrollTo(0);
    expect(reloads).toBe(1);
    await scrollTo(64);
    // The load ends the refresh. While it is still running, beginRefreshing ignores further pulls
    // and the count would stay 1.
    await act(async () => frame()!.dispatchEvent(new Event("load")));
    await scrollTo(0);
    expect(reloads).toBe(2);
  });
});
