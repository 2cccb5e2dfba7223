// The app offers one locale: the device's first language when it is written right to left,
// English (United States) otherwise. The app's own texts are the same in every locale.

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export type TextDirection = "ltr" | "rtl";

export const ENGLISH_US: AppLocale = Object.freeze({ languageCode: "en", countryCode: "US" });

/** Deprecated language subtags and their replacements. */
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

const RIGHT_TO_LEFT = new Set(["ar", "fa", "he", "ps", "ur"]);

/** Parses a BCP 47 tag ("iw-IL", "zh_Hant_TW") into its language, script and region. */
export function parseLocaleTag(tag: string): AppLocale | undefined {
  const parts = tag.trim().split(/[-_]/).filter((part) => part.length > 0);
  const language = parts.shift()?.toLowerCase();
  if (!language || !/^[a-z]{2,8}$/.test(language)) return undefined;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of parts) {
    if (!scriptCode && !countryCode && /^[a-zA-Z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (!countryCode && /^([a-zA-Z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    } else {
      break;
    }
  }
  return {
    languageCode: REPLACED_LANGUAGES[language] ?? language,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/** The supported locales, from the platform's preferred locales (first first). */
export function resolveSupportedLocales(preferred: readonly string[]): AppLocale[] {
  const first = preferred.length > 0 ? parseLocaleTag(preferred[0]) : undefined;
  if (first && RIGHT_TO_LEFT.has(first.languageCode)) return [first];
  return [ENGLISH_US];
}

export function textDirectionOf(locale: AppLocale): TextDirection {
  return RIGHT_TO_LEFT.has(locale.languageCode) ? "rtl" : "ltr";
}

export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("-");
}
