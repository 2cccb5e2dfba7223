export { SearchResult, type SearchSource } from "./search-result";
export {
  SearchActive,
  SearchCubit,
  SearchError,
  SearchIdle,
  showsSearchResults,
  type SearchState,
} from "./search-cubit";
export {
  CloseSearch,
  OpenSearch,
  SearchClosed,
  SearchFocusNode,
  SearchOpen,
  SearchVisibilityBloc,
  createSearchVisibilityBloc,
  type Focusable,
  type SearchVisibilityEvent,
  type SearchVisibilityState,
} from "./search-visibility-bloc";
export {
  ActivityTagSearchSource,
  MAX_SEARCH_QUERY_LENGTH,
  activityTagSearchSourceFor,
  boundSearchQuery,
  TAG_MATCH_OPTIONS,
  buildTagTable,
  matchKeys,
  type TaggedEntry,
} from "./activity-tag-search-source";
export { SearchField, type SearchFieldProps } from "./search-field";
export {
  SLIDE_REVEAL_CURVE,
  SLIDE_REVEAL_MS,
  SearchOverlay,
  SlideReveal,
  type SearchOverlayProps,
  type SlideRevealProps,
} from "./search-overlay";
export {
  MAX_RESULT_TITLE_LENGTH,
  SearchResultTile,
  openSearchResult,
  searchResultTitle,
  setProductResultOpener,
  type SearchResultTileProps,
} from "./search-result-tile";
export {
  NO_MATCHES_TEXT,
  PageSearchResults,
  SEARCH_ERROR_TEXT,
  SearchResultsView,
  unfocusSearchField,
  type SearchResultsViewProps,
} from "./search-results-view";
export { submitScreenSearch } from "./submit-search";
