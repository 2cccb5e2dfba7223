/*
 * Tests the scroll thumb in two steps: `scrollThumb` as plain arithmetic on heights and scroll
 * position, then `VisibleScrollbarView` to see that the measured values reach the thumb's inline
 * style.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { scrollThumb, VisibleScrollbarView } from "./visible-scrollbar";

afterEach(cleanup);

describe("scrollThumb", () => {
  // Columns are view height, content height, scroll position and expected thumb. Half-way: the
  // height is 400 * 400 / 800 = 200, and 200 of 400 scrolled puts the top at half of the free 200,
  // so 100. For the very long content the formula gives 4, raised to 18, which leaves 400 - 18 =
  // 382 at the end.
  it.each([
    ["content that fits shows no thumb", 800, 800, 0, undefined],
    ["a view twice as tall as its content's half, at the top", 400, 800, 0, { top: 0, height: 200 }],
    ["half-way", 400, 800, 200, { top: 100, height: 200 }],
    ["at the end", 400, 800, 400, { top: 200, height: 200 }],
    ["very long content keeps an 18 px thumb", 400, 40_000, 39_600, { top: 382, height: 18 }],
    ["an overscroll stays in the track", 400, 800, -50, { top: 0, height: 200 }],
  ])("%s", (_name, view, content, top, expected) => {
    expect(scrollThumb(view, content, top)).toEqual(expected);
  });
});

describe("VisibleScrollbarView", () => {
  it("draws its thumb while the content is taller than the view, and moves it with the scroll", async () => {
    const { container } = render(
      <VisibleScrollbarView thumbColor="rgba(1, 2, 3, 0.5)" viewData={{ "data-about-scroll": "" }}>
        <div style={{ height: 1600 }} />
      </VisibleScrollbarView>,
    );
    const view = container.querySelector<HTMLElement>("[data-about-scroll]")!;
    expect(view.style.scrollbarWidth).toBe("none");
    // The sizes are set on the element itself after mounting, so the first measurement did not see
    // them; the scroll event below makes the view measure again.
    Object.defineProperty(view, "clientHeight", { value: 400, configurable: true });
    Object.defineProperty(view, "scrollHeight", { value: 1600, configurable: true });
    view.scrollTop = 600;
    await act(async () => view.dispatchEvent(new Event("scroll")));
    const thumb = container.querySelector<HTMLElement>("[data-scroll-thumb]")!;
    // Height is 400 * 400 / 1600 = 100. Scrolled 600 of 1200 is half, so the top is half of the
    // remaining 300.
    expect(thumb.style.height).toBe("100px");
    expect(thumb.style.top).toBe("150px");
    expect(thumb.style.background).toBe("rgba(1, 2, 3, 0.5)");
  });
});
