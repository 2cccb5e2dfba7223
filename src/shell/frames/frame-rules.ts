// What a page frame shows for a screen's configuration: label, theme, drawer and leading control.
import {
  DashboardActivityConfig,
  GalleryActivityConfig,
  ProductActivityConfig,
  type ActivityConfig,
} from "../../config/activity-config";
import { alphaOf } from "../../config/styles";
import type { AppThemeData } from "../../config/theme";

export const GALLERY_PAGE_LABEL = "Gallery page";
export const PRODUCT_PAGE_LABEL = "Eccommerce product page";
export const DASHBOARD_PAGE_LABEL = "Dashboard page";
export const ABOUT_PAGE_LABEL = "About page";

/** The accessible name of the page frame, by the kind of the screen's configuration. */
export function pageSemanticsLabel(config: ActivityConfig): string {
  if (config instanceof GalleryActivityConfig) return GALLERY_PAGE_LABEL;
  if (config instanceof ProductActivityConfig) return PRODUCT_PAGE_LABEL;
  if (config instanceof DashboardActivityConfig) return DASHBOARD_PAGE_LABEL;
  return ABOUT_PAGE_LABEL;
}

/** The screen's own theme, else the app theme. */
export function frameTheme(config: ActivityConfig, appTheme: AppThemeData): AppThemeData {
  return config.theme ?? appTheme;
}

/** Only the text "drawer" gives a screen the navigation drawer. */
export function frameHasDrawer(config: Pick<ActivityConfig, "navigationStyle">): boolean {
  return config.navigationStyle === "drawer";
}

/** Only the text "none" hides the leading control; "null" (unset) keeps it. */
export function frameShowsLeading(config: Pick<ActivityConfig, "navigationStyle">): boolean {
  return config.navigationStyle !== "none";
}

/** Which leading control the app bar shows. */
export type LeadingControl = "drawer" | "back" | "none";

export function leadingControlFor(input: { showLeading: boolean; hasDrawer: boolean; canGoBack: boolean }): LeadingControl {
  if (!input.showLeading) return "none";
  if (input.hasDrawer) return "drawer";
  return input.canGoBack ? "back" : "none";
}

/**
 * The app bar's elevation for a theme: undefined (the app bar's default) when the primary colour
 * is fully opaque, else 0.
 */
export function appBarElevationFor(theme: Pick<AppThemeData, "primaryColor">): number | undefined {
  return alphaOf(theme.primaryColor) === 0xff ? undefined : 0;
}

/** The app bar's default elevation. */
export const DEFAULT_APP_BAR_ELEVATION = 4;
