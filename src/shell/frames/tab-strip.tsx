// The tab strip under an app bar's toolbar: one text tab per configured entry, the current one underlined.
import { useState, type ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import type { NavigationTab, TabStripConfig } from "../../config/navigation-config";
import { argbToCss, textStyleToCss, type AppThemeData } from "../../config/theme";
import { useNavigator } from "../../platform/navigator";
import { useAppConfig } from "../app-providers";
import { useNavigationService } from "../navigation/navigation-service-provider";
import { targetConfigFor } from "./bottom-nav-bar-model";
import { useScaffold } from "./scaffold-context";
import { TapCoalescer } from "./tap-coalescer";

/** The strip's preferred height; an app bar taking it as its bottom grows by this much. */
export const TAB_STRIP_HEIGHT = 64;

export interface TabStripProps {
  readonly strip: TabStripConfig;
  /** Route of the screen showing the strip. */
  readonly currentRoute: string;
  /**
   * The theme in force around the strip. Defaults to the theme of the frame around it, else to the
   * theme of the screen with `currentRoute` (its own theme, else the app theme).
   */
  readonly theme?: AppThemeData;
}

export function isCurrentTab(tab: NavigationTab, currentRoute: string): boolean {
  return tab.route === currentRoute;
}

interface TabStripItemProps {
  readonly tab: NavigationTab;
  readonly currentRoute: string;
  readonly theme: AppThemeData;
  readonly onTap: () => void;
}

export function TabStripItem({ tab, currentRoute, theme, onTap }: TabStripItemProps): ReactElement {
  const current = isCurrentTab(tab, currentRoute);
  const titleStyle = theme.textTheme.headline6;
  // Without a title style the label keeps the default look, and no underline either.
  const labelStyle = titleStyle
    ? {
        ...textStyleToCss(titleStyle),
        color: argbToCss(theme.colorScheme.onSurface),
        textDecoration: current ? "underline" : "none",
      }
    : {};
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={current ? "page" : undefined}
      sx={{ flex: "1 1 0", minWidth: 0, height: "100%", borderRadius: 0 }}
    >
      <span data-tab-label="" style={{ ...labelStyle, textAlign: "center" }}>
        {tab.label}
      </span>
    </ButtonBase>
  );
}

export function TabStrip({ strip, currentRoute, theme }: TabStripProps): ReactElement {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const navigation = useNavigationService();
  const frame = useScaffold();
  const ambient = theme ?? frame?.theme ?? targetConfigFor(appConfig.activities, currentRoute)?.theme ?? appConfig.theme;

  const [taps] = useState(() => new TapCoalescer());

  const open = (tab: NavigationTab): void => {
    const target = targetConfigFor(appConfig.activities, tab.route);
    if (!target) return;
    taps.tap(() =>
      navigation.navigate(target, () => {
        void navigator.pushNamed(target.route);
      }),
    );
  };

  return (
    <div
      data-tab-strip=""
      style={{
        display: "flex",
        height: TAB_STRIP_HEIGHT,
        width: "100%",
        background: argbToCss(ambient.colorScheme.surface),
      }}
    >
      {strip.tabs.map((tab, index) => (
        <TabStripItem
          key={`${index}:${tab.route}`}
          tab={tab}
          currentRoute={currentRoute}
          theme={ambient}
          onTap={() => open(tab)}
        />
      ))}
    </div>
  );
}
