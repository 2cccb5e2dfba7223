/*
 * Supplies locale tags from the browser's `navigator`, or from a settable list.
 */
import type { Locales } from "./types";

export class BrowserLocales implements Locales {
  preferredLocales(): readonly string[] {
    if (typeof navigator === "undefined") return [];
    // Returns a copy; an empty list falls through to `language`.
    if (navigator.languages && navigator.languages.length > 0) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  }
}

export class FakeLocales implements Locales {
  constructor(public locales: readonly string[] = ["en-US"]) {}

  preferredLocales(): readonly string[] {
    return this.locales;
  }
}
