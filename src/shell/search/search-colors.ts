import type { AppThemeData } from "../../config/theme";
import { argbToCss } from "../../config/theme";

/** CSS colours of the scheme roles the search views use. */
export interface SearchColors {
  readonly primary: string;
  readonly background: string;
  readonly onBackground: string;
  /** onBackground at 70 % opacity: the field's hint. */
  readonly hint: string;
}

function withOpacity(argb: number, opacity: number): string {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return argbToCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

export function searchColors(theme: AppThemeData): SearchColors {
  const scheme = theme.colorScheme;
  return {
    primary: argbToCss(scheme.primary),
    background: argbToCss(scheme.background),
    onBackground: argbToCss(scheme.onBackground),
    hint: withOpacity(scheme.onBackground, 0.7),
  };
}
