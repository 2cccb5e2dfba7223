import { SearchType } from "../../config/activity-config";
import { activityTagSearchSourceFor, type TaggedEntry } from "./activity-tag-search-source";
import type { SearchCubit } from "./search-cubit";
import type { SearchSource } from "./search-result";

/**
 * A frame's reaction to the search text: by the screen's search type, nothing, the tag search over
 * the registry, or the shop's source (when the shop gives one).
 */
export function submitScreenSearch(
  cubit: SearchCubit,
  searchType: SearchType,
  query: string,
  activities: readonly TaggedEntry[],
  shopSource?: SearchSource,
): void {
  if (searchType === SearchType.activityTags) {
    void cubit.search(query, activityTagSearchSourceFor(activities));
  } else if (searchType === SearchType.ecommerce && shopSource) {
    void cubit.search(query, shopSource);
  }
}
