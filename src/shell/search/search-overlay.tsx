// The search panel over the app bar: slides in from the right while the search is open, and takes
// the system back action while it is.
import { useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import type { AppThemeData } from "../../config/theme";
import { useBackHandler } from "../../platform/navigator";
import { useCubitState } from "../../platform/state/hooks";
import { searchColors } from "./search-colors";
import { SearchField } from "./search-field";
import { CloseSearch, type SearchVisibilityBloc } from "./search-visibility-bloc";
import { useSearchTheme } from "./use-search-theme";

export const SLIDE_REVEAL_MS = 400;
/** The toolkit's "ease" curve. */
export const SLIDE_REVEAL_CURVE = "cubic-bezier(0.25, 0.1, 0.25, 1)";

export interface SlideRevealProps {
  readonly visible: boolean;
  readonly children?: ReactNode;
}

/**
 * Reveals its child by growing from zero to the full width of its container (the child stays
 * anchored at its start edge), aligned to the right, over 400 ms both ways.
 */
export function SlideReveal({ visible, children }: SlideRevealProps): ReactElement {
  const clip: CSSProperties = {
    position: "absolute",
    top: 0,
    right: 0,
    height: "100%",
    width: visible ? "100%" : "0%",
    overflow: "hidden",
    // Once the closing slide has ended the panel is hidden, so its controls take no focus.
    transition: `width ${SLIDE_REVEAL_MS}ms ${SLIDE_REVEAL_CURVE}, visibility 0s linear ${visible ? 0 : SLIDE_REVEAL_MS}ms`,
    pointerEvents: visible ? "auto" : "none",
    visibility: visible ? "visible" : "hidden",
  };
  const child: CSSProperties = {
    position: "absolute",
    top: 0,
    insetInlineStart: 0,
    height: "100%",
    width: "100cqw",
  };
  return (
    <div data-slide-reveal={visible ? "shown" : "hidden"} style={clip}>
      <div style={child}>{children}</div>
    </div>
  );
}

export interface SearchOverlayProps {
  readonly visibility: SearchVisibilityBloc;
  /** Called with the query on every change of the text, and with "" when the search closes. */
  readonly onSubmitted: (query: string) => void;
  /** Height of the panel: 56 plus the status bar on page frames, 56 on dashboards; at most that of the area it is placed in. */
  readonly height: number;
  /** The theme in force around the overlay; defaults to the app theme. */
  readonly theme?: AppThemeData;
}

/** Place over the app bar, filling its width; it lets taps through while the search is closed. */
export function SearchOverlay({ visibility, onSubmitted, height, theme }: SearchOverlayProps): ReactElement {
  const state = useCubitState(visibility);
  const visible = state.kind !== "closed";
  // The field is built the first time the search opens, then kept, so a page that never
  // searches does not pay for it.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  const resolvedTheme = useSearchTheme(theme);
  const colors = resolvedTheme ? searchColors(resolvedTheme) : undefined;

  // While the search is open, back closes it and the page stays.
  useBackHandler(() => {
    visibility.add(new CloseSearch());
    return true;
  }, visible);

  const panel: CSSProperties = {
    boxSizing: "border-box",
    height: "100%",
    width: "100%",
    display: "flex",
    alignItems: "center",
    padding: "0 8px",
    backgroundColor: "#ffffff",
    borderBottom: `0.3px solid ${colors?.onBackground ?? "currentColor"}`,
  };
  return (
    <div
      data-search-overlay=""
      aria-hidden={visible ? undefined : true}
      style={{ position: "relative", width: "100%", height, maxHeight: "100%", pointerEvents: "none", containerType: "inline-size" }}
    >
      <SlideReveal visible={visible}>
        <div role="search" style={panel}>
          {opened ? <SearchField visibility={visibility} onSubmitted={onSubmitted} theme={theme} /> : null}
        </div>
      </SlideReveal>
    </div>
  );
}
