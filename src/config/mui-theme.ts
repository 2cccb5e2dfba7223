// The MUI theme of an app theme. Kept apart from the theme model so that the first screen, which
// draws without MUI, does not load MUI's theme code.
import { createTheme, type Theme } from "@mui/material/styles";
import { muiThemeOptions, setMuiThemeFactory, type AppThemeData } from "./theme";

const made = new WeakMap<AppThemeData, Theme>();

/** The MUI theme of `theme`, made once per theme object. */
export function muiThemeOf(theme: AppThemeData): Theme {
  let mui = made.get(theme);
  if (!mui) {
    mui = createTheme(muiThemeOptions(theme));
    made.set(theme, mui);
  }
  return mui;
}

setMuiThemeFactory(muiThemeOf);
