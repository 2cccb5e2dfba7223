// The terms dialog's look, worked out from the app theme without MUI: the dialog is on the first
// screen, which draws before MUI has loaded. The values are those of MUI's dialog, button and
// typography under the app's MUI theme, so the dialog looks the same either way.
import type { CSSProperties } from "react";
import { argbToCss, dialogSurfaceStyle, textStyleToCss, BODY_FONT_FAMILY, type AppThemeData, type TextStyleRole } from "../../config/theme";

export interface PrivacyTermsLook {
  readonly surface: CSSProperties;
  readonly title: CSSProperties;
  readonly content: CSSProperties;
  readonly paragraph: CSSProperties;
  readonly link: CSSProperties;
  readonly actions: CSSProperties;
  readonly button: CSSProperties;
  /** The button's colour, for its hover and press tints. */
  readonly buttonColor: string;
}

const ELEVATION = 24;
const SHADOW_24 =
  "0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)";

/**
 * MUI's default variants: weight, size in px, line height. MUI leaves out its letter spacing
 * under a font family other than its own default, as the app's is. Labels keep their case.
 */
const VARIANTS: Record<"title" | "body" | "button", readonly [number, number, number]> = {
  title: [500, 20, 1.6],
  body: [400, 14, 1.43],
  button: [500, 14, 1.75],
};
const ROLES: Record<keyof typeof VARIANTS, TextStyleRole> = { title: "headline6", body: "bodyText2", button: "button" };

function textStyle(theme: AppThemeData, variant: keyof typeof VARIANTS): CSSProperties {
  const [fontWeight, size, lineHeight] = VARIANTS[variant];
  return {
    fontFamily: `"${BODY_FONT_FAMILY}", sans-serif`,
    fontWeight,
    fontSize: `${size / 16}rem`,
    lineHeight,
    ...(variant === "button" ? { textTransform: "none" as const } : {}),
    ...textStyleToCss(theme.textTheme.style(ROLES[variant])),
  };
}

/** `#rrggbb` with an alpha, as `rgba(...)`. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return color;
  const n = Number.parseInt(hex[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

function overlayAlpha(elevation: number): number {
  const alpha = elevation < 1 ? 5.11916 * elevation ** 2 : 4.5 * Math.log(elevation + 1) + 2;
  return Math.round(alpha * 10) / 1000;
}

export function privacyTermsLook(theme: AppThemeData): PrivacyTermsLook {
  const primary = argbToCss(theme.colorScheme.primary);
  const surface = dialogSurfaceStyle(theme);
  const overlay = withAlpha("#ffffff", overlayAlpha(ELEVATION));
  return {
    surface: {
      boxSizing: "border-box",
      color: argbToCss(theme.colorScheme.onBackground),
      borderRadius: 4,
      boxShadow: SHADOW_24,
      ...(theme.brightness === "dark" ? { backgroundImage: `linear-gradient(${overlay}, ${overlay})` } : {}),
      ...surface,
      margin: 32,
      width: "calc(100% - 64px)",
      maxHeight: "calc(100% - 64px)",
      display: "flex",
      flexDirection: "column",
      overflow: "hidden",
    },
    title: { ...textStyle(theme, "title"), margin: 0, padding: "16px 24px", flex: "0 0 auto", boxSizing: "border-box" },
    content: { flex: "1 1 auto", overflowY: "auto", padding: "0 24px 20px", boxSizing: "border-box" },
    // The terms run to many screens: the paragraphs out of view are laid out only once scrolled to.
    paragraph: {
      ...textStyle(theme, "body"),
      margin: 0,
      marginBottom: 16,
      overflowWrap: "anywhere",
      contentVisibility: "auto",
      containIntrinsicSize: "auto 100px",
    },
    link: {
      color: primary,
      textDecoration: "underline",
      textDecorationColor: withAlpha(primary, 0.4),
      font: "inherit",
      letterSpacing: "inherit",
    },
    actions: { display: "flex", alignItems: "center", padding: 8, justifyContent: "flex-end", flex: "0 0 auto", boxSizing: "border-box" },
    button: {
      ...textStyle(theme, "button"),
      color: primary,
      minWidth: 64,
      padding: "6px 8px",
      borderRadius: 4,
      border: 0,
      margin: 0,
      background: "transparent",
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      position: "relative",
      boxSizing: "border-box",
      cursor: "pointer",
      userSelect: "none",
      verticalAlign: "middle",
      outline: 0,
      WebkitTapHighlightColor: "transparent",
    },
    buttonColor: primary,
  };
}
