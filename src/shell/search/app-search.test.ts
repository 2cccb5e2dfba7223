/*
 * Runs the tag search over the app's real generated configuration instead of fixtures, so the
 * expected titles depend on the tags and order of its screens.
 */
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../../config/generated/app";
import { ActivityTagSearchSource } from "./activity-tag-search-source";

describe("the app's own screen search", () => {
  // Shared by the cases below: the first query builds the tag table, later ones reuse it.
  const source = new ActivityTagSearchSource(buildAppConfig().activities);
  const titles = async (query: string) => (await source.search(query)).map((r) => r.target.title);

  it("finds the one gallery holding a picture title", async () => {
    expect(await titles("- (152)")).toEqual(["Corvane #3"]);
  });

  it("lists the six packaged galleries for \"photo\"", async () => {
    // Order counts here, since toEqual compares arrays position by position.
    expect(await titles("photo")).toEqual([
      "Corvane #1",
      "Corvane #2",
      "Corvane #3",
      "Corvane #4",
      "Corvane #5",
      "Corvane #6",
    ]);
  });

  it("finds nothing for a word no screen carries", async () => {
    expect(await titles("werewolf")).toEqual([]);
  });
});
