/*
 * Tests the colour schemes and themes of the app and the MUI theme made from them, by exact
 * colours, sizes and identities. Colours are 32-bit numbers with alpha in the top byte, then red,
 * green and blue; the last test checks how they are written as CSS. Where a test must show which
 * role a colour came from, it builds a scheme with made-up, distinct colours. `toBe` on objects
 * shows that one object is shared, while `valueEquals` compares contents.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "./equality";
import { muiThemeOf } from "./mui-theme";
import {
  activityTheme,
  appColorScheme,
  appTheme,
  appThemeFrom,
  ColorScheme,
  drawerTheme,
  onPrimarySurfaceColor,
  primarySurfaceColor,
  TEXT_STYLE_ROLES,
  TextTheme,
} from "./theme";
import { argbToCss, TextStyle } from "./styles";

/**
 * No two colours here are equal, so a helper that reads the wrong role returns a number that no
 * expectation accepts.
 */
const light = new ColorScheme({
  brightness: "light",
  primary: 0xff112233,
  onPrimary: 0xff445566,
  primaryContainer: 0xff000001,
  secondary: 0xff000002,
  onSecondary: 0xff000003,
  secondaryContainer: 0xff000004,
  error: 0xff000005,
  onError: 0xff000006,
  background: 0xff000007,
  onBackground: 0xff000008,
  surface: 0xff000009,
  onSurface: 0xff00000a,
});

describe("theme", () => {
  // The light row expects the scheme's own `primary` and `onPrimary`. The dark row expects
  // 0xff45443e, the colour that the MUI app bar has below as `#45443e`.
  it.each([
    ["light", light, 0xff112233, 0xff445566],
    ["the app's dark", appColorScheme(), 0xff45443e, 0xffffffff],
  ])("primary surface colours of a %s scheme", (_name, scheme, primary, onPrimary) => {
    expect(primarySurfaceColor(scheme)).toBe(primary);
    expect(onPrimarySurfaceColor(scheme)).toBe(onPrimary);
  });

  it("sets the older variants from the containers", () => {
    // The variants are taken out so that the spread below does not pass them on. Given explicitly
    // they would win over the containers, and the derivation would go untested.
    const { primaryVariant, secondaryVariant, ...fields } = appColorScheme();
    // `void` reads the name without any effect, which keeps checks for unused variables quiet.
    void primaryVariant;
    void secondaryVariant;
    const derived = new ColorScheme({ ...fields, primaryContainer: 0xff112233, secondaryContainer: 0xff445566 });
    expect([derived.primaryVariant, derived.secondaryVariant]).toEqual([0xff112233, 0xff445566]);
    const explicit = new ColorScheme({ ...fields, primaryVariant: 0xff000001, secondaryVariant: 0xff000002 });
    expect([explicit.primaryVariant, explicit.secondaryVariant]).toEqual([0xff000001, 0xff000002]);
    expect(appColorScheme().primaryVariant).toBe(appColorScheme().primaryContainer);
    expect(appColorScheme().secondaryVariant).toBe(appColorScheme().secondaryContainer);
  });

  it("re-colours every text style of the app theme with on-background, whatever it was built with", () => {
    const colored = new TextTheme({ headline1: new TextStyle({ color: 0xffff0000 }), caption: new TextStyle({ color: 0xff00ff00 }) });
    const recoloured = colored.apply({ bodyColor: 0xff0000ff, displayColor: 0xff0000ff });
    // `apply` changes the styles that exist and creates none: two roles stay two, and `bodyText1`
    // stays absent.
    expect(recoloured.roles.map((role) => recoloured.style(role)?.color)).toEqual([0xff0000ff, 0xff0000ff]);
    expect(recoloured.style("bodyText1")).toBeUndefined();
    // A base text theme in another colour than the scheme's on-background and on-surface.
    const scheme = new ColorScheme({ ...appColorScheme(), onBackground: 0xffabcdef, onSurface: 0xff123456 });
    const green: Record<string, TextStyle> = {};
    for (const role of TEXT_STYLE_ROLES) green[role] = new TextStyle({ color: 0xff00ff00, fontSize: 12 });
    // Green is neither of the scheme's two text colours, so a style that kept its own colour would
    // fail. Body text must take on-background, 0xffabcdef, and primary text on-surface,
    // 0xff123456; with equal values a mix-up of the two would not show.
    const built = appThemeFrom(scheme, new TextTheme(green));
    for (const role of TEXT_STYLE_ROLES) {
      expect(built.textTheme.style(role)?.color, role).toBe(0xffabcdef);
      expect(built.primaryTextTheme.style(role)?.color, role).toBe(0xff123456);
    }
    const theme = appTheme();
    for (const role of TEXT_STYLE_ROLES) {
      const style = theme.textTheme.style(role);
      // The role is passed as the message, so a failure inside the loop tells which style is at
      // fault. This check also comes before the `!` below.
      expect(style, role).toBeDefined();
      expect(style!.color, role).toBe(0xffffffff);
      expect(style!.fontFamily).toBe("Roboto");
      expect(style!.fontWeight).toBe(300);
    }
    expect(theme.textTheme.headline1?.fontSize).toBe(96);
    expect(theme.textTheme.overline?.fontSize).toBe(10);
  });

  it("holds the icon and card themes", () => {
    const theme = appTheme();
    expect([theme.iconTheme.size, theme.iconTheme.opacity, theme.iconTheme.color]).toEqual([20, 1, 0xffffffff]);
    expect(theme.cardTheme?.color).toBe(0xffb5daea);
    expect(theme.cardTheme?.shape.radius).toBe(5);
    expect(theme.cardTheme?.shape.side.color).toBe(0xff15473a);
    // White with alpha 0x1f, which is 31 of 255 or about 12 percent.
    expect(theme.dividerColor).toBe(0x1fffffff);
  });

  it("makes an MUI theme in dark mode with the mapped typography", () => {
    const mui = muiThemeOf(appTheme());
    expect(mui.palette.mode).toBe("dark");
    expect(mui.palette.primary.main).toBe("#44cb60");
    expect(mui.components?.MuiAppBar?.styleOverrides?.colorPrimary).toMatchObject({ backgroundColor: "#45443e" });
    expect(mui.palette.background.default).toBe("#0b141b");
    // Sizes are plain numbers in the theme model and pixel strings in MUI, so 96 becomes `96px`.
    expect(mui.typography.h1.fontSize).toBe("96px");
    expect(mui.typography.body2.color).toBe("#ffffff");
    expect(mui.typography.overline.fontWeight).toBe(300);
    // Button and tab labels keep their case.
    expect([mui.typography.button.textTransform, mui.typography.overline.textTransform]).toEqual(["none", "none"]);
    // `muiThemeOf` caches by theme object, so this also needs `appTheme()` to return the same
    // object on each call. An equal copy would get an MUI theme of its own.
    expect(muiThemeOf(appTheme())).toBe(mui);
    // The theme's own `mui` must be that same object, so code that reaches it either way shares
    // one MUI theme.
    expect(appTheme().mui).toBe(mui);
  });

  it("lightens elevated surfaces only where they have the surface colour of a dark scheme", () => {
    const mui = muiThemeOf(appTheme());
    // The app bar has the surface colour: MUI's elevation overlay stays on.
    expect(mui.components?.MuiAppBar?.styleOverrides?.colorPrimary).not.toHaveProperty("backgroundImage");
    // Dialogs have the background colour: flat, with no overlay.
    expect(mui.dialogSurface).toEqual({ backgroundColor: "#0b141b", backgroundImage: "none" });
    expect(mui.components?.MuiDialog?.styleOverrides?.paper).toEqual(mui.dialogSurface);
  });

  it("gives every screen its own activity theme, equal to the app theme in value", () => {
    const a = activityTheme();
    const b = activityTheme();
    // Two calls must give separate objects, which the following lines then find equal in value.
    // Equal values must also have equal hash codes, or hash-based lookups would miss them.
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(valueEquals(a, appTheme())).toBe(true);
  });

  it("gives the drawer only two primary text styles and a divider theme", () => {
    const theme = drawerTheme(appTheme());
    // The list is compared exactly, so a third primary style would fail. The body text theme,
    // checked below, keeps all its roles.
    expect(theme.primaryTextTheme.roles).toEqual(["headline5", "subtitle1"]);
    expect(theme.primaryTextTheme.style("headline6")).toBeUndefined();
    // The drawer reuses the app theme's style object and does not build an equal one.
    expect(theme.primaryTextTheme.headline5).toBe(appTheme().primaryTextTheme.headline5);
    expect(theme.textTheme.roles).toEqual([...TEXT_STYLE_ROLES]);
    expect(theme.iconTheme).toBe(appTheme().iconTheme);
    expect(theme.dividerTheme).toMatchObject({ color: 0x3dffffff, thickness: 0.75, indent: 15 });
  });

  // Full alpha gives the short hex form, and any lower alpha in these rows gives `rgba`. In the
  // second row 0x1f is 31, and 31 / 255 = 0.1216 is written as 0.122. With alpha 0 the colour
  // channels are still kept.
  it.each([
    [0xff44cb60, "#44cb60"],
    [0x1ff1f7f5, "rgba(241, 247, 245, 0.122)"],
    [0x00b5daea, "rgba(181, 218, 234, 0)"],
  ])("writes %s as CSS %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
