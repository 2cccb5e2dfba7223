// Opens the navigation drawer as a drawer route: over a dimmed page, closed by a tap on the
// barrier, Escape, Back or by its own rows.
import type { AppDrawer } from "../../../config/activity-entry";
import type { AppThemeData } from "../../../config/theme";
import { showDrawerRoute, type Navigator } from "../../../platform/navigator";
import { AppDrawerView } from "./app-drawer-view";

/** Pushes the drawer; `theme` is the theme of the screen that opens it. */
export function showAppDrawer(navigator: Navigator, drawer: AppDrawer, theme?: AppThemeData): Promise<unknown> {
  return showDrawerRoute(navigator, () => <AppDrawerView drawer={drawer} theme={theme} />);
}
