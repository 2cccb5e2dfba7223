// What assistive technology is told on the viewer, its crop screen and the location dialog.
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetImage, GalleryItem } from "../../config/gallery-item";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform } from "../../platform/testing";
import { gallery, makeFixture, renderFrame } from "../../shell/frames/frames.test-fixtures";
import type { PictureCropper } from "../wallpaper/picture-cropper";
import { ImageViewerPage } from "./image-viewer-page";

/**
 * Three packaged pictures, of which open shows the middle one through initialIndex 1, so there is
 * a neighbour on both sides.
 */
const items = [0, 1, 2].map((i) => new GalleryItem(new AssetImage(`downloaded_assets/g/file_${i}.jpg`), `- (${i + 1})`, "", ""));
/**
 * Resolves with fixed bytes, so the crop step depends on neither a worker nor real picture data.
 */
const cropper: PictureCropper = { crop: async () => new Uint8Array([0xff, 0xd8, 1]) };

beforeEach(() => {
  installFakePlatform();
});

// Unmounting comes first so that the page's own teardown still finds the fake platform installed.
afterEach(() => {
  cleanup();
  resetPlatform();
});

/**
 * The caller supplies the asset load and so decides when the picture arrives, which lets a test
 * hold the page in its loading state.
 */
function open(load: () => Promise<Uint8Array>) {
  const { appConfig } = makeFixture();
  renderFrame(
    <ImageViewerPage items={items} initialIndex={1} config={gallery("Pictures", { route: "/photogallery_1_a" })} deps={{ assets: { load: vi.fn(load) }, cropper }} />,
    appConfig,
    { below: true },
  );
}

describe("viewer accessibility", () => {
  it("names its buttons without icon words, stands in a main landmark and names its loading spinner", async () => {
    // Assigned by the promise executor when the page calls load. Until the test calls it the
    // picture stays pending, which keeps the spinner on screen long enough to read its label;
    // calling it before load has run would throw.
    let release!: (bytes: Uint8Array) => void;
    open(() => new Promise((resolve) => (release = resolve)));
    expect(screen.getByRole("main")).toBeTruthy();
    // Names match whole, so an icon read as a word would fail them.
    for (const name of ["Back", "Zoom", "Share", "SET AS WALLPAPER"]) expect(screen.getByRole("button", { name })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
    await waitFor(() => expect(document.querySelector("[data-viewer-spinner] [role=progressbar]")?.getAttribute("aria-label")).toBe("Loading"));
    release(new Uint8Array([0xff, 0xd8, 2]));
    await waitFor(() => expect(document.querySelector("[data-crop-screen]")).not.toBeNull());
    expect(screen.getByRole("button", { name: "Crop and set as wallpaper" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Crop and set as wallpaper" }));
    // The dialog appears after the asynchronous crop, so it is awaited with findByRole; a
    // getByRole here would look too early.
    const dialog = await screen.findByRole("dialog", { name: "Set wallpaper" });
    for (const name of ["Home screen", "Lock screen", "Both"]) expect(within(dialog).getByRole("button", { name })).toBeTruthy();
    expect(dialog.querySelector("ul")).toBeNull();
  });
});
