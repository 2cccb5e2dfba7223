export interface Locales {
  /** The user's preferred locales as language tags ("en-US", "iw"), most preferred first; may be empty. */
  preferredLocales(): readonly string[];
}
