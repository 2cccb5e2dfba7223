/*
 * Checks when the wrapper swaps its plain child for one inside a tooltip, with idleness under the
 * test's control. The mocked scheduler queues tasks in a shared array instead of waiting, and a
 * test drains that array at the moment the page should count as idle. The swap remounts the
 * button, so comparing DOM nodes shows whether it has happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import IconButton from "@mui/material/IconButton";
import { IdleTooltip } from "./idle-tooltip";

const idle: (() => void)[] = [];
// Vitest hoists this call above the imports, which works because the factory touches the array
// only when a task is scheduled.
vi.mock("../first-frame", () => ({ afterNextPaintWhenIdle: (task: () => void) => idle.push(task) }));

function becomeIdle(): void {
  act(() => {
    // `splice(0)` empties the queue before the tasks run, so each task runs once.
    for (const task of idle.splice(0)) task();
  });
}

function renderButton(onClick = vi.fn()) {
  render(
    <IdleTooltip title="Search">
      <IconButton aria-label="Search" onClick={onClick}>
        s
      </IconButton>
    </IdleTooltip>,
  );
  return { onClick, button: () => screen.getByRole("button", { name: "Search" }) };
}

beforeEach(() => {
  idle.length = 0;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("IdleTooltip", () => {
  it("shows no tooltip before the page is idle and the tooltip on hover after", () => {
    vi.useFakeTimers();
    const { button } = renderButton();
    fireEvent.mouseOver(button());
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByRole("tooltip")).toBeNull();
    fireEvent.mouseLeave(button());

    becomeIdle();
    fireEvent.mouseOver(button());
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole("tooltip").textContent).toBe("Search");
    expect(button().getAttribute("aria-label")).toBe("Search");
  });

  it.each([
    ["focused", (b: HTMLElement) => b.focus(), (b: HTMLElement) => b.blur()],
    ["pressed", (b: HTMLElement) => fireEvent.pointerDown(b), (b: HTMLElement) => fireEvent.pointerCancel(b)],
  ])("keeps the same button while it is %s, and builds the tooltip after", (_name, hold, leave) => {
    const { button } = renderButton();
    const first = button();
    act(() => hold(first));
    becomeIdle();
    expect(button()).toBe(first);
    act(() => leave(first));
    expect(button()).not.toBe(first);
  });

  it("lets the click of a press that spans becoming idle reach the button", () => {
    vi.useFakeTimers();
    const { button, onClick } = renderButton();
    const first = button();
    fireEvent.pointerDown(first);
    becomeIdle();
    // The release is deferred by a zero timeout that the fake clock holds back, so the click below
    // still meets the first node; `runAllTimers` then lets the swap happen.
    fireEvent.pointerUp(first);
    fireEvent.click(first);
    expect(onClick).toHaveBeenCalledTimes(1);
    act(() => {
      vi.runAllTimers();
    });
    expect(button()).not.toBe(first);
  });
});
