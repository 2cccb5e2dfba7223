/*
 * Renders the grid in a DOM without layout, so faked element sizes stand in for the screen, and
 * checks which tiles are built at first and later, and when the grid reports its end. Fake timers
 * hold back the idle build, so the first frame can be inspected before it.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GalleryGrid } from "./gallery-grid";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function builtTiles(): number[] {
  return [...document.querySelectorAll("[data-tile]")].map((tile) => Number(tile.getAttribute("data-tile")));
}

/**
 * The 51 items make 17 rows, about 2353 px high, which overfills the 800 px view.
 */
function renderGrid(onReachedEnd = vi.fn()) {
  return render(
    <GalleryGrid
      onRefresh={() => Promise.resolve()}
      onReachedEnd={onReachedEnd}
      itemCount={51}
      columnCount={3}
      buildTile={(index) => <span data-tile={index} />}
      showBottomSpinner={false}
    />,
  );
}

describe("GalleryGrid", () => {
  // 412 px wide: tiles of 134.7 px, rows of 138.7 px; 800 px high: 6 rows on screen, 6 more a screen ahead.
  it("builds the rows on screen first and the screen ahead once that frame is painted and the page is idle", () => {
    renderGrid();
    expect(builtTiles()).toEqual(Array.from({ length: 18 }, (_, i) => i));
    act(() => void vi.advanceTimersByTime(2500));
    // Thirteen rows are built, since visibleRows ends at 0 + 2 * 6 + 1, and 13 * 3 is 39.
    expect(builtTiles()).toEqual(Array.from({ length: 39 }, (_, i) => i));
  });

  it("builds the screen ahead at the first scroll", () => {
    renderGrid();
    fireEvent.scroll(document.querySelector("[data-gallery-grid]")!);
    expect(builtTiles()).toHaveLength(39);
  });

  it("asks for the next page when a page does not fill the view, and not when it does", () => {
    const onReachedEnd = vi.fn();
    const { rerender } = renderGrid(onReachedEnd);
    expect(onReachedEnd).not.toHaveBeenCalled();
    rerender(
      <GalleryGrid onRefresh={() => Promise.resolve()} onReachedEnd={onReachedEnd} itemCount={12} columnCount={3} buildTile={(index) => <span data-tile={index} />} showBottomSpinner={false} />,
    );
    // Twelve items make 4 rows, 4 * 138.7 - 4 = 550.7 px, well under 801.
    expect(onReachedEnd).toHaveBeenCalledWith("unfilled");
  });
});
