/*
 * Checks the listing of a fixed four-activity configuration, first as data and then as text. The
 * data tests compare whole arrays, so an extra, missing or reordered row fails them. The text test
 * formats the same data and matches single lines, leaving the column widths free.
 */
import { describe, expect, it } from "vitest";
import { formatListing, listApp } from "./route-listing";
import { fixtureConfig } from "./route-listing.fixture";

describe("listApp", () => {
  it("lists the registry routes in order, then the splash route", () => {
    expect(listApp(fixtureConfig).routes).toEqual([
      { route: "/photogallery_1", kind: "gallery_activity", title: "Corvane #1" },
      { route: "/photogalleryfirebase_2", kind: "gallery_activity", title: "AI Art Wallpaper" },
      { route: "/dashboard_3", kind: "dashboard_activity", title: "Corvane Wallpapers" },
      { route: "/about", kind: "about_activity", title: "About" },
      { route: "/splash", kind: "splash", title: "" },
    ]);
  });

  it("lists packaged pictures in list order and cloud galleries by bucket and folder", () => {
    expect(listApp(fixtureConfig).galleries).toEqual([
      {
        route: "/photogallery_1",
        title: "Corvane #1",
        source: "packaged",
        pictures: [
          { title: "- (2)", path: "downloaded_assets/photogallery_1/file_20.jpg" },
          { title: "- (1)", path: "downloaded_assets/photogallery_1/file_10.jpg" },
        ],
      },
      { route: "/photogalleryfirebase_2", title: "AI Art Wallpaper", source: "cloud", bucket: "popular-nesto.appspot.com", folder: "AI Art" },
    ]);
  });

  it("formats a text listing that ends with the route count and leaves out the API key", () => {
    const text = formatListing(listApp(fixtureConfig));
    // Without the m flag, $ matches only at the end of the whole text, so the count has to come
    // last; four activities plus the splash route make 5.
    expect(text).toMatch(/5 routes$/);
    expect(text).toMatch(/^1\s+\/photogallery_1\s+gallery_activity\s+Corvane #1$/m);
    expect(text).toContain('AI Art Wallpaper (/photogalleryfirebase_2): cloud bucket popular-nesto.appspot.com, folder "AI Art"');
    // The two leading spaces are the indent that formatListing adds to picture lines.
    expect(text).toMatch(/^ {2}- \(2\)\s+downloaded_assets\/photogallery_1\/file_20\.jpg$/m);
    expect(text).not.toContain("secret-api-key");
  });
});
