// Test fixture: full-screen callbacks that note each call by name.
import type { FullScreenCallbacks } from "./types";

export function recorder(): FullScreenCallbacks & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    onShowed: () => events.push("showed"),
    onDismissed: () => events.push("dismissed"),
    onFailedToShow: () => events.push("failedToShow"),
    onImpression: () => events.push("impression"),
  };
}
