import { useMemo } from "react";
import { useTheme, type Theme } from "@mui/material/styles";
import { muiThemeOf } from "../../config/mui-theme";
import type { AppThemeData } from "../../config/theme";

/** The MUI theme of a frame, keeping the text direction of the theme around it. */
export function useFrameMuiTheme(theme: AppThemeData): Theme {
  const direction = useTheme().direction;
  const mui = muiThemeOf(theme);
  return useMemo(() => (mui.direction === direction ? mui : { ...mui, direction }), [mui, direction]);
}
