/*
 * Checks that a page counts as top level only when `self` and `top` are the same object, and that
 * a framed start resolves quietly.
 */
import { describe, expect, it } from "vitest";
import { isTopLevelPage, main } from "./main";

describe("main", () => {
  it("starts only in the top-level page, never inside a frame", async () => {
    const page = {};
    expect(isTopLevelPage({ self: page, top: page })).toBe(true);
    const framed = { self: {}, top: page };
    expect(isTopLevelPage(framed)).toBe(false);
    expect(isTopLevelPage({ self: page, top: null })).toBe(false);
    await expect(main(framed)).resolves.toBeUndefined();
  });
});
