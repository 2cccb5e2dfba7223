// The results layer that replaces the page's content while a query runs or has answered.
import type { ReactElement } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import Typography from "@mui/material/Typography";
import { useCubitState } from "../../platform/state/hooks";
import type { SearchCubit } from "./search-cubit";
import type { SearchResult } from "./search-result";
import { SearchResultTile } from "./search-result-tile";

export const SEARCH_ERROR_TEXT = "Error retrieving search data";
export const NO_MATCHES_TEXT = "No matches found";

/** Takes the keyboard focus away from the focused element (the search field), closing the keyboard. */
export function unfocusSearchField(doc: Document = document): void {
  const active = doc.activeElement;
  // With nothing focused, activeElement is usually the body, or null, and both are skipped.
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}

function CentredText({ text }: { readonly text: string }): ReactElement {
  return (
    <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
      <Typography variant="subtitle2" component="p">
        {text}
      </Typography>
    </div>
  );
}

export interface SearchResultsViewProps {
  readonly cubit: SearchCubit;
  /** Replaces a tile's default tap (opening the result's screen). */
  readonly onResultTap?: (result: SearchResult) => void;
}

/**
 * Picks one of four contents, and the order of the checks matters. A failed search also has no
 * results and is not loading, so it must be tested first or it would read as no matches.
 */
export function SearchResultsView({ cubit, onResultTap }: SearchResultsViewProps): ReactElement {
  const state = useCubitState(cubit);
  let content: ReactElement;
  if (state.kind === "error") {
    content = <CentredText text={SEARCH_ERROR_TEXT} />;
  } else if (state.results.length === 0 && state.isLoading) {
    // The full-size spinner appears only when there are no earlier results to keep showing.
    content = (
      <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress thickness={4} aria-label="Searching" />
      </div>
    );
  } else if (state.results.length > 0) {
    // Earlier results stay listed during a new query. The 4 px spacer takes the place of the
    // progress bar, so the tiles do not jump when loading ends. The index in each key keeps keys
    // distinct when two results share a route.
    content = (
      <List disablePadding style={{ paddingTop: 8, paddingBottom: 8 }} aria-busy={state.isLoading || undefined}>
        {state.isLoading ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}
        {state.results.map((result, index) => (
          <SearchResultTile key={`${index}:${result.target.route}`} result={result} onTap={onResultTap} />
        ))}
      </List>
    );
  } else {
    // An idle state would also end up here, so the caller has to show this view only while a
    // search is on.
    content = <CentredText text={NO_MATCHES_TEXT} />;
  }
  // Clicks on tiles bubble up to this handler, so opening a result drops the field's focus as
  // well.
  return (
    <div
      data-search-results=""
      onClick={() => unfocusSearchField()}
      style={{ position: "relative", width: "100%", height: "100%", minHeight: "100%", overflowY: "auto" }}
    >
      {content}
    </div>
  );
}

/** The frame's results layer under its own name. */
export const PageSearchResults = SearchResultsView;
