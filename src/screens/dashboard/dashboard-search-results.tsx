// The dashboard's results layer: a tap anywhere closes the keyboard; the results are rows of 80,
// the first of them a thin progress bar while a query still runs.
import type { ReactElement } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useCubitState } from "../../platform/state/hooks";
import type { SearchCubit } from "../../shell/search/search-cubit";
import { SearchResultTile } from "../../shell/search/search-result-tile";
import { NO_MATCHES_TEXT, SEARCH_ERROR_TEXT, unfocusSearchField } from "../../shell/search/search-results-view";

export const DASHBOARD_RESULT_ROW_HEIGHT = 80;

/**
 * Fills the nearest positioned ancestor, the wrapper in `DashboardSearchResults`, and centres one
 * line of text in it.
 */
function CentredText({ text }: { readonly text: string }): ReactElement {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Typography variant="subtitle2" component="p">
        {text}
      </Typography>
    </div>
  );
}

/**
 * Shared by the progress row and the result rows. Clipping the overflow keeps a taller tile from
 * spilling into the next row.
 */
const rowStyle = { height: DASHBOARD_RESULT_ROW_HEIGHT, display: "flex", alignItems: "center", overflow: "hidden" } as const;

/**
 * Picks one view per search state, and the order of the checks matters: an error wins over
 * everything, and an empty list means "no matches" only after loading has been ruled out.
 */
function Layer({ cubit }: { readonly cubit: SearchCubit }): ReactElement {
  const state = useCubitState(cubit);
  if (state.kind === "error") return <CentredText text={SEARCH_ERROR_TEXT} />;
  // The spinner is only for a search with nothing to show yet. With earlier results still in the
  // state, loading falls through to the list, which puts the bar on top.
  if (state.results.length === 0 && state.isLoading) {
    return (
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress thickness={4} aria-label="Searching" />
      </div>
    );
  }
  if (state.results.length === 0) return <CentredText text={NO_MATCHES_TEXT} />;
  // The list lies over the unfocus area as its sibling, so clicks here do not bubble to that
  // handler and the list needs its own. Row keys include the index, so two results with the same
  // route stay distinct, as in "0:/a" and "1:/a".
  return (
    <div data-result-list="" onClick={() => unfocusSearchField()} style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
      {state.isLoading && (
        <div data-result-row="progress" style={{ ...rowStyle, justifyContent: "center" }}>
          <LinearProgress aria-label="Searching" style={{ height: 1, width: "100%" }} />
        </div>
      )}
      {state.results.map((result, index) => (
        <div key={`${index}:${result.target.route}`} data-result-row="result" style={rowStyle}>
          <div style={{ width: "100%" }}>
            <SearchResultTile result={result} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The wrapper's relative position anchors the absolutely placed layers. The unfocus area comes
 * first, so that `Layer` is painted above it and its rows receive their own taps.
 */
export function DashboardSearchResults({ cubit }: { readonly cubit: SearchCubit }): ReactElement {
  return (
    <div data-search-results="" style={{ position: "relative", width: "100%", height: "100%" }}>
      <div data-unfocus-area="" onClick={() => unfocusSearchField()} style={{ position: "absolute", inset: 0 }} />
      <Layer cubit={cubit} />
    </div>
  );
}
