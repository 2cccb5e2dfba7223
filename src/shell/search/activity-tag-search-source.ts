// Search over the app's own screens by their search tags, with the Bitap fuzzy matcher.
import Fuse, { type IFuseOptions } from "fuse.js";
import type { ActivityConfig } from "../../config/activity-config";
import { valueEquals } from "../../config/equality";
import { SearchResult, type SearchSource } from "./search-result";

export const TAG_MATCH_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  ignoreFieldNorm: true,
};

/**
 * The longest query matched, far above any screen title or tag text; longer input is cut here so a
 * pasted page of text costs no more than this.
 */
export const MAX_SEARCH_QUERY_LENGTH = 256;

/** `query` cut to the longest query the search matches. */
export function boundSearchQuery(query: string): string {
  return query.length > MAX_SEARCH_QUERY_LENGTH ? query.slice(0, MAX_SEARCH_QUERY_LENGTH) : query;
}

/** What the source reads of a registry entry. */
export interface TaggedEntry {
  readonly config: ActivityConfig;
}

/** Key text (the tags joined with single spaces) to the screens carrying exactly those tags. */
export function buildTagTable(entries: readonly TaggedEntry[]): Map<string, ActivityConfig[]> {
  const table = new Map<string, ActivityConfig[]>();
  for (const { config } of entries) {
    if (config.searchTags.length === 0) continue;
    const key = config.searchTags.join(" ");
    const screens = table.get(key);
    if (screens) screens.push(config);
    else table.set(key, [config]);
  }
  return table;
}

/** Keys that match `query`, best score first; equal scores keep the table's order. */
export function matchKeys(query: string, keys: readonly string[]): string[] {
  // Fuse's own search answers every key for a blank query, so each key is scored directly.
  const hits: { key: string; score: number; index: number }[] = [];
  keys.forEach((key, index) => {
    const { isMatch, score } = Fuse.match(query, key, TAG_MATCH_OPTIONS);
    if (isMatch) hits.push({ key, score, index });
  });
  hits.sort((a, b) => a.score - b.score || a.index - b.index);
  return hits.map((hit) => hit.key);
}

export class ActivityTagSearchSource implements SearchSource {
  private table: Map<string, ActivityConfig[]> | undefined;
  private keys: string[] = [];

  constructor(readonly activities: readonly TaggedEntry[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    if (!this.table) {
      this.table = buildTagTable(this.activities);
      this.keys = [...this.table.keys()];
    }
    if (this.table.size === 0) return [];

    const found: ActivityConfig[] = [];
    for (const key of matchKeys(boundSearchQuery(query), this.keys)) {
      for (const screen of this.table.get(key) ?? []) {
        if (!found.some((seen) => valueEquals(seen, screen))) found.push(screen);
      }
    }
    return found.map((screen) => new SearchResult(screen));
  }
}

const sources = new WeakMap<readonly TaggedEntry[], ActivityTagSearchSource>();

/** One source per registry, so its tag table is built once and not on every keystroke. */
export function activityTagSearchSourceFor(activities: readonly TaggedEntry[]): ActivityTagSearchSource {
  let source = sources.get(activities);
  if (!source) {
    source = new ActivityTagSearchSource(activities);
    sources.set(activities, source);
  }
  return source;
}
