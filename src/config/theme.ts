/*
 * Models the app's look as read-only values (colour scheme, text styles, theme) and turns a theme
 * into MUI options and CSS. A ColorScheme feeds themeFromColorScheme, which derives a plain theme;
 * appThemeFrom, activityTheme and drawerTheme then settle their own differences through copyWith.
 * muiThemeOptions reads a finished theme and writes the palette, typography and component
 * overrides from it. Colours stay ARGB numbers until argbToCss writes them out. The MUI theme
 * itself comes from a factory held in module state, which has to be set before AppThemeData.mui is
 * read.
 */
import type { Theme, ThemeOptions } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { lazy, ValueObject } from "./equality";
import {
  argbToCss,
  BorderSide,
  IconThemeData,
  RoundedRectangleBorder,
  TextStyle,
  withOpacity,
  type Argb,
} from "./styles";

export { argbToCss } from "./styles";

/** Font families loaded by name (the entry point imports their files). */
export const BODY_FONT_FAMILY = "Roboto";
export const CARD_TITLE_FONT_FAMILY = "Lato";

export type Brightness = "dark" | "light";

/** A Material colour scheme with every role the app uses. */
export class ColorScheme extends ValueObject {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;

  /**
   * The two variant colours may be left out; the type still demands the other fields, because a
   * key that is required on one side of the intersection stays required.
   */
  constructor(init: Omit<ColorSchemeFields, "primaryVariant" | "secondaryVariant"> & Partial<ColorSchemeFields>) {
    super();
    this.brightness = init.brightness;
    this.primary = init.primary;
    this.onPrimary = init.onPrimary;
    this.primaryContainer = init.primaryContainer;
    // Without a variant of its own the scheme reuses the container colour. The ?? operator falls
    // back on undefined or null but keeps a colour value of 0.
    this.primaryVariant = init.primaryVariant ?? init.primaryContainer;
    this.secondary = init.secondary;
    this.onSecondary = init.onSecondary;
    this.secondaryContainer = init.secondaryContainer;
    this.secondaryVariant = init.secondaryVariant ?? init.secondaryContainer;
    this.error = init.error;
    this.onError = init.onError;
    this.background = init.background;
    this.onBackground = init.onBackground;
    this.surface = init.surface;
    this.onSurface = init.onSurface;
  }

  get typeName(): string {
    return "ColorScheme";
  }

  /**
   * Hands ValueObject the field values in a fixed order. A new colour role has to be added here by
   * hand as well as in the constructor and ColorSchemeFields; the compiler does not notice when it
   * is missing from this list.
   */
  props(): readonly unknown[] {
    return [
      this.brightness,
      this.primary,
      this.onPrimary,
      this.primaryContainer,
      this.primaryVariant,
      this.secondary,
      this.onSecondary,
      this.secondaryContainer,
      this.secondaryVariant,
      this.error,
      this.onError,
      this.background,
      this.onBackground,
      this.surface,
      this.onSurface,
    ];
  }
}

/**
 * The full set of scheme fields, each required. The constructor of ColorScheme loosens this for
 * the two variants.
 */
export interface ColorSchemeFields {
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  primaryContainer: Argb;
  primaryVariant: Argb;
  secondary: Argb;
  onSecondary: Argb;
  secondaryContainer: Argb;
  secondaryVariant: Argb;
  error: Argb;
  onError: Argb;
  background: Argb;
  onBackground: Argb;
  surface: Argb;
  onSurface: Argb;
}

/** The thirteen text-style roles, by their 2018 Material names. */
export const TEXT_STYLE_ROLES = [
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
  "subtitle1",
  "subtitle2",
  "bodyText1",
  "bodyText2",
  "caption",
  "button",
  "overline",
] as const;

/**
 * Derived from the array, so a role added there makes MUI_VARIANT_OF_ROLE and TEXT_SIZES fail to
 * compile until they cover it. The getters of TextTheme are not checked that way.
 */
export type TextStyleRole = (typeof TEXT_STYLE_ROLES)[number];

/** The MUI typography variant of each role. */
export const MUI_VARIANT_OF_ROLE = {
  headline1: "h1",
  headline2: "h2",
  headline3: "h3",
  headline4: "h4",
  headline5: "h5",
  headline6: "h6",
  subtitle1: "subtitle1",
  subtitle2: "subtitle2",
  bodyText1: "body1",
  bodyText2: "body2",
  caption: "caption",
  button: "button",
  overline: "overline",
} as const satisfies Record<TextStyleRole, string>;

/** Roles coloured with the display colour by `TextTheme.apply`; the rest take the body colour. */
const DISPLAY_ROLES: ReadonlySet<TextStyleRole> = new Set(["headline1", "headline2", "headline3", "headline4", "caption"]);

export type TextThemeStyles = Partial<Record<TextStyleRole, TextStyle>>;

/** A set of text styles by role; a role may be unset. */
export class TextTheme extends ValueObject {
  /**
   * Set once in the constructor and not changed afterwards; apply and only build a new TextTheme
   * instead.
   */
  private readonly styles: TextThemeStyles;

  constructor(styles: TextThemeStyles) {
    super();
    // A shallow copy: roles later added to or removed from the caller's object do not reach this
    // theme, while the TextStyle objects themselves are shared.
    this.styles = { ...styles };
  }

  get typeName(): string {
    return "TextTheme";
  }

  /**
   * Gives one slot per role, with undefined for an unset role. The list therefore has the same
   * length for each theme, and a position stands for the same role whatever order the styles were
   * given in.
   */
  props(): readonly unknown[] {
    return TEXT_STYLE_ROLES.map((role) => this.styles[role]);
  }

  /** The style of a role, or undefined when the role is unset. */
  style(role: TextStyleRole): TextStyle | undefined {
    return this.styles[role];
  }

  /**
   * Shorthands for style(role), one per role, each undefined when that role is unset.
   */
  get headline1() { return this.styles.headline1; }
  get headline2() { return this.styles.headline2; }
  get headline3() { return this.styles.headline3; }
  get headline4() { return this.styles.headline4; }
  get headline5() { return this.styles.headline5; }
  get headline6() { return this.styles.headline6; }
  get subtitle1() { return this.styles.subtitle1; }
  get subtitle2() { return this.styles.subtitle2; }
  get bodyText1() { return this.styles.bodyText1; }
  get bodyText2() { return this.styles.bodyText2; }
  get caption() { return this.styles.caption; }
  get button() { return this.styles.button; }
  get overline() { return this.styles.overline; }

  /** The roles that are set, in role order. */
  get roles(): TextStyleRole[] {
    return TEXT_STYLE_ROLES.filter((role) => this.styles[role] !== undefined);
  }

  /** Re-colours every set style: display roles with `displayColor`, the others with `bodyColor`. */
  apply(colors: { bodyColor?: Argb; displayColor?: Argb }): TextTheme {
    // Unset roles stay unset, since the loop walks the set roles alone.
    const next: TextThemeStyles = {};
    for (const role of this.roles) {
      // headline5 and headline6 are not in DISPLAY_ROLES, so they take the body colour, while
      // caption takes the display colour.
      const color = DISPLAY_ROLES.has(role) ? colors.displayColor : colors.bodyColor;
      // The non-null assertion holds because the roles getter has already filtered out undefined
      // styles.
      const style = this.styles[role]!;
      // A colour left out of the argument keeps that group's styles as they are, the same
      // TextStyle objects included. The test is against undefined, so a colour of 0 is still
      // applied.
      next[role] = color === undefined ? style : style.copyWith({ color });
    }
    return new TextTheme(next);
  }

  /** A theme holding only the given roles. */
  only(roles: readonly TextStyleRole[]): TextTheme {
    const next: TextThemeStyles = {};
    // A requested role that is unset here is skipped, so the new theme gets no key for it. The
    // order of the list and repeats in it make no difference to the result.
    for (const role of roles) if (this.styles[role]) next[role] = this.styles[role];
    return new TextTheme(next);
  }
}

/**
 * Fill and outline of cards. muiThemeOptions turns it into the MuiCard override, and this fill is
 * separate from AppThemeData.cardColor, which becomes the palette's paper colour.
 */
export class CardThemeData extends ValueObject {
  constructor(
    readonly color: Argb,
    readonly shape: RoundedRectangleBorder,
  ) {
    super();
  }

  get typeName(): string {
    return "CardThemeData";
  }

  props(): readonly unknown[] {
    return [this.color, this.shape];
  }
}

/**
 * Line colour, thickness and indent of dividers. muiThemeOptions writes both lengths in px and
 * applies the indent as a left margin alone.
 */
export class DividerThemeData extends ValueObject {
  constructor(
    readonly color: Argb,
    readonly thickness: number,
    readonly indent: number,
  ) {
    super();
  }

  get typeName(): string {
    return "DividerThemeData";
  }

  props(): readonly unknown[] {
    return [this.color, this.thickness, this.indent];
  }
}

/** Name of the toolkit typography in use. */
export type TypographyName = "material2018";

/**
 * What a theme is built from. The card and divider themes are optional, and leaving one out means
 * muiThemeOptions adds no override for that component.
 */
export interface AppThemeFields {
  brightness: Brightness;
  colorScheme: ColorScheme;
  /**
   * The background of app bars, not the accent colour: buttons and indicators take
   * colorScheme.primary through the MUI palette.
   */
  primaryColor: Argb;
  canvasColor: Argb;
  scaffoldBackgroundColor: Argb;
  backgroundColor: Argb;
  dialogBackgroundColor: Argb;
  cardColor: Argb;
  bottomAppBarColor: Argb;
  dividerColor: Argb;
  indicatorColor: Argb;
  errorColor: Argb;
  /**
   * Lets MUI lighten raised surfaces, and then just those painted in the scheme's surface colour;
   * elevatedSurfaceStyle makes the decision.
   */
  applyElevationOverlayColor: boolean;
  typography: TypographyName;
  /**
   * The source of the MUI typography variants. The primary text theme holds the same kind of
   * styles, coloured by the theme builders for text on the primary surface.
   */
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconThemeData;
  primaryIconTheme: IconThemeData;
  cardTheme?: CardThemeData;
  dividerTheme?: DividerThemeData;
}

/** A theme of the app: our own colour and text roles, plus the MUI theme made from them. */
export class AppThemeData extends ValueObject implements Readonly<AppThemeFields> {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly typography: TypographyName;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly dividerTheme?: DividerThemeData;

  /**
   * Takes the nested schemes, text themes and icon themes by reference, so themes made by copyWith
   * share the parts that did not change.
   */
  constructor(fields: AppThemeFields) {
    super();
    this.brightness = fields.brightness;
    this.colorScheme = fields.colorScheme;
    this.primaryColor = fields.primaryColor;
    this.canvasColor = fields.canvasColor;
    this.scaffoldBackgroundColor = fields.scaffoldBackgroundColor;
    this.backgroundColor = fields.backgroundColor;
    this.dialogBackgroundColor = fields.dialogBackgroundColor;
    this.cardColor = fields.cardColor;
    this.bottomAppBarColor = fields.bottomAppBarColor;
    this.dividerColor = fields.dividerColor;
    this.indicatorColor = fields.indicatorColor;
    this.errorColor = fields.errorColor;
    this.applyElevationOverlayColor = fields.applyElevationOverlayColor;
    this.typography = fields.typography;
    this.textTheme = fields.textTheme;
    this.primaryTextTheme = fields.primaryTextTheme;
    this.iconTheme = fields.iconTheme;
    this.primaryIconTheme = fields.primaryIconTheme;
    this.cardTheme = fields.cardTheme;
    this.dividerTheme = fields.dividerTheme;
  }

  get typeName(): string {
    return "AppThemeData";
  }

  /**
   * Follows the order of the fields, with undefined in the slot of a missing card or divider
   * theme. A field left out here would not reach ValueObject.
   */
  props(): readonly unknown[] {
    return [
      this.brightness,
      this.colorScheme,
      this.primaryColor,
      this.canvasColor,
      this.scaffoldBackgroundColor,
      this.backgroundColor,
      this.dialogBackgroundColor,
      this.cardColor,
      this.bottomAppBarColor,
      this.dividerColor,
      this.indicatorColor,
      this.errorColor,
      this.applyElevationOverlayColor,
      this.typography,
      this.textTheme,
      this.primaryTextTheme,
      this.iconTheme,
      this.primaryIconTheme,
      this.cardTheme,
      this.dividerTheme,
    ];
  }

  /**
   * Copies the fields into a plain object for copyWith. The compiler reports a required field
   * missing from it, but an optional one such as cardTheme could be dropped without an error and
   * would then be lost in each copy.
   */
  fields(): AppThemeFields {
    return {
      brightness: this.brightness,
      colorScheme: this.colorScheme,
      primaryColor: this.primaryColor,
      canvasColor: this.canvasColor,
      scaffoldBackgroundColor: this.scaffoldBackgroundColor,
      backgroundColor: this.backgroundColor,
      dialogBackgroundColor: this.dialogBackgroundColor,
      cardColor: this.cardColor,
      bottomAppBarColor: this.bottomAppBarColor,
      dividerColor: this.dividerColor,
      indicatorColor: this.indicatorColor,
      errorColor: this.errorColor,
      applyElevationOverlayColor: this.applyElevationOverlayColor,
      typography: this.typography,
      textTheme: this.textTheme,
      primaryTextTheme: this.primaryTextTheme,
      iconTheme: this.iconTheme,
      primaryIconTheme: this.primaryIconTheme,
      cardTheme: this.cardTheme,
      dividerTheme: this.dividerTheme,
    };
  }

  /**
   * Changes win over the current fields, key by key and one level deep: passing textTheme replaces
   * the whole text theme. A key that is present with the value undefined also wins, so cardTheme
   * set to undefined removes the card theme, and a field to be kept must be left out.
   */
  copyWith(changes: Partial<AppThemeFields>): AppThemeData {
    return new AppThemeData({ ...this.fields(), ...changes });
  }

  /** The MUI theme for this theme, made on first use; `muiThemeOf` of ./mui-theme, which must have loaded. */
  get mui(): Theme {
    // Reading this before the factory is set throws rather than returning a half-made theme, so an
    // import order mistake shows at once.
    if (!muiThemeFactory) throw new Error("The MUI theme is made by config/mui-theme, which has not loaded.");
    // The factory is called on each read; any reuse of a theme made earlier is up to the factory.
    return muiThemeFactory(this);
  }

}

/** CSS of a text style for MUI typography and `sx` props. */
export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  // An unset style gives an empty object, which callers can spread without a check of their own.
  if (!style) return {};
  const css: CSSProperties = {};
  // The tests compare with undefined, not truthiness, so a letter spacing of 0 is still written,
  // as 0px. The quotes keep a family name with spaces in one piece, and sans-serif covers a font
  // that has not loaded.
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

/**
 * A raised surface of the given colour. MUI lightens raised surfaces of a dark theme; the toolkit
 * does so only for the scheme's surface colour, and only where the theme turns the overlay on.
 */
export function elevatedSurfaceStyle(theme: AppThemeData, color: Argb): CSSProperties {
  // Colours are compared as numbers, so another role with the same value as surface counts as
  // surface. In the app's own scheme the app bar colour is surface, 0xff45443e, and keeps MUI's
  // lightening; the dialog background, 0xff0b141b, does not.
  const overlay = theme.applyElevationOverlayColor && color === theme.colorScheme.surface;
  // MUI draws the lightening as a background image over the colour, so setting the image to none
  // leaves the flat colour.
  return { backgroundColor: argbToCss(color), ...(overlay ? {} : { backgroundImage: "none" }) };
}

/**
 * Widens MUI's own types so that components can read dialogSurface from the theme with type
 * checking. The types alone put nothing there; the value comes from muiThemeOptions.
 */
declare module "@mui/material/styles" {
  interface Theme {
    /** The look of dialogs and dialog-like panels. */
    dialogSurface: CSSProperties;
  }
  interface ThemeOptions {
    dialogSurface?: CSSProperties;
  }
}

/** The look of a dialog-like panel. */
export function dialogSurfaceStyle(theme: AppThemeData): CSSProperties {
  // Used both for the dialogSurface entry and for the MuiDialog paper override, so that real
  // dialogs and panels made to look like them stay the same.
  return elevatedSurfaceStyle(theme, theme.dialogBackgroundColor);
}

/**
 * Undefined until setMuiThemeFactory runs. It is shared by all AppThemeData values, and a later
 * call replaces the earlier factory.
 */
let muiThemeFactory: ((theme: AppThemeData) => Theme) | undefined;

/** Set by ./mui-theme as it loads: the theme model does not load MUI itself, the first screen draws without it. */
export function setMuiThemeFactory(factory: (theme: AppThemeData) => Theme): void {
  muiThemeFactory = factory;
}

/** The MUI theme options of a theme; `muiThemeOf` in ./mui-theme makes the theme, outside the first screen's bundle. */
export function muiThemeOptions(theme: AppThemeData): ThemeOptions {
  const scheme = theme.colorScheme;
  // Loosely typed because the variant names are computed in the loop below.
  const typography: Record<string, unknown> = {
    fontFamily: `"${BODY_FONT_FAMILY}", sans-serif`,
    fontWeightLight: 300,
  };
  for (const role of TEXT_STYLE_ROLES) {
    const style = theme.textTheme.style(role);
    // headline6 ends up under h6 and bodyText1 under body1. A role without a style writes no key,
    // which leaves MUI's default for that variant in place.
    if (style) typography[MUI_VARIANT_OF_ROLE[role]] = textStyleToCss(style);
  }
  // Buttons, tabs and the overline show their text as written; MUI would upper-case them.
  for (const variant of ["button", "overline"] as const) {
    // Has to come after the loop, which would otherwise overwrite these entries. Spreading keeps
    // the style the loop wrote, and spreading undefined is harmless when the role was unset.
    typography[variant] = { ...(typography[variant] as CSSProperties | undefined), textTransform: "none" };
  }
  // Either may be undefined. The component overrides below are spread in with &&, so an undefined
  // one adds no key.
  const card = theme.cardTheme;
  const divider = theme.dividerTheme;
  // Accent, contrast and text colours come from the scheme, while the error, background and
  // divider colours come from the theme's own fields, which copyWith can change without touching
  // the scheme. A card side of any style but solid is drawn without a border.
  return {
    dialogSurface: dialogSurfaceStyle(theme),
    palette: {
      mode: theme.brightness,
      // Buttons, indicators and focused fields take the scheme's primary role; app bars take the
      // primary surface colour (below).
      primary: { main: argbToCss(scheme.primary), contrastText: argbToCss(scheme.onPrimary) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(theme.errorColor), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(theme.scaffoldBackgroundColor), paper: argbToCss(theme.cardColor) },
      text: { primary: argbToCss(scheme.onBackground) },
      divider: argbToCss(theme.dividerColor),
    },
    typography,
    components: {
      MuiAppBar: {
        styleOverrides: {
          colorPrimary: {
            ...elevatedSurfaceStyle(theme, theme.primaryColor),
            color: argbToCss(onPrimarySurfaceColor(scheme)),
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: dialogSurfaceStyle(theme) } },
      ...(card && {
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: argbToCss(card.color),
              borderRadius: `${card.shape.radius}px`,
              border:
                card.shape.side.style === "solid"
                  ? `${card.shape.side.width}px solid ${argbToCss(card.shape.side.color)}`
                  : "none",
              boxSizing: "border-box",
            },
          },
        },
      }),
      ...(divider && {
        MuiDivider: {
          styleOverrides: {
            root: {
              borderColor: argbToCss(divider.color),
              borderBottomWidth: `${divider.thickness}px`,
              marginLeft: `${divider.indent}px`,
            },
          },
        },
      }),
    },
  };
}

/**
 * The app's built-in scheme. Because it is dark, app bars take surface, 0xff45443e, with
 * onSurface, 0xffffffff, on top. Both variants repeat their container colours, the same values the
 * constructor would fall back to.
 */
export const appColorScheme = lazy(
  () =>
    new ColorScheme({
      brightness: "dark",
      primary: 0xff44cb60,
      onPrimary: 0xff000000,
      primaryContainer: 0xff39ad51,
      primaryVariant: 0xff39ad51,
      secondary: 0xff9cb1f4,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff7281b5,
      secondaryVariant: 0xff7281b5,
      error: 0xffcf6679,
      onError: 0xff000000,
      background: 0xff0b141b,
      onBackground: 0xffffffff,
      surface: 0xff45443e,
      onSurface: 0xffffffff,
    }),
);

/** Surface when the scheme is dark, else primary. */
export function primarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === "dark" ? scheme.surface : scheme.primary;
}

/** On-surface when the scheme is dark, else on-primary. */
export function onPrimarySurfaceColor(scheme: ColorScheme): Argb {
  // Has to branch on the same test as primarySurfaceColor, as the two are used as a pair: one is
  // the app bar's background, the other its text.
  return scheme.brightness === "dark" ? scheme.onSurface : scheme.onPrimary;
}

/**
 * Font sizes in px. The Record type requires an entry for each role.
 */
const TEXT_SIZES: Record<TextStyleRole, number> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The text theme the app's text themes are made from: Roboto light in the on-background colour. */
export const appTextTheme = lazy(() => {
  const color = appColorScheme().onBackground;
  const styles: TextThemeStyles = {};
  for (const role of TEXT_STYLE_ROLES) {
    // The roles differ in size alone; family, weight and colour are the same for all thirteen.
    styles[role] = new TextStyle({ fontFamily: BODY_FONT_FAMILY, fontWeight: 300, fontSize: TEXT_SIZES[role], color });
  }
  return new TextTheme(styles);
});

/** The toolkit's theme derived from a colour scheme alone. */
export function themeFromColorScheme(scheme: ColorScheme): AppThemeData {
  const dark = scheme.brightness === "dark";
  // White icons on dark. Otherwise black with alpha 0xdd, which is 221 of 255 or about 87% opaque.
  const iconColor = dark ? 0xffffffff : 0xdd000000;
  const defaultIcons = new IconThemeData(24, 1, iconColor);
  // Holds no styles. If such a theme went to muiThemeOptions unchanged, MUI's own variants would
  // stay, apart from the upper-casing that is switched off.
  const defaultText = new TextTheme({});
  // Dialogs get the background colour rather than surface, so MUI's lightening is off for them
  // unless the two colours are equal. The card and divider themes stay undefined until a caller
  // adds them with copyWith.
  return new AppThemeData({
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primarySurfaceColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurfaceColor(scheme),
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
    typography: "material2018",
    textTheme: defaultText,
    primaryTextTheme: defaultText,
    iconTheme: defaultIcons,
    primaryIconTheme: new IconThemeData(24, 1, onPrimarySurfaceColor(scheme)),
  });
}

/** The app theme for a colour scheme, its text styles re-coloured from `baseText`. */
export function appThemeFrom(scheme: ColorScheme, baseText: TextTheme): AppThemeData {
  const onBackground = scheme.onBackground;
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  // Starts from the derived theme and replaces its empty text themes and its icon themes. Display
  // and body colours are passed alike, so the split into display roles has no effect here. The
  // card theme makes MuiCard 0xffb5daea with a 5px radius and a 1px solid border, while other
  // paper surfaces keep the scheme's surface colour.
  return themeFromColorScheme(scheme).copyWith({
    typography: "material2018",
    textTheme: baseText.apply({ bodyColor: onBackground, displayColor: onBackground }),
    primaryTextTheme: baseText.apply({ bodyColor: onPrimarySurface, displayColor: onPrimarySurface }),
    iconTheme: new IconThemeData(20, 1, onBackground),
    primaryIconTheme: new IconThemeData(20, 1, onPrimarySurface),
    cardTheme: new CardThemeData(0xffb5daea, new RoundedRectangleBorder(5, new BorderSide(0xff15473a, 1, "solid", "inside"))),
  });
}

/**
 * Calling it gives the app-wide theme; activityTheme takes it as its base.
 */
export const appTheme = lazy(() => appThemeFrom(appColorScheme(), appTextTheme()));

/** The theme of one gallery or dashboard: a new value each call, equal to every other. */
export function activityTheme(): AppThemeData {
  const base = appTheme();
  const scheme = appColorScheme();
  // Derived again from the scheme to supply the colour fields. The typography and the card theme
  // are not taken from here but stay as they are in base.
  const derived = themeFromColorScheme(scheme);
  const onBackground = scheme.onBackground;
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  // Both text themes start from base.textTheme, which works because apply changes nothing but
  // colour. The icon themes likewise both start from base.iconTheme, so they differ in colour
  // alone.
  return base.copyWith({
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: derived.primaryColor,
    canvasColor: derived.canvasColor,
    scaffoldBackgroundColor: derived.scaffoldBackgroundColor,
    backgroundColor: derived.backgroundColor,
    dialogBackgroundColor: derived.dialogBackgroundColor,
    cardColor: derived.cardColor,
    bottomAppBarColor: derived.bottomAppBarColor,
    dividerColor: derived.dividerColor,
    indicatorColor: derived.indicatorColor,
    errorColor: derived.errorColor,
    applyElevationOverlayColor: derived.applyElevationOverlayColor,
    textTheme: base.textTheme.apply({ bodyColor: onBackground, displayColor: onBackground }),
    primaryTextTheme: base.textTheme.apply({ bodyColor: onPrimarySurface, displayColor: onPrimarySurface }),
    iconTheme: base.iconTheme.copyWith({ color: onBackground }),
    primaryIconTheme: base.iconTheme.copyWith({ color: onPrimarySurface }),
  });
}

/** The drawer's theme, derived from the theme in force where the drawer is built. */
export function drawerTheme(theme: AppThemeData): AppThemeData {
  // Built from the scheme, not copied from the given theme, so whatever is not named here falls
  // back to the derived value. The card theme is one such case: cards in the drawer get no MuiCard
  // override. The divider settings come out as a 0.75px line with a 15px left margin.
  return themeFromColorScheme(theme.colorScheme).copyWith({
    typography: "material2018",
    textTheme: theme.textTheme.only(TEXT_STYLE_ROLES),
    primaryTextTheme: theme.primaryTextTheme.only(["headline5", "subtitle1"]),
    iconTheme: theme.iconTheme,
    dividerTheme: new DividerThemeData(withOpacity(theme.colorScheme.onBackground, 0.24), 0.75, 15),
  });
}
