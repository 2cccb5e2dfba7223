/*
 * Tests the viewer's zoom rules as pure functions, then the ImageViewerCubit that applies them to
 * taps, the zoom button, gestures and page changes. The cubit tells a single tap from a double tap
 * with a timer, so its cases run on fake timers and step the clock by hand. Scales are relative to
 * the fitted picture, which has scale 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageViewerCubit, isZoomed, nextScaleState, ScaleState, scaleLevels, scaleStateForScale } from "./viewer-state";

describe("nextScaleState", () => {
  it.each([
    [ScaleState.initial, ScaleState.covering],
    [ScaleState.covering, ScaleState.initial],
    [ScaleState.naturalSize, ScaleState.initial],
    [ScaleState.zoomedIn, ScaleState.initial],
    [ScaleState.zoomedOut, ScaleState.initial],
  ])("a double tap in %s goes to %s", (from, to) => {
    expect(nextScaleState(from)).toBe(to);
  });
});

describe("scale levels and the state a gesture leaves", () => {
  // A 1080 x 1920 picture on a 412 x 915 screen at 2x: fitted by width.
  const levels = scaleLevels({ width: 1080, height: 1920 }, { width: 412, height: 915 }, 2);

  // Fitting by width scales by 412 / 1080, about 0.381, and by height 915 / 1920, about 0.477, so
  // covering is about 1.249 times the fitted size. One-to-one is 1080 / 412 / 2, about 1.311,
  // because each screen pixel holds two device pixels.
  it("covers the screen by the ratio of the two fits and reaches one-to-one at the device pixels", () => {
    expect(levels.covering).toBeCloseTo(915 / 1920 / (412 / 1080), 6);
    expect(levels.naturalSize).toBeCloseTo(1080 / 412 / 2, 6);
  });

  // The first two rows end at the same scale and differ only in the previous one: arriving at 1
  // from 1.8 is zoomedOut, staying at 1 is initial. The last row's 1.6 lies beyond both the
  // covering 1.249 and the one-to-one 1.311.
  it.each([
    ["back at the fitted size after shrinking", 1, 1.8, ScaleState.zoomedOut],
    ["fitted, from fitted", 1, 1, ScaleState.initial],
    ["at the covering scale", levels.covering, 1, ScaleState.covering],
    ["at one-to-one", levels.naturalSize, 1, ScaleState.naturalSize],
    ["past the others", 1.6, 1, ScaleState.zoomedIn],
  ])("%s", (_name, scale, previous, state) => {
    expect(scaleStateForScale(scale, previous, levels)).toBe(state);
  });
});

describe("ImageViewerCubit", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts at the tapped page with the controls shown, fitted", () => {
    const cubit = new ImageViewerCubit(7);
    expect(cubit.state).toMatchObject({ currentIndex: 7, controlsVisible: true, scaleState: ScaleState.initial });
  });

  it("flips the controls on a tap only after the double-tap window", () => {
    const cubit = new ImageViewerCubit(0);
    cubit.tap();
    // Stops one millisecond short of the 300 ms window; the controls may not change until the next
    // step completes it.
    vi.advanceTimersByTime(299);
    expect(cubit.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cubit.state.controlsVisible).toBe(false);
    cubit.tap();
    vi.advanceTimersByTime(300);
    expect(cubit.state.controlsVisible).toBe(true);
  });

  it("turns two quick taps into a double tap that cycles the zoom and leaves the controls", () => {
    const cubit = new ImageViewerCubit(0);
    const requests: number[] = [];
    // Records the request counter on each state change, so the final [1, 2] also proves that
    // neither quick tap emitted a state of its own.
    cubit.listen((s) => requests.push(s.scaleRequest));
    cubit.tap();
    vi.advanceTimersByTime(100);
    cubit.tap();
    // Runs well past the window, so a first tap left pending would have hidden the controls by
    // now.
    vi.advanceTimersByTime(600);
    expect(cubit.state).toMatchObject({ controlsVisible: true, scaleState: ScaleState.covering });
    cubit.doubleTap();
    expect(cubit.state.scaleState).toBe(ScaleState.initial);
    expect(requests).toEqual([1, 2]);
  });

  it("the zoom button covers the screen and hides the controls; zooming out shows them again", () => {
    const cubit = new ImageViewerCubit(0);
    cubit.zoom();
    expect(cubit.state).toMatchObject({ controlsVisible: false, scaleState: ScaleState.covering });
    expect(isZoomed(cubit.state.scaleState)).toBe(true);
    // A gesture that stays zoomed must not bring the controls back; the zoomedOut report below
    // does, and isZoomed counts that state as not zoomed.
    cubit.scaleStateChanged(ScaleState.zoomedIn);
    expect(cubit.state.controlsVisible).toBe(false);
    cubit.scaleStateChanged(ScaleState.zoomedOut);
    expect(cubit.state.controlsVisible).toBe(true);
    expect(isZoomed(cubit.state.scaleState)).toBe(false);
  });

  it("follows page changes, each new page fitted", () => {
    const cubit = new ImageViewerCubit(7);
    // Zooming first makes the reset visible: without it the new page would be fitted anyway.
    cubit.zoom();
    cubit.pageChanged(8);
    expect(cubit.state).toMatchObject({ currentIndex: 8, scaleState: ScaleState.initial });
  });

  it("drops a pending tap when closed", () => {
    const cubit = new ImageViewerCubit(0);
    cubit.tap();
    // Shows that the tap really armed a timer, without which the zero after close would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    cubit.close();
    // The tap's timer is cancelled, not left to fire into a closed state object.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(300);
    expect(cubit.state.controlsVisible).toBe(true);
  });
});
