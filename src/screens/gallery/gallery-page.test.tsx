/*
 * Drives the gallery page through taps, pulls, resizes and Back presses, against fake storage,
 * connectivity, preferences and view transitions. Each case prepares the fakes, renders the page
 * over another one, waits for tiles or a message, and then checks the navigator's stack, the calls
 * the fakes recorded or the DOM. The navigation and snack bar services are module variables
 * renewed for each test, so a case must render after the setup has run and hand over the current
 * ones.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimeoutError } from "../../platform/cloud-storage/errors";
import { AssetContentSource } from "../../config/content-source";
import { AssetImage, GalleryItem } from "../../config/gallery-item";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { gallery, makeFixture, renderFrame } from "../../shell/frames/frames.test-fixtures";
import { SnackBarHost, SnackBarService, snackBarServiceProvider } from "../../shell/frames/snack-bar";
import { NavigationService } from "../../shell/navigation/navigation-service";
import { cacheWritesSettled } from "./cloud-cache";
import { PLACEHOLDER_IMAGE_URL } from "./data-sources";
import { GalleryCubit } from "./gallery-cubit";
import { GalleryPage } from "./gallery-page";
import { cloudSource, projectOptions } from "./test-fixtures";
import { navigationWrapper, testNavigationService } from "../../shell/navigation/navigation-service.test-fixtures";
import type { ReactNode } from "react";

let navigation = new NavigationService();

/** Makes `service` (by default one that records nothing) the navigation service of what the test renders. */
function provideNavigation(service: NavigationService = testNavigationService()): NavigationService {
  navigation = service;
  return service;
}

let snackBars = new SnackBarService();

/**
 * Reads both services when it renders, not when it is defined, so it picks up the instances the
 * setup has just assigned.
 */
function wrapper({ children }: { readonly children?: ReactNode }): ReactNode {
  return <snackBarServiceProvider.Provider value={snackBars}>{navigationWrapper(navigation)({ children })}</snackBarServiceProvider.Provider>;
}

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  provideNavigation();
  snackBars = new SnackBarService();
  // jsdom lays nothing out and would report a width of 0, for which the grid builds no tiles at
  // all.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
});

// The order matters: the page is unmounted first, and pending cache writes then finish while this
// test's fake platform is still installed. Resetting earlier could let a late write run into the
// next test.
afterEach(async () => {
  cleanup();
  Object.defineProperty(window, "innerWidth", { value: 1024, configurable: true });
  await cacheWritesSettled();
  navigation = new NavigationService();
  resetPlatform();
});

/**
 * Builds an ordinary gallery config and swaps in the source under test. Defining the property gets
 * past a readonly declaration, which a plain assignment would not.
 */
function withSource(contentSource: AssetContentSource | ReturnType<typeof cloudSource>) {
  const config = gallery("Under test", { route: "/photogallery_1_a" });
  Object.defineProperty(config, "contentSource", { value: contentSource });
  return config;
}

/**
 * Returns the tiles in document order, and only those the grid has built. An index into the result
 * matches the picture's index as long as the built rows begin at row 0.
 */
function tiles(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>("[data-gallery-tile]")];
}

describe("GalleryPage", () => {
  it("loads on the first build and on a new screen size, not on other rebuilds", async () => {
    // The spy still runs the real start, so the page loads normally while its calls are counted.
    const start = vi.spyOn(GalleryCubit.prototype, "start");
    const config = withSource(new AssetContentSource(Array.from({ length: 51 }, (_, i) => new GalleryItem(new AssetImage(`downloaded_assets/g/f${i}.jpg`), `- (${i})`, "", ""))));
    const { appConfig } = makeFixture();
    let rebuild!: () => void;
    function Host() {
      const [n, setN] = useState(0);
      // Renders the host again with the same config object, so nothing the page depends on has
      // changed and no new load is due.
      rebuild = () => setN(n + 1);
      return <GalleryPage config={config} />;
    }
    renderFrame(<Host />, appConfig, { below: true, navigation, snackBars });
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    expect(start).toHaveBeenCalledTimes(1);
    // Only the tiles on screen and one screen ahead are built.
    expect(tiles().length).toBeLessThan(51);
    await act(async () => rebuild());
    await act(async () => rebuild());
    expect(start).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The window's size is changed before the event is sent, because a resize listener reads the
      // size when it is called.
      Object.defineProperty(window, "innerWidth", { value: 900, configurable: true });
      window.dispatchEvent(new Event("resize"));
    });
    expect(start).toHaveBeenCalledTimes(2);
    expect(start.mock.calls[1][0]).toMatchObject({ width: 900 });
  });

  it("starts loading a packaged gallery's first screenful of tile pictures as it is built", async () => {
    const loads: string[] = [];
    // Records pictures that are given a URL while outside the document, which is how a preload
    // looks; images already on the page are ignored. The mock replaces the setter, so these
    // assignments fetch nothing.
    vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation(function (this: HTMLImageElement, url: string) {
      if (!this.isConnected) loads.push(url);
    });
    // The expected 18 preloads follow from this window size, which is separate from the 412 x 800
    // faked for elements. It has to be set before the page renders.
    Object.defineProperty(window, "innerWidth", { value: 412, configurable: true });
    Object.defineProperty(window, "innerHeight", { value: 915, configurable: true });
    const items = Array.from({ length: 51 }, (_, i) => new GalleryItem(new AssetImage(`downloaded_assets/g/f${i}.jpg`), `- (${i})`, "", ""));
    const { appConfig } = makeFixture();
    renderFrame(<GalleryPage config={withSource(new AssetContentSource(items))} />, appConfig, { below: true, navigation, snackBars });
    // A 412 x 915 screen holds 6 whole rows of 3.
    expect(loads).toEqual(Array.from({ length: 18 }, (_, i) => `/downloaded_assets/tiles/g/f${i}.jpg`));
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    Object.defineProperty(window, "innerHeight", { value: 768, configurable: true });
  });

  it("under StrictMode starts once and asks for the listing and each download URL once, in listing order", async () => {
    // Added out of order on purpose: URL calls in the order a, b, c then show that they follow the
    // listing, not the order of adding.
    fakes.cloudStorage.addFiles(projectOptions.storageBucket, ["c.jpg", "a.jpg", "b.jpg"]);
    const start = vi.spyOn(GalleryCubit.prototype, "start");
    const { appConfig } = makeFixture();
    // StrictMode runs effects twice on mount in development, which would double the start, the
    // listing and the URL calls if the page did not guard against it.
    renderFrame(<GalleryPage config={withSource(cloudSource())} />, appConfig, { below: true, strict: true });
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await cacheWritesSettled();
    expect(start).toHaveBeenCalledTimes(1);
    expect(fakes.cloudStorage.listCalls).toHaveLength(1);
    expect(fakes.cloudStorage.urlCalls).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
  });

  /** A packaged gallery of nine pictures over a page below, once its tiles show. */
  async function renderNineTiles() {
    // Nine pictures are few enough for the grid to build them all, so tiles()[n] is picture n.
    const items = Array.from({ length: 9 }, (_, i) => new GalleryItem(new AssetImage(`downloaded_assets/g/f${i}.jpg`), `- (${i})`, "", ""));
    const { appConfig } = makeFixture();
    const { navigator } = renderFrame(<GalleryPage config={withSource(new AssetContentSource(items))} />, appConfig, { below: true, navigation, snackBars });
    await waitFor(() => expect(tiles().length).toBe(9));
    return navigator;
  }

  it("opens one viewer for two quick taps, on the tapped picture", async () => {
    const navigator = await renderNineTiles();
    const before = navigator.stack.length;
    fireEvent.click(tiles()[7]);
    // The second click comes in the same turn as the first, before the viewer has been pushed.
    fireEvent.click(tiles()[7]);
    await waitFor(() => expect(navigator.stack.length).toBe(before + 1));
    // The wait above ends as soon as one viewer is on the stack; this pause gives a second push
    // time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator.stack.length).toBe(before + 1);
    expect(document.querySelector('[data-image-viewer="7"] [data-hero-tag="7"]')).toBeTruthy();
  });

  it("opens the viewer again once the gallery is back on top", async () => {
    const navigator = await renderNineTiles();
    const before = navigator.stack.length;
    fireEvent.click(tiles()[7]);
    await waitFor(() => expect(navigator.stack.length).toBe(before + 1));
    act(() => {
      navigator.pop();
    });
    expect(navigator.stack.length).toBe(before);
    // Taps a different tile, so the viewer found next cannot be a leftover of the first one. It
    // also shows that whatever blocked a second tap is released by the pop.
    fireEvent.click(tiles()[3]);
    await waitFor(() => expect(document.querySelector('[data-image-viewer="3"] [data-hero-tag="3"]')).toBeTruthy());
    expect(navigator.stack.length).toBe(before + 1);
  });

  it("drops a tap whose viewer is not pushed yet when Back comes, keeping the gallery; the next tap opens it", async () => {
    fakes.viewTransitions.supported = true;
    let capture!: () => void;
    const captured = new Promise<void>((resolve) => (capture = resolve));
    // Bound before the method is replaced below, so the replacement can still call the real fake
    // without calling itself.
    const run = fakes.viewTransitions.run.bind(fakes.viewTransitions);
    // The page changes only once the test lets the capture of the old page finish.
    fakes.viewTransitions.run = (update) => run(async () => {
      await captured;
      await update();
    });
    const navigator = await renderNineTiles();
    const gallery = navigator.top;
    fireEvent.click(tiles()[5]);
    // The transition has begun but its update is held, so the tap is pending and no viewer is on
    // the stack yet.
    await waitFor(() => expect(fakes.viewTransitions.transitions).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.top).toBe(gallery);
    // Releases the held update after Back. The tap was dropped by then, so the update must not
    // push its viewer.
    await act(async () => capture());
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator.top).toBe(gallery);
    expect(document.querySelector("[data-image-viewer]")).toBeNull();

    // The gate's promise stays resolved, so this tap's transition is not held up.
    fireEvent.click(tiles()[3]);
    await waitFor(() => expect(document.querySelector('[data-image-viewer="3"]')).toBeTruthy());
    expect(navigator.stack.at(-2)).toBe(gallery);
    // Back now leaves the viewer, back to the gallery.
    act(() => void fireEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1)!));
    await waitFor(() => expect(navigator.top).toBe(gallery));
  });

  it("lets Back leave the gallery again when a listener keeps a tap's navigation and never proceeds", async () => {
    // Keeps the tap's navigation for ever; the Back after it goes through.
    let kept = false;
    // The first call sets kept and returns true, which holds the tap's navigation; each later call
    // returns false and lets its navigation through.
    navigation.listeners.push({ onNavigate: async () => !kept && (kept = true), onNavigated: () => undefined });
    const navigator = await renderNineTiles();
    const gallery = navigator.top;
    fireEvent.click(tiles()[5]);
    // Waits 1100 ms of real time with the tap still unanswered, by when the tap must no longer
    // claim the next Back for itself.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(navigator.top).not.toBe(gallery));
    expect(document.querySelector("[data-image-viewer]")).toBeNull();
  });

  it("flies the tapped tile's picture into the viewer's page once that page has drawn it", async () => {
    fakes.viewTransitions.supported = true;
    const navigator = await renderNineTiles();
    // Taken before the tap, to be compared later with the element captured as the old state.
    const tilePicture = tiles()[5].querySelector('[data-hero-tag="5"]');
    fireEvent.click(tiles()[5]);
    const viewerPicture = await waitFor(() => document.querySelector<HTMLImageElement>('[data-image-viewer] [data-hero-tag="5"] img')!);
    // The page waits for the viewer's picture before the new state is captured.
    expect(fakes.viewTransitions.transitions).toHaveLength(1);
    expect(fakes.viewTransitions.transitions[0].after.size).toBe(0);
    // jsdom loads no pictures by itself, so the load event is sent by hand. Until then the set of
    // captured new elements stays empty.
    fireEvent.load(viewerPicture);
    await waitFor(() => expect(fakes.viewTransitions.transitions[0].after.get("shared-element")).toBe(viewerPicture.closest('[data-hero-tag="5"]')));
    expect(fakes.viewTransitions.transitions[0].before.get("shared-element")).toBe(tilePicture);
    expect(navigator.top?.settings.name).toBeUndefined();
  });

  it("shows the error glyph on a tile whose URL is the placeholder, fetching nothing", async () => {
    fakes.cloudStorage.addFiles(projectOptions.storageBucket, ["a.jpg", "b.jpg"]);
    // A single failed URL does not fail the page: a.jpg still gets a tile, with the error glyph,
    // and b.jpg shows its picture.
    fakes.cloudStorage.urlFailures.set("a.jpg", new Error("denied"));
    const { appConfig } = makeFixture();
    renderFrame(<GalleryPage config={withSource(cloudSource())} />, appConfig, { below: true, navigation, snackBars });
    await waitFor(() => expect(document.querySelectorAll("[data-tile-error]")).toHaveLength(1));
    expect(fakes.imageCache.requested).not.toContain(PLACEHOLDER_IMAGE_URL);
    expect(tiles()[0].querySelector("[data-tile-error]")).toBeTruthy();
    expect(tiles()[1].querySelector("img")).toBeTruthy();
  });

  it("shows the network error with a retry when the first page fails offline", async () => {
    fakes.connectivity.current = "none";
    const { appConfig } = makeFixture();
    renderFrame(<GalleryPage config={withSource(cloudSource("Other"))} />, appConfig, { below: true, navigation, snackBars });
    await screen.findByText("Network error");
    fakes.connectivity.current = "wifi";
    fakes.cloudStorage.addFiles(projectOptions.storageBucket, ["Other/a.jpg"]);
    // A failed start begins no connectivity watch in the cubit, so the button is what brings the
    // gallery back here.
    fireEvent.click(screen.getByText("Try again"));
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  /** A 40-picture cloud gallery whose second page fails, with its snack bar on screen. */
  async function openWithFailedLaterPage(): Promise<void> {
    // The numbers are padded to two digits so that sorting by name gives p00 to p39 in numeric
    // order.
    fakes.cloudStorage.addFiles(projectOptions.storageBucket, Array.from({ length: 40 }, (_, i) => `p${String(i).padStart(2, "0")}.jpg`));
    const real = fakes.cloudStorage.list.bind(fakes.cloudStorage);
    // The first listing is real and the second is rejected; calls after that reach the real method
    // again. The timeout counts as a network failure, which makes the cubit start its connectivity
    // watch.
    vi.spyOn(fakes.cloudStorage, "list").mockImplementationOnce(real).mockRejectedValueOnce(new TimeoutError());
    const { appConfig } = makeFixture();
    render(<SnackBarHost />, { wrapper });
    renderFrame(<GalleryPage config={withSource(cloudSource())} />, appConfig, { below: true, navigation, snackBars });
    // The grid does not fill jsdom's empty layout, so the next page is asked for as soon as the first lands.
    await screen.findByText(/Failed to download pictures\. Is the device online\?/);
  }

  it("tells a failed later page in a snack bar and keeps the grid", async () => {
    await openWithFailedLaterPage();
    expect(tiles().length).toBeGreaterThan(0);
    // The spinner must go once the state has moved from loading the next page to its failure.
    expect(document.querySelector("[data-bottom-spinner]")).toBeNull();
  });

  it('shows "Network connection restored" for 20 s once the network is back after a failed later page', async () => {
    await openWithFailedLaterPage();
    // The failure message is closed first, so that it does not stand in the way of the next one.
    act(() => snackBars.close(snackBars.current!.id, "dismiss"));
    // The one listener is the watch the cubit began when the later page failed.
    expect(fakes.connectivity.listenerCount).toBe(1);
    const restored = () => screen.queryByText("Network connection restored");
    // Keeps the real timer function, since the global one is about to be replaced.
    const tick = globalThis.setTimeout;
    // The snack bar's timer is faked from here; the probe's answer is awaited on real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      act(() => fakes.connectivity.set("wifi"));
      // Polls in steps of 10 ms for up to 2 s of real time. The faked clock stands still
      // meanwhile, so the message's 20 s are still whole when it appears.
      for (let waited = 0; restored() === null && waited < 2000; waited += 10) {
        await act(() => new Promise<void>((resolve) => tick(resolve, 10)));
      }
      expect(restored()).not.toBeNull();
      act(() => void vi.advanceTimersByTime(19_999));
      expect(restored()).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(restored()).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that later waits do not hang on a faked clock.
      vi.useRealTimers();
    }
  });

  it("keeps the grid as it was after a failed pull-to-refresh, with no message", async () => {
    fakes.cloudStorage.addFiles(projectOptions.storageBucket, ["a.jpg", "b.jpg"]);
    const { appConfig } = makeFixture();
    render(<SnackBarHost />, { wrapper });
    renderFrame(<GalleryPage config={withSource(cloudSource("/"))} />, appConfig, { below: true, navigation, snackBars });
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // A refused permission is not a network failure, so the cubit prints it, emits a refresh
    // failure that carries the old items, and starts no watch.
    fakes.cloudStorage.listFailure = Object.assign(new Error("denied"), { code: "storage/unauthorized" });
    // The cached listing would stand in for the failed one; this case wants the failure itself.
    await cacheWritesSettled();
    // Removed only after pending writes have settled, because a later write would put the listing
    // back.
    await fakes.preferences.remove(`${projectOptions.apiKey}/}`);
    // The pull handlers sit on the scroller's parent, not on the scroller itself.
    const area = document.querySelector("[data-gallery-grid]")!.parentElement!;
    fireEvent.pointerDown(area, { pointerType: "mouse", clientY: 100 });
    // A pull of 200 px is capped at 120, still above the 80 that triggers a refresh. The release
    // reads the pull from rendered state, so the move has to come as its own event before it.
    fireEvent.pointerMove(area, { pointerType: "mouse", clientY: 300 });
    fireEvent.pointerUp(area, { pointerType: "mouse", clientY: 300 });
    // The state object prints the failure once it has become the refresh's failed state.
    await waitFor(() => expect(fakes.debugPrint.printed).toContain("Error: denied"));
    // Leaves time for a message to appear, as the checks below would pass too early otherwise.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText("There was an error while trying to display pictures.")).toBeNull();
    expect(document.querySelector("[data-snack-bar]")).toBeNull();
    expect(tiles()).toHaveLength(2);
  });
});
