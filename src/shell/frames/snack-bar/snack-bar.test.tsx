/*
 * Drives a real `SnackBarService` through a rendered `SnackBarHost` and checks both ends: the text
 * on screen and the reason with which the handle's `closed` promise resolves. Time-outs run on
 * fake timers, drags are made of pointer events, and the action is pressed through its button.
 * Calls that change the queue mostly sit inside `act`, so the host has rendered again before the
 * next expectation.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SnackBarHost } from "./snack-bar-host";
import { SnackBarService } from "./snack-bar-service";

// Unmounting comes first so that a view's `clearTimeout` still reaches the clock that set its
// timer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("SnackBarHost", () => {
  it("shows one at a time, each for its own duration", async () => {
    vi.useFakeTimers();
    const service = new SnackBarService();
    render(<SnackBarHost service={service} />);
    const first = service.show({ message: "first" });
    act(() => void service.show({ message: "second", durationMs: 20_000 }));
    expect(screen.getByText("first")).toBeTruthy();
    expect(screen.queryByText("second")).toBeNull();
    // The first bar has no duration of its own, so the default of 4000 ms applies: still there at
    // 3999, gone one millisecond later.
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByText("first")).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText("first")).toBeNull();
    await expect(first.closed).resolves.toBe("timeout");
    expect(screen.getByText("second")).toBeTruthy();
    // The second bar's 20 000 ms count from the moment it came up. It was queued 4000 ms earlier,
    // so here it is 23 999 ms old and still showing.
    act(() => {
      vi.advanceTimersByTime(19_999);
    });
    expect(screen.getByText("second")).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText("second")).toBeNull();
  });

  // The two distances lie on either side of the 40 px threshold; an undefined reason means that
  // the bar stays.
  it.each([
    [60, "swipe"],
    [10, undefined],
  ])("a downward drag of %s px closes it: %s", async (distance, reason) => {
    const service = new SnackBarService();
    render(<SnackBarHost service={service} />);
    let handle!: ReturnType<SnackBarService["show"]>;
    act(() => void (handle = service.show({ message: "hello" })));
    const bar = document.querySelector("[data-snack-bar]")!;
    act(() => {
      fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientY: 100 + distance, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientY: 100 + distance, pointerId: 1 });
    });
    // After the short drag `closed` is still pending, so awaiting it there would hang the test.
    if (reason) await expect(handle.closed).resolves.toBe(reason);
    expect(screen.queryByText("hello") === null).toBe(reason !== undefined);
  });

  it("runs the action once and closes", async () => {
    const service = new SnackBarService();
    const onPress = vi.fn();
    render(<SnackBarHost service={service} />);
    let handle!: ReturnType<SnackBarService["show"]>;
    act(() => void (handle = service.show({ message: "back", action: { label: "REFRESH", onPress } })));
    fireEvent.click(screen.getByText("REFRESH"));
    await expect(handle.closed).resolves.toBe("action");
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("back")).toBeNull();
  });
});
