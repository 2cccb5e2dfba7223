/*
 * Mounts ImageViewerPage in a frame, drives it with DOM events, and checks the outcome through
 * data attributes in the DOM and the calls recorded by the fake platform. The platform fakes,
 * snack bar service and ad services are made anew before each test, while the items, cropper and
 * asset loader are shared by all of them. A test that needs a fake to behave differently sets it
 * up before mounting, because the page reads the platform while rendering. Tests about exact
 * delays switch to fake timers before mounting and go back to real ones in a finally block.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMobBannerUnit } from "../../config/ad-units";
import { AssetImage, GalleryItem } from "../../config/gallery-item";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { AdServices, adServicesProvider } from "../../services/ads/ad-services";
import { gallery, makeFixture, renderFrame } from "../../shell/frames/frames.test-fixtures";
import { SnackBarHost, SnackBarService } from "../../shell/frames/snack-bar";
import type { PictureCropper } from "../wallpaper/picture-cropper";
import { ImageViewerPage } from "./image-viewer-page";
import type { PictureAhead } from "./picture-ahead";

let fakes: FakePlatform;
let snackBars: SnackBarService;
let ads: AdServices;
/**
 * Titles count from 1 while file names and hero tags count from 0: index 7 has the title "- (8)",
 * file_7.jpg and hero tag "7".
 */
const items = Array.from({ length: 12 }, (_, i) => new GalleryItem(new AssetImage(`downloaded_assets/g/file_${i}.jpg`), `- (${i + 1})`, "", ""));
/**
 * Resolves with fixed bytes whatever it is given, so the tests cover the flow around the crop and
 * not the cropped pixels.
 */
const cropper: PictureCropper = { crop: async () => new Uint8Array([0xff, 0xd8, 1]) };
const assets = { load: vi.fn(async () => new Uint8Array([0xff, 0xd8, 2])) };

beforeEach(() => {
  fakes = installFakePlatform();
  snackBars = new SnackBarService();
  ads = new AdServices();
  // The loader outlives a single test, so its recorded calls are dropped here; otherwise the count
  // of two loads further down would include earlier tests. Its implementation stays.
  assets.load.mockClear();
});

afterEach(() => {
  // Unmounting comes first, so the page's effect clean-ups still run with the fake platform
  // installed.
  cleanup();
  resetPlatform();
});

/**
 * Mounts the viewer at an index with a route under it, which the Back tests need for their pop to
 * leave a stack of one. The snack bar host is rendered beside the page so that messages can be
 * found as text.
 */
function open(index: number, firstPicture?: PictureAhead) {
  const config = gallery("Pictures", { route: "/photogallery_1_a" });
  const { appConfig } = makeFixture();
  return renderFrame(
    <adServicesProvider.Provider value={ads}>
      <ImageViewerPage items={items} initialIndex={index} config={config} deps={{ assets, cropper }} firstPicture={firstPicture} />
      <SnackBarHost />
    </adServicesProvider.Provider>,
    appConfig,
    { below: true, snackBars },
  );
}

/**
 * Gives undefined, not null, when the app bar is gone, because the optional chain ends there;
 * controls() gives null in the same situation.
 */
const title = () => document.querySelector("[data-viewer-app-bar] h1")?.textContent;
const controls = () => document.querySelector("[data-viewer-controls]");

describe("ImageViewerPage", () => {
  it("opens at the tapped picture with its title; the neighbours are built, far pages are not", async () => {
    open(7);
    expect(title()).toBe("- (8)");
    // No load event is fired here, so the neighbours come through the page's 500 ms fallback and
    // then an idle wait. The longer limit leaves room for both.
    await waitFor(() => expect(document.querySelector('[data-hero-tag="8"]')).not.toBeNull(), { timeout: 2000 });
    expect(document.querySelector('[data-hero-tag="7"] img')?.getAttribute("src")).toBe("/downloaded_assets/g/file_7.jpg");
    expect(document.querySelector('[data-hero-tag="6"]')).not.toBeNull();
    // One page is kept on either side, so pages 6 to 8 exist around 7 and page 3 does not.
    expect(document.querySelector('[data-hero-tag="3"]')).toBeNull();
  });

  it("draws a picture decoded ahead at once; the neighbours wait for the frame that shows it", () => {
    vi.useFakeTimers();
    try {
      // The size is taken over only if src equals the page's own source, so index 3 has to be
      // paired with file_3.jpg.
      const ahead = { src: "/downloaded_assets/g/file_3.jpg", size: { width: 1080, height: 1920 }, settled: Promise.resolve() };
      open(3, ahead);
      // Checked before any load event: the known size alone is enough to count the picture as
      // drawn.
      expect(document.querySelector('[data-hero-tag="3"][data-picture-drawn]')).not.toBeNull();
      fireEvent.load(document.querySelector('[data-hero-tag="3"] img')!);
      expect(document.querySelector('[data-hero-tag="4"]')).toBeNull();
      act(() => {
        // 50 ms is far below the 500 ms fallback, so neighbours that appear now were let in by the
        // drawn picture and not by the timer.
        vi.advanceTimersByTime(50);
      });
      expect(document.querySelector('[data-hero-tag="2"]')).not.toBeNull();
      expect(document.querySelector('[data-hero-tag="4"]')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("does not take the size of another picture decoded ahead", () => {
    // Page 3 shows file_3.jpg, so a size known for file_4.jpg must be ignored: the page is built
    // but is not drawn yet.
    open(3, { src: "/downloaded_assets/g/file_4.jpg", size: { width: 1080, height: 1920 }, settled: Promise.resolve() });
    expect(document.querySelector('[data-hero-tag="3"]')).not.toBeNull();
    expect(document.querySelector('[data-hero-tag="3"][data-picture-drawn]')).toBeNull();
  });

  it.each([
    ["once the tapped picture is drawn and painted", 100, true],
    ["half a second on, when the picture does not come", 499, false],
  ])("keeps the banner's box from the start and makes the banner %s", (_name, waitMs, drawn) => {
    const unit = new AdMobBannerUnit("ca-app-pub-1234567890123456/2222222222");
    unit.manager = ads.banners;
    // Registered before mounting, because the banner's box is expected right after the first
    // render.
    ads.banners.units.push(unit);
    vi.useFakeTimers();
    try {
      open(3);
      const box = document.querySelector<HTMLElement>("[data-banner-ad]")!;
      // The box has its full size while still loading, so the picture area does not change height
      // when the banner arrives.
      expect([box.dataset.bannerAd, box.style.width, box.style.height]).toEqual(["loading", "320px", "50px"]);
      act(() => {
        vi.advanceTimersByTime(waitMs);
      });
      expect(fakes.ads.banners).toEqual([]);
      if (drawn) fireEvent.load(document.querySelector('[data-hero-tag="3"] img')!);
      else
        act(() => {
          // 499 ms plus this one reaches the 500 ms fallback exactly, which pins the limit from
          // both sides.
          vi.advanceTimersByTime(1);
        });
      // Not in the same task: after the next frame, once the page is idle.
      expect(fakes.ads.banners).toEqual([]);
      act(() => {
        // Lets the paint and idle wait finish, which opens the banner gate. In the drawn case the
        // total is 150 ms, so the fallback cannot be what opened it.
        vi.advanceTimersByTime(50);
      });
      expect(fakes.ads.banners).toHaveLength(1);
      expect(fakes.ads.banners[0].loadCalls).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a tap hides the app bar and buttons after the double-tap window; a second tap shows them", () => {
    vi.useFakeTimers();
    try {
      open(0);
      const picture = document.querySelector('[data-hero-tag="0"]')!;
      fireEvent.pointerDown(picture, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(picture, { pointerId: 1, clientX: 10, clientY: 10 });
      // A single tap cannot act at once, since a second one could still turn it into a double tap.
      expect(controls()).not.toBeNull();
      act(() => {
        vi.advanceTimersByTime(300);
      });
      expect(controls()).toBeNull();
      expect(title()).toBeUndefined();
      // The window of the first tap has passed, so this counts as a new single tap. Reusing the
      // element also requires the page to stay mounted while the controls hide.
      fireEvent.pointerDown(picture, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(picture, { pointerId: 1, clientX: 10, clientY: 10 });
      act(() => {
        vi.advanceTimersByTime(300);
      });
      expect(controls()).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("the zoom button covers the screen, hides the controls and stops swiping", () => {
    open(0);
    fireEvent.click(screen.getByRole("button", { name: "Zoom" }));
    expect(document.querySelector('[data-hero-tag="0"]')?.getAttribute("data-scale-state")).toBe("covering");
    expect(controls()).toBeNull();
    // The covering scale counts as zoomed, and the pager accepts swipes only while the picture is
    // not zoomed.
    expect(document.querySelector("[data-viewer-pager]")?.getAttribute("data-swipe")).toBe("off");
  });

  it("SET AS WALLPAPER shows the crop screen of the current picture; its close button returns and writes nothing", async () => {
    open(2);
    fireEvent.click(screen.getByRole("button", { name: /SET AS WALLPAPER/ }));
    await waitFor(() => expect(document.querySelector("[data-crop-screen]")).not.toBeNull());
    // The loader gets the asset path without the leading slash that the img address has.
    expect(assets.load).toHaveBeenCalledWith("downloaded_assets/g/file_2.jpg");
    expect(screen.getByRole("button", { name: /Crop and set as wallpaper/ })).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(document.querySelector("[data-crop-screen]")).toBeNull();
    expect(title()).toBe("- (3)");
    expect(fakes.files.writes).toEqual([]);
  });

  it("SET AS WALLPAPER starts again while a picture loads, and the late picture is dropped", async () => {
    let arrive!: (bytes: Uint8Array<ArrayBuffer>) => void;
    // Only the first load hangs until arrive is called; the second tap falls back to the default
    // loader and finishes at once.
    assets.load.mockImplementationOnce(() => new Promise<Uint8Array<ArrayBuffer>>((resolve) => (arrive = resolve)));
    open(2);
    const setAsWallpaper = () => screen.getByRole("button", { name: /SET AS WALLPAPER/ });
    fireEvent.click(setAsWallpaper());
    const spinner = document.querySelector<HTMLElement>("[data-viewer-spinner]");
    // fireEvent dispatches straight to the button and ignores whatever covers it, so the style has
    // to be checked for real taps to get through.
    expect(spinner?.style.pointerEvents).toBe("none");
    // An indeterminate ring that only turns: the compositor draws it while the picture loads or is cropped.
    expect(spinner?.querySelector('[role="progressbar"]')?.getAttribute("aria-valuenow")).toBeNull();
    expect(spinner?.querySelector(".MuiCircularProgress-circleDisableShrink")).not.toBeNull();
    fireEvent.click(setAsWallpaper());
    await waitFor(() => expect(document.querySelector("[data-crop-screen]")).not.toBeNull());
    expect(assets.load).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The first load finishes after the crop screen was closed; if its result were accepted, the
    // screen would open again.
    await act(async () => arrive(new Uint8Array([0xff, 0xd8, 7])));
    expect(document.querySelector("[data-crop-screen]")).toBeNull();
  });

  it("Back flies the shown picture out where view transitions exist, and still pops the viewer", async () => {
    // Set before mounting, because the page reads this flag while rendering to decide whether its
    // own Back handler is active.
    fakes.viewTransitions.supported = true;
    const { navigator } = open(3);
    const picture = document.querySelector<HTMLImageElement>('[data-hero-tag="3"] img')!;
    fireEvent.load(picture);
    await waitFor(() => expect(document.querySelector('[data-hero-tag="3"][data-picture-drawn]')).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(fakes.viewTransitions.transitions).toHaveLength(1);
    // The element shared in the transition is the hero box around the picture, not the img itself.
    expect(fakes.viewTransitions.transitions[0].before.get("shared-element")).toBe(picture.closest('[data-hero-tag="3"]'));
  });

  it("Back is a plain pop without view transitions", () => {
    const { navigator } = open(3);
    fireEvent.load(document.querySelector('[data-hero-tag="3"] img')!);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Checked without waiting: with no flight to run, the route is gone as soon as the click is
    // handled.
    expect(navigator.stack).toHaveLength(1);
    expect(fakes.viewTransitions.transitions).toEqual([]);
  });

  it("crop and set: the dialog asks for the location, Both sets home then lock and says Wallpaper set", async () => {
    open(2);
    fireEvent.click(screen.getByRole("button", { name: /SET AS WALLPAPER/ }));
    await waitFor(() => expect(document.querySelector("[data-crop-screen]")).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: /Crop and set as wallpaper/ }));
    await waitFor(() => expect(screen.getByText("Set wallpaper")).not.toBeNull());
    // The file is already written while the dialog is still asking, so both locations below reuse
    // one path.
    expect(fakes.files.writes).toEqual(["/tmp/cropped_image.jpg"]);
    fireEvent.click(screen.getByRole("button", { name: "Both" }));
    await waitFor(() => expect(screen.getByText("Wallpaper set")).not.toBeNull());
    expect(fakes.wallpaper.calls).toEqual([
      { path: "/tmp/cropped_image.jpg", location: 1 },
      { path: "/tmp/cropped_image.jpg", location: 2 },
    ]);
  });

  it("the crop screen builds the location rows' styles ahead, unseen and out of reach, before any tap", async () => {
    // The style rules for this class enter the document when a list button is rendered, so finding
    // them shows that the rows' styles are built.
    const styled = () => [...document.querySelectorAll("style")].some((style) => style.textContent?.includes("MuiListItemButton-root"));
    open(2);
    fireEvent.click(screen.getByRole("button", { name: /SET AS WALLPAPER/ }));
    await waitFor(() => expect(document.querySelector("[data-crop-screen]")).not.toBeNull());
    await waitFor(() => expect(document.querySelector("[data-location-dialog-warm-up]")).not.toBeNull());
    const warmUp = document.querySelector<HTMLElement>("[data-location-dialog-warm-up]")!;
    expect(warmUp.style.display).toBe("none");
    expect(warmUp.getAttribute("aria-hidden")).toBe("true");
    expect(styled()).toBe(true);
    // Role queries skip hidden elements, so the warm-up rows are in the document and yet cannot be
    // found as buttons.
    expect(screen.queryByRole("button", { name: "Home screen" })).toBeNull();
    expect(document.querySelector("[data-wallpaper-location-dialog]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Crop and set as wallpaper/ }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Home screen" })).not.toBeNull());
    // The warm-up copy has to go once the real dialog is open.
    expect(document.querySelector("[data-location-dialog-warm-up]")).toBeNull();
  });

  it("a dialog closed outside sets nothing and shows nothing", async () => {
    open(0);
    fireEvent.click(screen.getByRole("button", { name: /SET AS WALLPAPER/ }));
    await waitFor(() => expect(document.querySelector("[data-crop-screen]")).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: /Crop and set as wallpaper/ }));
    await waitFor(() => expect(screen.getByText("Set wallpaper")).not.toBeNull());
    // Clicking the barrier closes the dialog without a choice, which must reach neither the
    // wallpaper calls nor the snack bar.
    fireEvent.click(document.querySelector('[data-route-kind="dialog"] [data-route-barrier]')!);
    await waitFor(() => expect(screen.queryByText("Set wallpaper")).toBeNull());
    expect(fakes.wallpaper.calls).toEqual([]);
    expect(snackBars.current).toBeUndefined();
  });
});
