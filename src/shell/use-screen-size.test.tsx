/*
 * Checks when the screen size hook measures the window and when it reuses its last measurement. A
 * probe component logs the size seen by each render, while the tests replace the window's
 * dimensions and count reads.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useScreenSize } from "./use-screen-size";

const sizes: string[] = [];

/**
 * The changing label shows which render produced an entry.
 */
function Probe({ label }: { readonly label: string }) {
  const { width, height } = useScreenSize();
  sizes.push(`${label} ${width}x${height}`);
  return null;
}

function setWindow(width: number, height: number): void {
  // Configurable, so that later calls and the counting getter can redefine it.
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
}

/** Counts how often the window's size is read (each read lays out a changed page). */
function countReads(): () => number {
  let reads = 0;
  // Read before the getter is installed, which would otherwise call itself.
  const width = window.innerWidth;
  Object.defineProperty(window, "innerWidth", {
    configurable: true,
    get: () => {
      reads++;
      return width;
    },
  });
  return () => reads;
}

afterEach(() => {
  cleanup();
  sizes.length = 0;
  // Also replaces a counting getter with a plain value.
  setWindow(1024, 768);
});

describe("useScreenSize", () => {
  it("follows resizes", () => {
    setWindow(412, 915);
    render(<Probe label="a" />);
    act(() => {
      setWindow(360, 800);
      window.dispatchEvent(new Event("resize"));
    });
    expect(sizes.at(-1)).toBe("a 360x800");
  });

  it("while views listen, renders between resizes do not read the window again", () => {
    setWindow(412, 915);
    const { rerender } = render(<Probe label="a" />);
    const reads = countReads();
    rerender(<Probe label="b" />);
    rerender(<Probe label="c" />);
    expect(reads()).toBe(0);
    expect(sizes.at(-1)).toBe("c 412x915");
  });

  it("reads the window anew once no view listens", () => {
    setWindow(412, 915);
    render(<Probe label="a" />);
    // Removing the last listener drops the cached measurement; no resize event is sent here.
    cleanup();
    setWindow(360, 800);
    render(<Probe label="b" />);
    expect(sizes.at(-1)).toBe("b 360x800");
  });
});
