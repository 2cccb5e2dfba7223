/*
 * Drives the dashboard's results layer through two searches on one cubit, with sources that answer
 * only when told to. Holding an answer back lets the test look at the loading state before the
 * results arrive.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { corvane1, corvane2 } from "../../config/generated";
import { SearchCubit } from "../../shell/search/search-cubit";
import { SearchResult, type SearchSource } from "../../shell/search/search-result";
import { DashboardSearchResults } from "./dashboard-search-results";

afterEach(cleanup);

/**
 * A search source whose promise stays pending until `answer` is called.
 */
function controlled(): { source: SearchSource; answer: (results: SearchResult[]) => void } {
  let answer!: (results: SearchResult[]) => void;
  // `answer` is assigned only once `search` runs, so the returned wrapper looks it up at call
  // time; calling it before a search would throw.
  return { source: { search: () => new Promise((resolve) => (answer = resolve)) }, answer: (r) => answer(r) };
}

const rows = () => [...document.querySelectorAll<HTMLElement>("[data-result-row]")].map((row) => [row.getAttribute("data-result-row"), row.style.height]);

describe("DashboardSearchResults", () => {
  it("shows a spinner, then 80-high result rows; a running query with results puts the thin bar first", async () => {
    const cubit = new SearchCubit();
    render(<DashboardSearchResults cubit={cubit} />);
    const first = controlled();
    act(() => void cubit.search("corvane", first.source));
    expect(screen.getByLabelText("Searching")).toBeTruthy();
    await act(async () => first.answer([new SearchResult(corvane1.config()), new SearchResult(corvane2.config())]));
    expect(rows()).toEqual([["result", "80px"], ["result", "80px"]]);
    const second = controlled();
    // The first results stay listed while this query is pending, so the bar adds a third row.
    act(() => void cubit.search("corvane #", second.source));
    expect(rows()).toEqual([["progress", "80px"], ["result", "80px"], ["result", "80px"]]);
    await act(async () => second.answer([]));
    expect(screen.getByText("No matches found")).toBeTruthy();
  });
});
