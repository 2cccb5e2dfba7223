/** Touch feedback of the device. */
export interface Haptics {
  /** A light tick for a changed selection (a new bottom tab). Never fails. */
  selectionClick(): void;
}
