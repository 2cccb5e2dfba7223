/*
 * Checks that the styles privacyTermsLook works out without MUI equal those of the MUI theme made
 * from the same app theme. Each theme in the table goes through both muiThemeOf and
 * privacyTermsLook, and the results are compared once sizes are in px and spaces are out of the
 * shadows. The table has a dark theme, a light one and one without text styles, where the default
 * sizes and weights must agree too. The remaining cases hold the dark-surface overlay and
 * withAlpha to literal values.
 */
import { describe, expect, it } from "vitest";
import { muiThemeOf } from "../../config/mui-theme";
import { appColorScheme, appTextTheme, appTheme, appThemeFrom, ColorScheme, TextTheme, type AppThemeData } from "../../config/theme";
import { privacyTermsLook, withAlpha } from "./privacy-terms-look";

const light = new ColorScheme({
  brightness: "light",
  primary: 0xff1e88e5,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff1565c0,
  secondary: 0xffff7043,
  onSecondary: 0xff000000,
  secondaryContainer: 0xffd84315,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfffafafa,
  onBackground: 0xff202020,
  surface: 0xffffffff,
  onSurface: 0xff202020,
});

/** A CSS length in px (MUI gives rem for its own sizes, px for the theme's). */
function px(size: unknown): number {
  // "0.875rem" becomes 0.875 * 16 = 14, and a bare 14 or "14px" also parses to 14, so both
  // notations compare equal.
  const text = String(size);
  return text.endsWith("rem") ? Number.parseFloat(text) * 16 : Number.parseFloat(text);
}

const typographyOf = (style: object) => {
  const css = style as Record<string, unknown>;
  return {
    fontFamily: css.fontFamily,
    fontWeight: css.fontWeight,
    fontSize: px(css.fontSize),
    lineHeight: css.lineHeight,
    letterSpacing: css.letterSpacing,
    textTransform: css.textTransform,
    ...(css.color === undefined ? {} : { color: css.color }),
  };
};

// The dialog draws before MUI loads, so it must look as MUI would draw it under the same theme.
describe("the terms dialog's look", () => {
  const themes: [string, AppThemeData][] = [
    ["the app's dark theme", appTheme()],
    ["a light theme with text styles", appThemeFrom(light, appTextTheme())],
    ["the app's scheme without text styles", appThemeFrom(appColorScheme(), new TextTheme({}))],
  ];

  it.each(themes)("matches MUI's title, text and buttons under %s", (_, theme) => {
    const mui = muiThemeOf(theme);
    const look = privacyTermsLook(theme);
    expect(typographyOf(look.title)).toEqual(typographyOf(mui.typography.h6));
    expect(typographyOf(look.paragraph)).toEqual(typographyOf(mui.typography.body2));
    // The colours come out of both sides because the look overrides the button's text colour with
    // the primary one, which is checked on its own below.
    const { color: _buttonTextColor, ...buttonType } = typographyOf(mui.typography.button);
    const { color: _lookColor, ...lookButtonType } = typographyOf(look.button);
    expect(lookButtonType).toEqual(buttonType);
    expect(look.button.color).toBe(mui.palette.primary.main);
    expect(look.link.color).toBe(mui.palette.primary.main);
  });

  it.each(themes)("has MUI's dialog surface under %s", (_, theme) => {
    const mui = muiThemeOf(theme);
    const look = privacyTermsLook(theme);
    expect(look.surface.backgroundColor).toBe(mui.dialogSurface.backgroundColor);
    expect(look.surface.color).toBe(mui.palette.text.primary);
    expect(look.surface.boxShadow?.toString().replace(/\s/g, "")).toBe(mui.shadows[24].replace(/\s/g, ""));
  });

  it("lightens a dark surface as MUI does, unless the theme turns the overlay off", () => {
    const flat = privacyTermsLook(appTheme());
    expect(flat.surface.backgroundImage).toBe("none");
    const lit = privacyTermsLook(appTheme().copyWith({ dialogBackgroundColor: appColorScheme().surface, applyElevationOverlayColor: true }));
    // At elevation 24 the overlay is 4.5 * ln(25) + 2 = 16.485 percent, rounded to 0.165.
    expect(lit.surface.backgroundImage).toBe("linear-gradient(rgba(255, 255, 255, 0.165), rgba(255, 255, 255, 0.165))");
    // MUI lightens only dark surfaces.
    expect(privacyTermsLook(appThemeFrom(light, appTextTheme())).surface.backgroundImage).toBe("none");
  });

  // 0x44, 0xcb and 0x60 are 68, 203 and 96; a colour that is not six-digit hex comes back
  // unchanged, its alpha ignored.
  it.each([
    ["#44cb60", 0.4, "rgba(68, 203, 96, 0.4)"],
    ["rgb(1, 2, 3)", 0.4, "rgb(1, 2, 3)"],
  ])("gives %s at alpha %s as %s", (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
