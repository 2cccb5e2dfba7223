/*
 * Table-driven checks of the pure rules that turn a screen's configuration into its frame: label,
 * theme, drawer, leading control and bar elevation. Nothing is rendered; configurations come from
 * the fixtures or are bare objects holding just the field a rule reads.
 */
import { describe, expect, it } from "vitest";
import { ProductActivityConfig, SearchType } from "../../config/activity-config";
import { product as productFixture } from "../../config/test-fixtures";
import { appTheme } from "../../config/theme";
import { about, dashboard, gallery } from "./frames.test-fixtures";
import {
  appBarElevationFor,
  frameHasDrawer,
  frameShowsLeading,
  frameTheme,
  leadingControlFor,
  pageSemanticsLabel,
} from "./frame-rules";

function product(): ProductActivityConfig {
  return productFixture({ route: "/ecommerceproduct", title: "A product", searchType: SearchType.none, showBanner: false });
}

describe("pageSemanticsLabel", () => {
  // The label follows the configuration's class, not its title or style, so the terms page, a copy
  // of the About configuration with other settings, keeps the About label.
  it.each([
    ["a gallery", gallery("Corvane #1"), "Gallery page"],
    ["a product", product(), "Eccommerce product page"],
    ["a dashboard", dashboard("/dashboard_x", "Images"), "Dashboard page"],
    ["the About page", about(), "About page"],
    ["the terms page", about().copyWith({ appBarActions: [], navigationStyle: "backButton" }), "About page"],
  ])("labels %s", (_name, config, label) => {
    expect(pageSemanticsLabel(config)).toBe(label);
  });
});

describe("drawer and leading control by navigation style", () => {
  // The third row is the text "null", not the null value; it differs from "none" by keeping the
  // leading control.
  it.each([
    ["drawer", true, true],
    ["backButton", false, true],
    ["null", false, true],
    ["none", false, false],
  ])("%s: drawer %s, leading %s", (style, drawer, leading) => {
    const config = { navigationStyle: style };
    expect(frameHasDrawer(config)).toBe(drawer);
    expect(frameShowsLeading(config)).toBe(leading);
  });

  // The order of the checks shows here: a hidden control beats everything, and a drawer beats
  // going back, even when there is a route below.
  it.each([
    [true, true, true, "drawer"],
    [true, true, false, "drawer"],
    [true, false, true, "back"],
    [true, false, false, "none"],
    [false, true, true, "none"],
    [false, false, true, "none"],
  ] as const)("leading %s, drawer %s, can go back %s -> %s", (showLeading, hasDrawer, canGoBack, control) => {
    expect(leadingControlFor({ showLeading, hasDrawer, canGoBack })).toBe(control);
  });
});

describe("frameTheme", () => {
  it("takes the screen's theme, else the app theme", () => {
    const own = appTheme().copyWith({ primaryColor: 0xff112233 });
    expect(frameTheme(gallery("A", { theme: own }), appTheme())).toBe(own);
    // toBe compares identity, so this relies on appTheme() returning the same object on each call.
    expect(frameTheme(gallery("B"), appTheme())).toBe(appTheme());
  });
});

describe("appBarElevationFor", () => {
  // An alpha of 0xfe, one step below opaque, already flattens the bar to 0; undefined lets the bar
  // use its default.
  it.each([
    [0xff45443e, undefined],
    [0xfe45443e, 0],
    [0x0045443e, 0],
  ])("primary colour %s -> %s", (primaryColor, elevation) => {
    expect(appBarElevationFor({ primaryColor })).toBe(elevation);
  });
});
