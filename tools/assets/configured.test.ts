// @vitest-environment node
import { describe, expect, it } from "vitest";
import { toAssetSpec } from "./configured";

describe("toAssetSpec", () => {
  // Each row pairs a configured asset with its expected spec. Only the untitled splash takes the
  // name "App"; the untitled drawer header stays without a title.
  it.each([
    [{ path: "a/s.png", kind: "splash" as const, width: 1512, height: 2688 }, { path: "a/s.png", kind: "splash", title: "App", width: 1512, height: 2688 }],
    [{ path: "a/s.png", kind: "splash" as const, title: "Own" }, { path: "a/s.png", kind: "splash", title: "Own" }],
    [{ path: "a/p.jpg", kind: "picture" as const, title: "- (1)" }, { path: "a/p.jpg", kind: "picture", title: "- (1)" }],
    [{ path: "a/h.jpg", kind: "drawerHeader" as const }, { path: "a/h.jpg", kind: "drawerHeader" }],
  ])("maps %o, naming the app on a splash without a title", (asset, expected) => {
    // `toEqual` treats a key set to undefined like an absent one, so it does not tell those two
    // apart.
    expect(toAssetSpec(asset, "App")).toEqual(expected);
  });
});
