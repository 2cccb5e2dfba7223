import type { AppThemeData } from "../../config/theme";
import { appConfigProvider } from "../app-providers";

/** The theme given by the frame, else the app's theme. */
export function useSearchTheme(theme: AppThemeData | undefined): AppThemeData | undefined {
  const appConfig = appConfigProvider.useMaybe();
  return theme ?? appConfig?.theme;
}
