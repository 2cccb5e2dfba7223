/*
 * Checks the path from a dashboard reference to its item, the lookup of an entry by route, and the
 * hand-over from an entry to its page builder. The cases draw their registry from one fixture
 * function, so no entry or card is shared between them. Page builders are different: they sit in
 * module state, which the buildPage cases fill and must empty again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AboutActivityEntry,
  clearPageBuilders,
  dashboardItemsOf,
  DashboardActivityEntry,
  DashboardItemRef,
  findEntryByRoute,
  GalleryActivityEntry,
  NativeAdCard,
  resolveDashboardItem,
  setPageBuilders,
} from "./activity-entry";
import { EdgeInsets, RoundedRectangleBorder } from "./styles";
import { about, dashboard, gallery } from "./test-fixtures";

/**
 * Registry order is gallery, dashboard, about. The single card sits under "ad_1" in the "/home"
 * entry; the other two entries hold no items.
 */
function fixture() {
  const home = dashboard({ route: "/home" });
  const card = new NativeAdCard({ dashboard: home, margin: EdgeInsets.all(1), shape: new RoundedRectangleBorder(5) });
  const galleryEntry = new GalleryActivityEntry(new Map(), gallery({ route: "/g" }));
  const homeEntry = new DashboardActivityEntry(new Map([["ad_1", card]]), home);
  const aboutEntry = new AboutActivityEntry(new Map(), about());
  return { card, galleryEntry, homeEntry, aboutEntry, appConfig: { activities: [galleryEntry, homeEntry, aboutEntry] } };
}

describe("dashboard item resolution", () => {
  it("resolves once and serves the cached list afterwards", () => {
    const { card, homeEntry, appConfig } = fixture();
    const board = dashboard({ items: [new DashboardItemRef("/home", "ad_1"), new DashboardItemRef("/home", "ad_1")] });
    const itemFor = vi.spyOn(homeEntry, "itemFor");
    const first = dashboardItemsOf(board, appConfig);
    expect(first).toEqual([card, card]);
    expect(first[0]).toBe(first[1]);
    expect(dashboardItemsOf(board, appConfig)).toBe(first);
    // Two references cost two lookups in the first call; the second call returns the cached array
    // before it maps anything, so the count stays at 2.
    expect(itemFor).toHaveBeenCalledTimes(2);
  });

  it("caches an empty list", () => {
    const board = dashboard({ items: [] });
    const list = dashboardItemsOf(board, { activities: [] });
    expect(list).toEqual([]);
    // An empty array is truthy, so the cache check in dashboardItemsOf accepts it like a filled
    // one.
    expect(board.itemCache).toBe(list);
  });

  it.each([
    ["an unknown route", new DashboardItemRef("/missing", "ad_1"), /\/missing/],
    ["an unknown key", new DashboardItemRef("/home", "ad_2"), /ad_2/],
    ["the About entry", new DashboardItemRef("/about", "/home"), /\/about/],
  ])("fails on %s and leaves the cache unset", (_name, ref, message) => {
    const { appConfig } = fixture();
    expect(() => resolveDashboardItem(ref, appConfig)).toThrow(message);
    const board = dashboard({ items: [ref] });
    expect(() => dashboardItemsOf(board, appConfig)).toThrow(message);
    // The cache is assigned only after the whole list has been mapped, so a throw midway stores no
    // partial list.
    expect(board.itemCache).toBeUndefined();
  });
});

describe("findEntryByRoute", () => {
  it("answers the first entry in registry order, or undefined", () => {
    const { galleryEntry, appConfig } = fixture();
    const twin = new GalleryActivityEntry(new Map(), gallery({ route: "/g" }));
    expect(findEntryByRoute([...appConfig.activities, twin], "/g")).toBe(galleryEntry);
    expect(findEntryByRoute(appConfig.activities, "/nope")).toBeUndefined();
  });
});

describe("buildPage", () => {
  // setPageBuilders merges into what is already registered. Without this reset the about builder
  // of the first case would survive, and the missing-builder case would not throw.
  afterEach(() => clearPageBuilders());

  it("delegates to the builder of the entry's kind", () => {
    const { galleryEntry, homeEntry, aboutEntry } = fixture();
    setPageBuilders({
      gallery: (c) => `gallery ${c.route}`,
      dashboard: (c) => `dashboard ${c.route}`,
      about: (c) => `about ${c.route}`,
    });
    expect([galleryEntry, homeEntry, aboutEntry].map((e) => e.buildPage())).toEqual([
      "gallery /g",
      "dashboard /home",
      "about /about",
    ]);
  });

  it("fails clearly when no builder is registered", () => {
    const { galleryEntry, aboutEntry } = fixture();
    setPageBuilders({ gallery: () => "page" });
    expect(galleryEntry.buildPage()).toBe("page");
    expect(() => aboutEntry.buildPage()).toThrow("No page builder is registered for about_activity screens");
  });
});
