// The app's share sheet. Browser implementation by default, made on first use; tests and
// start-up may install another.
import { BrowserShareSheet } from "./browser-share-sheet";
import type { ShareSheet } from "./types";

export type { ShareFile, ShareOriginRect, ShareOutcome, ShareRequest, ShareSheet } from "./types";
export { ShareUnavailableError } from "./types";
export { BrowserShareSheet, isShareCancellation } from "./browser-share-sheet";
export type { BrowserShareSheetDeps, CapacitorShareApi, WebShareNavigator } from "./browser-share-sheet";

let current: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  current ??= new BrowserShareSheet();
  return current;
}

/** Replaces the share sheet; undefined returns to the browser implementation. */
export function installShareSheet(sheet: ShareSheet | undefined): void {
  current = sheet;
}
