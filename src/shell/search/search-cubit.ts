// Runs queries against a search source and holds the results for the page's results view.
import { Cubit } from "../../platform/state/cubit";
import type { SearchResult, SearchSource } from "./search-result";

abstract class SearchStateBase {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
}

/** No query: the page shows its own content. */
export class SearchIdle extends SearchStateBase {
  readonly kind = "idle";
  constructor() {
    super([], false);
  }
}

/** A query is running (with the previous results) or has answered. */
export class SearchActive extends SearchStateBase {
  readonly kind = "active";
}

/** The last query failed. */
export class SearchError extends SearchStateBase {
  readonly kind = "error";
  constructor(readonly error?: unknown) {
    super([], false);
  }
}

export type SearchState = SearchIdle | SearchActive | SearchError;

/** The page shows the results layer instead of its content. */
export function showsSearchResults(state: SearchState): boolean {
  return state.kind !== "idle";
}

export class SearchCubit extends Cubit<SearchState> {
  /** Results of the last query that answered. */
  private last: readonly SearchResult[] = [];
  /** Bumped by every query that changes the state; an answer counts only for its own query. */
  private generation = 0;

  constructor() {
    super(new SearchIdle());
  }

  get lastResults(): readonly SearchResult[] {
    return this.last;
  }

  /** Every state reaches the views, equal or not. */
  protected override shouldDeliver(): boolean {
    return true;
  }

  /**
   * Runs `query` against `source`. An empty query returns to idle; a query of two or more
   * characters ending in a space changes nothing. An answer that arrives after a newer query
   * (including the empty query sent when the search closes) or after close is dropped.
   */
  async search(query: string, source: SearchSource): Promise<void> {
    if (query.length === 0) {
      this.generation++;
      this.emit(new SearchIdle());
      return;
    }
    if (query.length >= 2 && query.endsWith(" ")) return;

    const generation = ++this.generation;
    this.emit(new SearchActive(this.last, true));
    let results: readonly SearchResult[];
    try {
      results = await source.search(query);
    } catch (error) {
      if (this.isCurrent(generation)) this.emit(new SearchError(error));
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.last = results;
    this.emit(new SearchActive(results, false));
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.isClosed;
  }
}
