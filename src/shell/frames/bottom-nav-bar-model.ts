// Pure parts of the bottom navigation bar: which pill is selected and how the pills are drawn.
import type { ActivityConfig } from "../../config/activity-config";
import { findEntryByRoute, type ActivityEntry } from "../../config/activity-entry";

/** No pill is selected. */
export const NO_SELECTION = -1;

/** Index of the first item whose route is the current route, or -1 when none matches. */
export function selectedPillIndex(items: readonly { readonly route: string }[], currentRoute: string): number {
  return items.findIndex((item) => item.route === currentRoute);
}

/** Sizes and timing of the pill bar, in logical pixels and milliseconds. */
export const PILL_BAR = {
  barPadding: 8,
  gap: 8,
  paddingX: 20,
  paddingY: 12,
  radius: 100,
  iconSize: 24,
  borderWidth: 1,
  durationMs: 600,
  /** Cubic curve with control points (0.55, 0.055) and (0.675, 0.19). */
  easing: "cubic-bezier(0.55, 0.055, 0.675, 0.19)",
} as const;

export interface PillColors {
  /** Icon, label and selected border. */
  readonly foreground: string;
  /** Ripple and hover. */
  readonly highlight: string;
}

export interface PillLook {
  readonly showsLabel: boolean;
  readonly padding: string;
  readonly borderRadius: number;
  readonly border: string;
  readonly color: string;
  readonly gap: number;
}

/**
 * How one pill looks. Unselected pills keep a transparent border so that selecting one does not
 * shift its neighbours by the border's width.
 */
export function pillLook(selected: boolean, colors: PillColors): PillLook {
  return {
    showsLabel: selected,
    padding: `${PILL_BAR.paddingY}px ${PILL_BAR.paddingX}px`,
    borderRadius: PILL_BAR.radius,
    border: `${PILL_BAR.borderWidth}px solid ${selected ? colors.foreground : "transparent"}`,
    color: colors.foreground,
    gap: selected ? PILL_BAR.gap : 0,
  };
}

/**
 * The configuration of the screen a bottom tab or strip tab opens: the first registry entry with
 * that route. Undefined when no screen has the route; the tap is then ignored.
 */
export function targetConfigFor(activities: readonly ActivityEntry[], route: string): ActivityConfig | undefined {
  return findEntryByRoute(activities, route)?.config;
}
