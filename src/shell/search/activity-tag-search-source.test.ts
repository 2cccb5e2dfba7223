/*
 * Checks tag search from the bottom up: the table that groups screens under their joined tags, the
 * fuzzy matching of a query against those keys, then the source that turns hit keys into an
 * ordered list of screens. The match rows fix how far into a key a hit may start and how many
 * errors it may contain. The last group covers the limit on query length and the reuse of one
 * source per registry.
 */
import Fuse from "fuse.js";
import { describe, expect, it, vi } from "vitest";
import { SearchType } from "../../config/activity-config";
import {
  ActivityTagSearchSource,
  MAX_SEARCH_QUERY_LENGTH,
  activityTagSearchSourceFor,
  buildTagTable,
  matchKeys,
} from "./activity-tag-search-source";
import { entries, screen } from "./test-fixtures";

const titlesOf = async (source: ActivityTagSearchSource, query: string) =>
  (await source.search(query)).map((result) => result.target.title);

describe("buildTagTable", () => {
  it("keys screens by their tags joined with spaces, sharing a key for identical tags", () => {
    const a = screen("A", ["photo", "gallery"]);
    const b = screen("B", ["photo", "gallery"]);
    const c = screen("C", ["cars"]);
    const untagged = screen("D", []);
    // The untagged screen gets no key. B comes last but joins A's key, so the key order stays that
    // of first appearance: photo gallery, then cars.
    const table = buildTagTable(entries(a, untagged, c, b));
    expect([...table.keys()]).toEqual(["photo gallery", "cars"]);
    expect(table.get("photo gallery")).toEqual([a, b]);
  });
});

describe("matchKeys", () => {
  const pad = (n: number) => "x".repeat(n);

  // The rows for 30 and 31 characters mark the edge: a hit may start at index 30 but not at 31.
  // "phoYo g" differs from "photo g" in one letter, "pXoYo Z" in three. The long query has 38
  // characters, more than the 32 that Fuse handles in one piece.
  it.each([
    ["at the start", "abc def", "abc", true],
    ["ignoring case", "Photo Gallery", "GALLERY", true],
    ["30 characters in", `${pad(30)}abc`, "abc", true],
    ["31 characters in", `${pad(31)}abc`, "abc", false],
    ["with one error in seven characters", "photo gallery", "phoYo g", true],
    ["with three errors in seven characters", "photo gallery", "pXoYo Z", false],
    ["a query longer than 32 characters", `${"long pattern ".repeat(4)}end`, "long pattern long pattern long pattern", true],
  ])("matches %s: %s / %s → %s", (_name, key, query, hit) => {
    expect(matchKeys(query, [key])).toEqual(hit ? [key] : []);
  });

  it("sorts hits by score, equal scores in key order", () => {
    // Both keys that begin with alpha score the same and stay in the given order, two before one,
    // not alphabetical. In "beta alpha" the hit starts at index 5, so it ranks lower.
    const keys = ["beta alpha", "alpha two", "alpha one", "gamma"];
    expect(matchKeys("alpha", keys)).toEqual(["alpha two", "alpha one", "beta alpha"]);
  });

  it("searches a single space: keys with a space within 30 characters of the start", () => {
    // The space is at index 5 in the first key and at index 31 in the last, one past the limit.
    const keys = ["photo gallery", "nospace", `${pad(31)} late`];
    expect(matchKeys(" ", keys)).toEqual(["photo gallery"]);
  });
});

describe("ActivityTagSearchSource", () => {
  it.each([
    ["an empty query", entries(screen("A", ["photo"])), ""],
    ["no tagged screen", entries(screen("A", []), screen("B", [])), "photo"],
    ["no matching key", entries(screen("A", ["photo"]), screen("B", ["cars"])), "zzzzzz"],
  ])("answers nothing for %s", async (_name, registry, query) => {
    expect(await new ActivityTagSearchSource(registry).search(query)).toEqual([]);
  });

  it("lists every screen under a hit key, best key first, with no image", async () => {
    // Late is registered first but comes last: trees starts at index 7 in "nature trees" and at 0
    // in "trees leaves". First and Second share that key and keep their registry order.
    const source = new ActivityTagSearchSource(
      entries(
        screen("Late", ["nature", "trees"]),
        screen("First", ["trees", "leaves"]),
        screen("Second", ["trees", "leaves"]),
        screen("Other", ["cars"]),
      ),
    );
    const results = await source.search("trees");
    expect(results.map((r) => r.target.title)).toEqual(["First", "Second", "Late"]);
    expect(results.every((r) => r.imageUrl === undefined)).toBe(true);
  });

  it("lists a screen once, in first-seen order, however often the registry holds it", async () => {
    const a = screen("A", ["photo", "one"]);
    const b = screen("B", ["photo", "two"]);
    const aAgain = screen("A", ["photo", "one"]);
    // The two A screens are separate objects, so listing A once cannot rest on object identity
    // alone.
    expect(aAgain).not.toBe(a);
    const source = new ActivityTagSearchSource(entries(a, b, aAgain, b));
    expect(await titlesOf(source, "photo")).toEqual(["A", "B"]);
  });

  it("indexes tags whatever the screen's search type", async () => {
    const source = new ActivityTagSearchSource(entries(screen("Dash", ["cards"], { searchType: SearchType.none })));
    expect(await titlesOf(source, "cards")).toEqual(["Dash"]);
  });
});

describe("bounded search", () => {
  it("matches at most the bounded query, however long the input", async () => {
    const patterns: number[] = [];
    // Taken before the spy is installed; calling Fuse.match from inside the mock would call the
    // mock again without end.
    const match = Fuse.match;
    vi.spyOn(Fuse, "match").mockImplementation((pattern, text, options) => {
      patterns.push(pattern.length);
      return match(pattern, text, options);
    });
    const source = new ActivityTagSearchSource(entries(screen("A", ["photo"]), screen("B", ["cars"])));
    // Five letters repeated 200,000 times make a query of 1,000,000 characters.
    await source.search("photo".repeat(200_000));
    // Shows that the search really went through the spied function, as the maximum of an empty
    // list would be -Infinity.
    expect(patterns.length).toBeGreaterThan(0);
    expect(Math.max(...patterns)).toBe(MAX_SEARCH_QUERY_LENGTH);
  });

  it("keeps one source per registry", () => {
    const registry = entries(screen("A", ["photo"]));
    expect(activityTagSearchSourceFor(registry)).toBe(activityTagSearchSourceFor(registry));
    // An equal registry in a new array gets a source of its own: reuse goes by the registry
    // object, not by its contents.
    expect(activityTagSearchSourceFor(entries(screen("A", ["photo"])))).not.toBe(activityTagSearchSourceFor(registry));
  });
});
