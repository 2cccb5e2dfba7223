/*
 * Checks how `valueEquals` and `valueHash` treat the configuration records: some compare by their
 * properties, others by identity, and a few fields do not count at all. Most cases are rows of one
 * table, where two factories build a pair that is compared in both directions and, if it should be
 * equal, also by hash. The shared `refs` and `tabs` keep list elements identical on both sides, so
 * that a row varies only what its name says. Separate tests cover kinds with equal property lists
 * and the copy of About.
 */
import { describe, expect, it } from "vitest";
import { DashboardItemRef } from "./activity-entry";
import {
  AdConsentConfig,
  ErrorReportingConfig,
  EventServiceConfig,
  PrivacyTerms,
  RatingPromptConfig,
  ReservedAppSettings,
  UserRecord,
} from "./app-config";
import { AssetContentSource } from "./content-source";
import { ValueObject, valueEquals, valueHash } from "./equality";
import { AssetImage, GalleryItem, NetworkImage } from "./gallery-item";
import { buildAppConfig } from "./generated/app";
import { NavigationTab, TabStripConfig } from "./navigation-config";
import { about, dashboard, gallery, product } from "./test-fixtures";
import { activityTheme } from "./theme";

/**
 * Shared by both sides of the item-cache row. References compare by identity, as the row with
 * distinct references shows, so a fresh one on each side would make that pair unequal whatever the
 * cache does.
 */
const refs = [new DashboardItemRef("/g", "/dashboard")];
/**
 * Shared for the same reason: two strips over these tabs are equal, while strips over separately
 * built tabs with the same label and route are not.
 */
const tabs = [new NavigationTab("Images", "/dashboard")];
/**
 * Builds a new dashboard on each call and assigns its `itemCache` afterwards, so the row compares
 * it with a dashboard whose cache this test has not set.
 */
const filledCache = () => {
  const d = dashboard({ items: refs });
  d.itemCache = [];
  return d;
};

describe("configuration equality", () => {
  // Each row holds a name, two factories and the expected result. Factories are used rather than
  // finished values so that both sides are built separately when the row runs. A row expecting
  // `true` despite a visible difference, such as the scale of a picture, pins down a field that is
  // left out of equality.
  it.each<[string, () => unknown, () => unknown, boolean]>([
    ["terms with equal title and body", () => new PrivacyTerms("T", "Ym9keQ=="), () => new PrivacyTerms("T", "Ym9keQ=="), true],
    ["terms with other bodies", () => new PrivacyTerms("T", "YQ=="), () => new PrivacyTerms("T", "Yg=="), false],
    ["empty user records", () => new UserRecord(), () => new UserRecord(), true],
    ["user records differing in one text", () => new UserRecord(false, "", "", "x"), () => new UserRecord(), false],
    ["app configurations from the same literals", () => buildAppConfig(), () => buildAppConfig(), false],
    ["event-service records", () => new EventServiceConfig("https://a", "k", "s", true), () => new EventServiceConfig("https://a", "k", "s", true), false],
    ["rating records", () => new RatingPromptConfig(true, 1, 1, "id", "m"), () => new RatingPromptConfig(true, 1, 1, "id", "m"), false],
    ["error-reporting records", () => new ErrorReportingConfig("1", "d"), () => new ErrorReportingConfig("1", "d"), false],
    ["ad-consent records", () => new AdConsentConfig("p", "u"), () => new AdConsentConfig("p", "u"), false],
    ["reserved settings", () => new ReservedAppSettings(), () => new ReservedAppSettings(), false],
    ["galleries sharing their records, with distinct but equal tag lists", () => gallery({ searchTags: ["a", "b"] }), () => gallery({ searchTags: ["a", "b"] }), true],
    ["galleries with other tag lists", () => gallery({ searchTags: ["a"] }), () => gallery({ searchTags: ["b"] }), false],
    ["galleries with distinct content sources", () => gallery({ contentSource: new AssetContentSource([]) }), () => gallery({ contentSource: new AssetContentSource([]) }), false],
    ["galleries with distinct but equal themes", () => gallery({ theme: activityTheme() }), () => gallery({ theme: activityTheme() }), true],
    ["dashboards differing only in their item caches", () => dashboard({ items: refs }), filledCache, true],
    ["dashboards with distinct item references", () => dashboard({ items: [new DashboardItemRef("/g", "/d")] }), () => dashboard({ items: [new DashboardItemRef("/g", "/d")] }), false],
    ["dashboards with distinct tab strips over the same tabs", () => dashboard({ tabStrip: new TabStripConfig(tabs) }), () => dashboard({ tabStrip: new TabStripConfig(tabs) }), true],
    ["dashboards with tab strips of distinct equal tabs", () => dashboard({ tabStrip: new TabStripConfig([new NavigationTab("a", "/a")]) }), () => dashboard({ tabStrip: new TabStripConfig([new NavigationTab("a", "/a")]) }), false],
    ["About differing only in the developer page", () => about(), () => about({ developerPageUrl: "https://other.example.com/hub/11111111111111111111111111111111/" }), true],
    ["About differing only in the common app-bar actions", () => about(), () => about({ appBarActions: [{}] }), true],
    ["About and its copy with other app-bar actions", () => about(), () => about().copyWith({ appBarActions: [{}], navigationStyle: "null" }), false],
    ["About and its copy with another navigation style", () => about(), () => about().copyWith({ appBarActions: [], navigationStyle: "backButton" }), false],
    ["pictures of one URL at other scales", () => new GalleryItem(new NetworkImage("https://a/1.jpg"), "1.jpg", "", ""), () => new GalleryItem(new NetworkImage("https://a/1.jpg", 2), "1.jpg", "", ""), true],
    ["an asset and a network picture of one path", () => new GalleryItem(new AssetImage("a/1.jpg"), "1", "", ""), () => new GalleryItem(new NetworkImage("a/1.jpg"), "1", "", ""), false],
    ["products with equal fields", () => product(), () => product(), true],
    ["products of other ids", () => product(), () => product({ product: "p-2" }), false],
  ])("%s: equal = %s", (_name, makeA, makeB, equal) => {
    const a = makeA();
    const b = makeB();
    // Without this check a pair sharing one object would pass through the `a === b` shortcut of
    // `valueEquals`, and the row would prove nothing about properties.
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(equal);
    // The reverse order matters because `valueEquals` looks at its first argument to decide
    // whether to call `equals`.
    expect(valueEquals(b, a)).toBe(equal);
    // Equal values must have equal hashes, but unequal ones may collide, so nothing is asserted
    // about the hashes of an unequal pair.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it("tells kinds apart even when their property lists are equal", () => {
    // Two local kinds that return the same list, ["wide", 16, 9], so that only their prototypes
    // and type names can tell them apart.
    class Landscape extends ValueObject {
      get typeName() {
        return "Landscape";
      }
      props() {
        return ["wide", 16, 9];
      }
    }
    class Portrait extends ValueObject {
      get typeName() {
        return "Portrait";
      }
      props() {
        return ["wide", 16, 9];
      }
    }
    // `equals` compares prototypes before it reads any property, so the matching lists do not make
    // these two equal. The next line shows that the same list within one kind does.
    expect(valueEquals(new Landscape(), new Portrait())).toBe(false);
    expect(valueEquals(new Landscape(), new Landscape())).toBe(true);
    expect(valueEquals(gallery(), product())).toBe(false);
  });

  it("keeps the copy's own actions apart from its common list", () => {
    const actions = [{}];
    const copy = about().copyWith({ appBarActions: actions, navigationStyle: "drawer" });
    // `toBe` asks for the very array that was passed in, not for a list with equal content.
    expect(copy.appBarActions).toBe(actions);
    expect(copy.commonAppBarActions).toEqual([]);
    expect(copy.navigationStyle).toBe("drawer");
    // The URL needs its own check: About records that differ only in it are equal, so comparing
    // the copy with the original would not reveal a lost URL.
    expect(copy.developerPageUrl).toBe(about().developerPageUrl);
  });
});
