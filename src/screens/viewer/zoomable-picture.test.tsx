/*
 * Renders the picture view in a DOM without real image decoding, then feeds it a natural size by
 * hand and checks the inline size it draws. One path learns the size from the load event, the
 * other gets it through knownSize and must already be sized before that event.
 */
import type { ComponentProps } from "react";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScaleState } from "./viewer-state";
import { ZoomablePicture } from "./zoomable-picture";

// Unmounting also runs the effect cleanup that clears the zero-delay centring timer of a sized,
// active picture.
afterEach(cleanup);

/** A picture on a 412 x 915 screen at its initial scale, with the given source and callbacks. */
function renderPicture(props: Pick<ComponentProps<typeof ZoomablePicture>, "src" | "heroTag" | "onDrawn" | "knownSize">) {
  return render(
    <ZoomablePicture
      failed={false}
      alt="Picture"
      viewport={{ width: 412, height: 915 }}
      devicePixelRatio={2}
      active
      scaleState={ScaleState.initial}
      scaleRequest={0}
      onScaleState={() => undefined}
      onTap={() => undefined}
      {...props}
    />,
  );
}

describe("ZoomablePicture", () => {
  // The fit is the smaller of 412/1080 (about 0.381) and 915/1920 (about 0.477), so the height is
  // 1920 * 0.38148 = 732.444. A 0 x 0 picture would give Infinity * 0 = NaN, so the viewport's
  // size is used instead.
  it.each([
    ["fits a 1080 x 1920 picture to the screen's width", 1080, 1920, { width: "412px", height: "732.444px" }],
    ["fills the screen with a picture that has no size of its own", 0, 0, { width: "412px", height: "915px" }],
  ])("%s", (_name, naturalWidth, naturalHeight, drawn) => {
    const onDrawn = vi.fn();
    // React reports a size it cannot draw (NaN) here, and keeps the size drawn before.
    const reported = vi.spyOn(console, "error");
    const { container } = renderPicture({ src: "https://storage.test/picture.jpg", heroTag: "0", onDrawn });
    const img = container.querySelector("img")!;
    // Both sizes must be in place before the load event, because the handler reads them from the
    // element.
    Object.defineProperty(img, "naturalWidth", { value: naturalWidth });
    Object.defineProperty(img, "naturalHeight", { value: naturalHeight });
    fireEvent.load(img);

    expect(reported).not.toHaveBeenCalled();
    expect(onDrawn).toHaveBeenCalledTimes(1);
    expect(container.querySelector("[data-picture-drawn]")).not.toBeNull();
    // The height is cut, not rounded, to three decimals.
    expect({ width: img.style.width, height: img.style.height.replace(/(\.\d{3})\d+/, "$1") }).toEqual(drawn);
  });

  it("draws a picture whose size is known ahead at that size at once, before it loads", () => {
    const onDrawn = vi.fn();
    const { container } = renderPicture({
      src: "/downloaded_assets/g/file_1.jpg",
      heroTag: "1",
      onDrawn,
      knownSize: { width: 1000, height: 2000 },
    });
    const img = container.querySelector("img")!;
    expect(container.querySelector('[data-hero-tag="1"][data-picture-drawn]')).not.toBeNull();
    expect(container.querySelector('[aria-label="Loading"]')).toBeNull();
    // min(412/1000, 915/2000) = 0.412, and 2000 * 0.412 = 824.
    expect({ width: img.style.width, height: img.style.height }).toEqual({ width: "412px", height: "824px" });
    Object.defineProperty(img, "naturalWidth", { value: 1000 });
    Object.defineProperty(img, "naturalHeight", { value: 2000 });
    fireEvent.load(img);
    // Only the load handler calls onDrawn; drawing at the known size does not.
    expect(onDrawn).toHaveBeenCalledTimes(1);
    expect({ width: img.style.width, height: img.style.height }).toEqual({ width: "412px", height: "824px" });
  });
});
