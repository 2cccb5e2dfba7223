/*
 * Checks how the device's language list becomes the app's one locale and its text direction, and
 * how single tags are normalised.
 */
import { describe, expect, it } from "vitest";
import { localeTag, parseLocaleTag, resolveSupportedLocales, textDirectionOf } from "./locales";

describe("resolveSupportedLocales", () => {
  // Only the first entry counts, so Hebrew in second place still gives English. "iw" becomes "he"
  // before the right-to-left lookup; "in" becomes "id", which is not in that set.
  it.each([
    [[], "en-US", "ltr"],
    [["de-DE", "he-IL"], "en-US", "ltr"],
    [["en-GB"], "en-US", "ltr"],
    [["iw-IL"], "he-IL", "rtl"],
    [["he"], "he", "rtl"],
    [["ar-EG"], "ar-EG", "rtl"],
    [["fa-IR"], "fa-IR", "rtl"],
    [["ps-AF"], "ps-AF", "rtl"],
    [["ur_PK"], "ur-PK", "rtl"],
    [["ar-Arab-SA"], "ar-Arab-SA", "rtl"],
    [["in-ID"], "en-US", "ltr"],
    [["ji"], "en-US", "ltr"],
    [["not a tag"], "en-US", "ltr"],
  ])("preferred %j gives %s (%s)", (preferred, tag, direction) => {
    const locales = resolveSupportedLocales(preferred);
    expect(locales).toHaveLength(1);
    expect(localeTag(locales[0])).toBe(tag);
    expect(textDirectionOf(locales[0])).toBe(direction);
  });

  // "zh_hant_tw" splits at the underscores, then the script is title-cased and the region
  // upper-cased.
  it.each([
    ["iw-IL", "he-IL"],
    ["in-ID", "id-ID"],
    ["ji", "yi"],
    ["zh_hant_tw", "zh-Hant-TW"],
  ])("reads %s as %s", (tag, expected) => {
    expect(localeTag(parseLocaleTag(tag)!)).toBe(expected);
  });
});
