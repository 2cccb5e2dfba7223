export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The system bars: "top" is the status bar, "bottom" the navigation bar. */
export type SystemUiOverlay = "top" | "bottom";

export const allOrientations: readonly DeviceOrientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];

export interface SystemChrome {
  /** Allowed screen orientations; failures of the platform are ignored. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** The system bars to show; an empty list is full-screen. */
  setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void>;
}
