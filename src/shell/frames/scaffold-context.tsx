// What a page frame offers the app bar inside it: the theme it applies and its drawer.
import { createContext, useContext } from "react";
import type { AppThemeData } from "../../config/theme";

export interface ScaffoldScope {
  /** The theme the frame applies. */
  readonly theme: AppThemeData;
  /** Opens the frame's drawer; undefined when the frame has none. */
  readonly openDrawer?: () => void;
}

export const ScaffoldContext = createContext<ScaffoldScope | null>(null);

/** The nearest frame, or null outside any frame. */
export function useScaffold(): ScaffoldScope | null {
  return useContext(ScaffoldContext);
}
