import type { ActivityConfig } from "../../config/activity-config";

/** One screen found by a search; tag results carry no picture. */
export class SearchResult {
  constructor(
    readonly target: ActivityConfig,
    readonly imageUrl?: string,
  ) {}
}

/** Answers the results of one query; may reject. */
export interface SearchSource {
  search(query: string): Promise<readonly SearchResult[]>;
}
