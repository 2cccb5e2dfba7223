// Everything of the app frame that needs MUI: the theme around routes, the global styles and the
// snack bars, and the screens' pages. Loaded once the first screen (splash and terms) is up.
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { useMemo, type ReactNode } from "react";
import type { ActivityEntry } from "../../config/activity-entry";
import { muiThemeOf } from "../../config/mui-theme";
import type { AppThemeData } from "../../config/theme";
import { SnackBarHost } from "../../shell/frames/snack-bar";
import { registerPageBuilders } from "../page-builders";
import { ScreenLoadBoundary } from "../../shell/pages/screen-slot";

export interface ThemeScopeProps {
  readonly theme: AppThemeData;
  readonly direction: "ltr" | "rtl";
  readonly children?: ReactNode;
}

function directedTheme(theme: Theme, direction: "ltr" | "rtl"): Theme {
  return direction === theme.direction ? theme : { ...theme, direction };
}

function useDirectedTheme(theme: AppThemeData, direction: "ltr" | "rtl"): Theme {
  return useMemo(() => directedTheme(muiThemeOf(theme), direction), [theme, direction]);
}

/** The app's MUI theme, in the text direction of the locale, around a route's content. */
export function MuiThemeScope({ theme, direction, children }: ThemeScopeProps): ReactNode {
  return <ThemeProvider theme={useDirectedTheme(theme, direction)}>{children}</ThemeProvider>;
}

/** MUI's global styles and the snack bars. */
export function MuiChrome({ theme, direction }: Omit<ThemeScopeProps, "children">): ReactNode {
  return (
    <ThemeProvider theme={useDirectedTheme(theme, direction)}>
      <CssBaseline />
      <SnackBarHost />
    </ThemeProvider>
  );
}

/** A registry entry's page; whatever it throws while it loads or builds shows a retry, never an empty app. */
export function ScreenPage({ entry }: { readonly entry: ActivityEntry }): ReactNode {
  registerPageBuilders();
  return <ScreenLoadBoundary>{entry.buildPage()}</ScreenLoadBoundary>;
}
