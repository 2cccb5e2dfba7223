// The cross-promotion host over a framed page. The in-app configuration lists no route, so it
// stays empty.
import type { ReactNode } from "react";

export interface GamificationOverlayProps {
  /** Route of the page under the overlay. */
  readonly route: string;
}

export function GamificationOverlay(_props: GamificationOverlayProps): ReactNode {
  return null;
}
