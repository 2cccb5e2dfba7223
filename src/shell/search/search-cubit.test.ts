/*
 * Drives the cubit with sources whose answers the tests control, and checks both the states it
 * emits and the results it remembers. Most cases start a query without awaiting it, settle the
 * matching pending entry by hand, then await the query so the cubit has handled the answer.
 * Settling entries out of order, or after an empty query or a close, shows which answers still
 * count.
 */
import { describe, expect, it, vi } from "vitest";
import { SearchActive, SearchCubit, SearchError, SearchIdle, type SearchState } from "./search-cubit";
import { SearchResult, type SearchSource } from "./search-result";
import { screen } from "./test-fixtures";

const resultA = new SearchResult(screen("A", ["a"]));
const resultB = new SearchResult(screen("B", ["b"]));

interface Pending {
  query: string;
  resolve(results: readonly SearchResult[]): void;
  reject(error: unknown): void;
}

/** A source whose answers the test gives by hand. */
class ManualSource implements SearchSource {
  /**
   * Entries stand in call order, so pending[0] belongs to the first query that reached the source,
   * whichever is settled first.
   */
  readonly pending: Pending[] = [];
  search(query: string): Promise<readonly SearchResult[]> {
    return new Promise((resolve, reject) => this.pending.push({ query, resolve, reject }));
  }
}

/**
 * Collects only what is emitted after this call; the state the cubit already holds is not
 * replayed, as the exact counts below rely on.
 */
function recorded(cubit: SearchCubit): SearchState[] {
  const states: SearchState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

/**
 * Reduces a state to plain values, so whole sequences compare with toEqual without regard to
 * result identity or the stored error.
 */
const summary = (state: SearchState) => ({
  kind: state.kind,
  titles: state.results.map((r) => r.target.title),
  loading: state.isLoading,
});

describe("SearchCubit", () => {
  it("starts idle with no results", () => {
    const cubit = new SearchCubit();
    expect(cubit.state).toBeInstanceOf(SearchIdle);
    expect(summary(cubit.state)).toEqual({ kind: "idle", titles: [], loading: false });
    expect(cubit.lastResults).toEqual([]);
  });

  it("delivers every state, also equal ones", async () => {
    const cubit = new SearchCubit();
    const states = recorded(cubit);
    const source = new ManualSource();
    await cubit.search("", source);
    await cubit.search("", source);
    // Each empty query emits a fresh SearchIdle, and the cubit delivers it although nothing
    // visible changed.
    expect(states).toHaveLength(2);
    expect(states.every((s) => s instanceof SearchIdle)).toBe(true);
  });

  it("shows loading with the last results, then the answer, and keeps the answer", async () => {
    const cubit = new SearchCubit();
    const states = recorded(cubit);
    const source = new ManualSource();

    const first = cubit.search("a", source);
    // The entry already exists here: search runs synchronously up to its first await, which comes
    // after the call to the source.
    source.pending[0].resolve([resultA]);
    await first;
    const second = cubit.search("b", source);
    source.pending[1].resolve([resultB]);
    await second;

    // The third state is the one to watch: while "b" runs, the old result A stays on show with
    // loading set, so the list does not blank between queries.
    expect(states.map(summary)).toEqual([
      { kind: "active", titles: [], loading: true },
      { kind: "active", titles: ["A"], loading: false },
      { kind: "active", titles: ["A"], loading: true },
      { kind: "active", titles: ["B"], loading: false },
    ]);
    expect(cubit.lastResults).toEqual([resultB]);
    expect(states[1]).toBeInstanceOf(SearchActive);
  });

  it("returns to idle on an empty query without forgetting the last results", async () => {
    const cubit = new SearchCubit();
    const source = new ManualSource();
    const run = cubit.search("a", source);
    source.pending[0].resolve([resultA]);
    await run;

    await cubit.search("", source);
    expect(summary(cubit.state)).toEqual({ kind: "idle", titles: [], loading: false });
    // The idle state itself carries an empty list; the remembered results live apart from it and
    // seed the next loading state.
    expect(cubit.lastResults).toEqual([resultA]);
  });

  // The lengths are 3, 2 and 2, so each input meets both conditions of the early return, which
  // comes before any state is emitted or the source is asked.
  it.each(["ab ", "a ", "  "])("does nothing for %j (two or more characters ending in a space)", async (query) => {
    const cubit = new SearchCubit();
    const states = recorded(cubit);
    const source = { search: vi.fn(async () => [resultA]) };
    await cubit.search(query, source);
    expect(states).toEqual([]);
    expect(source.search).not.toHaveBeenCalled();
  });

  it("searches a single space", async () => {
    const cubit = new SearchCubit();
    const source = { search: vi.fn(async () => [resultA]) };
    await cubit.search(" ", source);
    // One character is below the two-character minimum of the trailing-space rule, so the space
    // goes to the source untrimmed.
    expect(source.search).toHaveBeenCalledWith(" ");
    expect(summary(cubit.state)).toEqual({ kind: "active", titles: ["A"], loading: false });
  });

  it("keeps a running query's answer when a trailing space is typed meanwhile", async () => {
    const cubit = new SearchCubit();
    const source = new ManualSource();
    const run = cubit.search("ab", source);
    // This call returns before the generation is bumped, so "ab" still holds the current number
    // and its answer is accepted. Bumping first would leave the view loading for good.
    await cubit.search("ab ", source);
    source.pending[0].resolve([resultA]);
    await run;
    expect(summary(cubit.state)).toEqual({ kind: "active", titles: ["A"], loading: false });
  });

  it("ends a failed query in SearchError and starts the next one from the last results", async () => {
    const cubit = new SearchCubit();
    const source = new ManualSource();
    const ok = cubit.search("a", source);
    source.pending[0].resolve([resultA]);
    await ok;

    const failing = cubit.search("b", source);
    source.pending[1].reject(new Error("offline"));
    // The rejection is caught inside search and turned into a state, so callers can leave the
    // promise unawaited.
    await expect(failing).resolves.toBeUndefined();
    expect(cubit.state).toBeInstanceOf(SearchError);
    expect(summary(cubit.state)).toEqual({ kind: "error", titles: [], loading: false });
    expect(cubit.lastResults).toEqual([resultA]);

    // Left unsettled on purpose: the loading state is emitted synchronously, and it shows A again
    // because the failure did not overwrite the last results.
    void cubit.search("c", source);
    expect(summary(cubit.state)).toEqual({ kind: "active", titles: ["A"], loading: true });
  });

  describe("stale answers", () => {
    it("drops an answer that arrives after a newer query", async () => {
      const cubit = new SearchCubit();
      const states = recorded(cubit);
      const source = new ManualSource();
      const older = cubit.search("a", source);
      const newer = cubit.search("b", source);

      source.pending[1].resolve([resultB]);
      await newer;
      // "a" took generation 1 and "b" generation 2, so this answer compares 1 with 2 and is
      // dropped before it can touch the state or the last results.
      source.pending[0].resolve([resultA]);
      await older;

      expect(summary(cubit.state)).toEqual({ kind: "active", titles: ["B"], loading: false });
      expect(cubit.lastResults).toEqual([resultB]);
      expect(states.map(summary).at(-1)).toEqual({ kind: "active", titles: ["B"], loading: false });
      // Loading for "a", loading for "b", then the answer to "b"; the late answer adds no fourth
      // state.
      expect(states).toHaveLength(3);
    });

    it("drops an answer that arrives after the search closed (empty query)", async () => {
      const cubit = new SearchCubit();
      const source = new ManualSource();
      const running = cubit.search("a", source);
      // The empty query also bumps the generation, which is what makes the running answer stale.
      await cubit.search("", source);
      source.pending[0].resolve([resultA]);
      await running;
      expect(cubit.state).toBeInstanceOf(SearchIdle);
      expect(cubit.lastResults).toEqual([]);
    });

    it("drops a failure of an older query", async () => {
      const cubit = new SearchCubit();
      const source = new ManualSource();
      const older = cubit.search("a", source);
      const newer = cubit.search("b", source);
      source.pending[1].resolve([resultB]);
      await newer;
      // Failures pass the same generation check as answers; otherwise this one would replace B
      // with the error text.
      source.pending[0].reject(new Error("late failure"));
      await older;
      expect(summary(cubit.state)).toEqual({ kind: "active", titles: ["B"], loading: false });
    });

    it("emits nothing after close", async () => {
      const cubit = new SearchCubit();
      const source = new ManualSource();
      const running = cubit.search("a", source);
      // Recording starts after the query, so its loading state is not in the list and anything
      // recorded would have come after close.
      const states = recorded(cubit);
      cubit.close();
      // No newer query exists, so the generation still matches; the closed check alone drops this
      // answer.
      source.pending[0].resolve([resultA]);
      await running;
      expect(states).toEqual([]);
      expect(cubit.lastResults).toEqual([]);
    });
  });
});
