// The navigation drawer: a header over the drawer's picture, the scrolling list of configured rows
// and a fixed About tile below a thin rule, all in the drawer theme.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { styled, ThemeProvider } from "@mui/material/styles";
import { useFrameMuiTheme } from "../frame-theme";
import { keyframes } from "@emotion/react";
import type { ActivityConfig } from "../../../config/activity-config";
import { preloadPageOf, type AppDrawer, type DrawerDivider, type DrawerMenuItem } from "../../../config/activity-entry";
import { argbToCss, withOpacity } from "../../../config/styles";
import { drawerTheme, textStyleToCss, type AppThemeData } from "../../../config/theme";
import { useNavigator } from "../../../platform/navigator";
import { useAppConfig } from "../../app-providers";
import { ConfigIcon, DEFAULT_ICON_SIZE, MaterialIcon, MaterialIcons } from "../../icons";
import { useNavigationService } from "../../navigation/navigation-service-provider";
import { pageDecoration } from "../page-decoration";
import { useScaffold } from "../scaffold-context";
import { aboutIconColor, DRAWER_LAYOUT, leadingBoxWidth } from "./drawer-layout";
import { TapCoalescer } from "../tap-coalescer";
import { VisibleScrollbarView } from "../visible-scrollbar";

export const ABOUT_ROUTE = "/about";
export const ABOUT_TILE_TITLE = "About";

export interface AppDrawerViewProps {
  /**
   * Supplies the title, subtitle, header picture, rows and scroll controller; the view keeps no
   * copy of the scroll position.
   */
  readonly drawer: AppDrawer;
  /** The theme in force where the drawer is built; by default the frame's theme, else the app theme. */
  readonly theme?: AppThemeData;
  /**
   * Closes a drawer that is not a route of its own (a frame's drawer state). Without it the drawer
   * is the top route of its navigator and closes by popping it.
   */
  readonly onClose?: () => void;
}

/**
 * Percentages in a transform refer to the panel's own width, so it starts just outside the edge
 * whether it has its full 304 pixels or is narrowed by the scrim's minimum.
 */
const slideIn = keyframes({ from: { transform: "translateX(-100%)" }, to: { transform: "none" } });
/**
 * Replaces only the animation's name in right-to-left layouts; duration and easing stay those of
 * the panel's `animation` shorthand.
 */
const slideInRtl = keyframes({ from: { transform: "translateX(100%)" }, to: { transform: "none" } });

/** Slides in from the start edge: the left, or the right in right-to-left layouts. */
const DrawerPanel = styled("nav")(({ theme }) => ({
  boxSizing: "border-box",
  width: DRAWER_LAYOUT.width,
  maxWidth: `calc(100% - ${DRAWER_LAYOUT.minScrimWidth}px)`,
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  overflow: "hidden",
  boxShadow: theme.shadows[DRAWER_LAYOUT.elevation],
  animation: `${slideIn} ${DRAWER_LAYOUT.openMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
  '[dir="rtl"] &': { animationName: slideInRtl },
}));

/** What the drawer's rows do; the view hands it to every row. */
interface DrawerActions {
  /**
   * Closes the drawer and opens the screen of `config` through the navigation service.
   */
  openScreen(config: ActivityConfig): void;
  /**
   * Closes the drawer and opens the About page without involving the navigation service.
   */
  openAbout(): void;
}

/**
 * Builds the tap handlers for both ways a drawer can be held. Without `onClose` the drawer is a
 * route and must be popped; with it, the owner's state closes the drawer and the navigator must
 * not pop, since its top route is then the page underneath.
 */
function useDrawerActions(onClose: (() => void) | undefined): DrawerActions {
  const navigator = useNavigator();
  const navigation = useNavigationService();
  // One tap per drawer: a second row tapped before the first push is done is dropped.
  const [taps] = useState(() => new TapCoalescer());
  // The handlers keep their identity while their inputs do. An `onClose` created anew on each
  // render rebuilds them, but the coalescer lives in state, so a tap in progress is still
  // remembered.
  return useMemo<DrawerActions>(
    () => ({
      openScreen(config) {
        taps.tap(() => {
          // Closing is left to the service here, which also receives the navigator: the drawer's
          // pop comes before the push of the screen. Calling `navigator.pop()` here as well would
          // remove one route too many.
          if (!onClose) return navigation.navigateFromDrawer(config, navigator);
          onClose();
          return navigation.navigateTo(config, navigator);
        });
      },
      openAbout() {
        taps.tap(() => {
          // Straight onto the navigator: no navigation listener runs for the About page.
          if (onClose) onClose();
          else navigator.pop();
          // Runs after the drawer is closed in both branches, so About stands on the page and not
          // on the drawer. The push's promise is deliberately not awaited.
          void navigator.pushNamed(ABOUT_ROUTE);
        });
      },
    }),
    [navigation, navigator, onClose, taps],
  );
}

/**
 * Draws the title and subtitle at the bottom of the header picture. The safe-area inset is added
 * to both the height and the top padding, so the text area stays the same: 161 less a 1 pixel
 * border and 24 of padding leaves 136, and with an inset of 40 it is 201 - 1 - 64, again 136.
 */
function DrawerHeader({ drawer, theme }: { drawer: AppDrawer; theme: AppThemeData }): ReactElement {
  const titleStyle = textStyleToCss(theme.primaryTextTheme.headline5);
  const subtitleStyle = textStyleToCss(theme.primaryTextTheme.subtitle1);
  const divider = theme.dividerTheme;
  // A theme without a divider theme gets no bottom edge. As the header is sized by its border box,
  // a missing or thicker edge changes the room inside, not the outer height.
  const line = divider ? `${divider.thickness}px solid ${argbToCss(divider.color)}` : "none";
  const { padding } = DRAWER_LAYOUT.header;
  return (
    <header
      data-drawer-header=""
      style={{
        flex: "none",
        boxSizing: "border-box",
        height: `calc(${DRAWER_LAYOUT.header.height}px + env(safe-area-inset-top, 0px))`,
        marginBottom: DRAWER_LAYOUT.header.marginBottom,
        borderBottom: line,
      }}
    >
      <div
        style={{
          ...pageDecoration(theme.primaryColor, drawer.headerImage),
          boxSizing: "border-box",
          height: "100%",
          padding: `calc(${padding.top}px + env(safe-area-inset-top, 0px)) ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "flex-start",
        }}
      >
        <div data-drawer-title="" style={{ ...titleStyle, margin: 0 }}>
          {drawer.title}
        </div>
        <div data-drawer-subtitle="" style={{ ...subtitleStyle, margin: 0, minHeight: "1lh" }}>
          {drawer.subtitle}
        </div>
      </div>
    </header>
  );
}

/**
 * Shared by the screen rows and the About tile, so both line up and react to taps alike.
 */
interface DrawerTileProps {
  readonly leading: ReactNode;
  /**
   * Minimum width of the box that centres the icon. It sits at the start of an outer box at least
   * 40 wide, so a 25 wide box leaves the title at 16 + 40 + 16 = 72 from the tile's edge; only a
   * box wider than 40 pushes the title further.
   */
  readonly leadingMinWidth: number;
  readonly title: string;
  readonly theme: AppThemeData;
  readonly onTap: () => void;
  /**
   * Written to the `data-drawer-row` attribute, by which the tests find rows; it does not change
   * the look.
   */
  readonly kind: "menuItem" | "about";
}

/** A one-line list tile: enabled, never shown as selected. */
function DrawerTile({ leading, leadingMinWidth, title, theme, onTap, kind }: DrawerTileProps): ReactElement {
  const { tile } = DRAWER_LAYOUT;
  return (
    <ButtonBase
      onClick={onTap}
      data-drawer-row={kind}
      sx={{
        display: "flex",
        justifyContent: "flex-start",
        alignItems: "center",
        width: "100%",
        minHeight: tile.minHeight,
        paddingInline: `${tile.paddingX}px`,
        gap: `${tile.titleGap}px`,
        textAlign: "start",
        color: argbToCss(theme.colorScheme.onBackground),
        "&:hover": { backgroundColor: "rgba(255, 255, 255, 0.04)" },
      }}
    >
      <span style={{ display: "flex", alignItems: "center", justifyContent: "flex-start", minWidth: tile.minLeadingWidth }}>
        <span style={{ display: "flex", alignItems: "center", justifyContent: "center", minWidth: leadingMinWidth }}>
          {leading}
        </span>
      </span>
      <span style={{ ...textStyleToCss(theme.textTheme.subtitle1), flex: 1, minWidth: 0 }}>{title}</span>
    </ButtonBase>
  );
}

function iconSizeOf(theme: AppThemeData): number {
  // Only a missing size falls back to the default; the result feeds both the icon and the width of
  // its box, which must agree.
  return theme.iconTheme.size ?? DEFAULT_ICON_SIZE;
}

/**
 * Takes icon, title and tap target from the same activity configuration, so a row cannot show one
 * screen and open another.
 */
function DrawerMenuItemView({ item, theme, actions }: { item: DrawerMenuItem; theme: AppThemeData; actions: DrawerActions }) {
  const size = iconSizeOf(theme);
  // An unset colour is passed on as undefined, leaving the choice to the icon component, since
  // there is nothing to convert to CSS.
  const color = theme.iconTheme.color === undefined ? undefined : argbToCss(theme.iconTheme.color);
  return (
    <DrawerTile
      kind="menuItem"
      theme={theme}
      leading={<ConfigIcon icon={item.activityConfig.icon} size={size} color={color} />}
      leadingMinWidth={leadingBoxWidth(size)}
      title={item.activityConfig.title}
      onTap={() => actions.openScreen(item.activityConfig)}
    />
  );
}

/**
 * Geometry comes from the row's configuration and colour from the theme. The line is centred in
 * the row's height: a 1 thick line in a 10 high row has 4.5 above and below it.
 */
function DrawerDividerView({ divider, theme }: { divider: DrawerDivider; theme: AppThemeData }): ReactElement {
  // The divider theme's colour wins; the theme's general divider colour is used only when there is
  // no divider theme or it names no colour.
  const color = theme.dividerTheme?.color ?? theme.dividerColor;
  return (
    <div data-drawer-divider="" role="separator" style={{ height: divider.height, display: "flex", alignItems: "center" }}>
      <div
        style={{
          flex: 1,
          marginInlineStart: divider.indent,
          borderTop: `${divider.thickness}px solid ${argbToCss(color)}`,
        }}
      />
    </div>
  );
}

/**
 * Receives the tap handler as a prop and reads no context itself, so it can be placed outside the
 * drawer. Its icon follows the theme's icon size but takes its colour from the colour scheme, not
 * from the icon theme.
 */
export function DrawerAboutTile({ theme, onTap }: { theme: AppThemeData; onTap: () => void }): ReactElement {
  const size = iconSizeOf(theme);
  return (
    <DrawerTile
      kind="about"
      theme={theme}
      leading={<MaterialIcon codePoint={MaterialIcons.infoOutline} size={size} color={argbToCss(aboutIconColor(theme.colorScheme))} />}
      leadingMinWidth={leadingBoxWidth(size)}
      title={ABOUT_TILE_TITLE}
      onTap={onTap}
    />
  );
}

/** The scrolling list of rows; its position lives in the drawer's scroll controller. */
function DrawerRowList({ drawer, theme, actions }: { drawer: AppDrawer; theme: AppThemeData; actions: DrawerActions }) {
  const list = useRef<HTMLDivElement>(null);
  // Belongs to the drawer's configuration and not to this component, so the offset survives the
  // unmount when the drawer closes.
  const controller = drawer.scrollController;
  // The pages the rows open start loading now, so that a tap does not wait for their code.
  useEffect(() => {
    // Dividers have no page and are skipped. The effect depends on the drawer object, so ordinary
    // re-renders do not request the pages again.
    for (const row of drawer.items) if (row.rowKind === "menuItem") preloadPageOf(row.activityConfig);
  }, [drawer]);
  useLayoutEffect(() => {
    // Restored in a layout effect, before the browser paints; in an ordinary effect the list could
    // be seen at the top for a moment before jumping.
    if (list.current) list.current.scrollTop = controller.offset;
  }, [controller]);
  return (
    <VisibleScrollbarView
      viewRef={list}
      viewData={{ "data-drawer-list": "" }}
      thumbColor={argbToCss(withOpacity(theme.colorScheme.onBackground, 0.4))}
      onScroll={(view) => {
        // Stored without setting React state, so scrolling does not re-render the rows from here.
        controller.offset = view.scrollTop;
      }}
      style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}
    >
      {drawer.items.map((row, index) =>
        row.rowKind === "divider" ? (
          <DrawerDividerView key={index} divider={row} theme={theme} />
        ) : (
          <DrawerMenuItemView key={index} item={row} theme={theme} actions={actions} />
        ),
      )}
    </VisibleScrollbarView>
  );
}

/** The drawer panel, in the drawer theme derived from the theme around it. */
export function AppDrawerView({ drawer, theme, onClose }: AppDrawerViewProps): ReactElement {
  const appConfig = useAppConfig();
  const frame = useScaffold();
  // The first theme found wins: the one passed by the opener, then the surrounding frame's, then
  // the app's. A drawer opened as a route may have no frame around it, so the opener passes its
  // screen's theme to keep the two matched.
  const ambient = theme ?? frame?.theme ?? appConfig.theme;
  // Derived again only when the surrounding theme changes, so re-renders hand the same theme
  // object to the rows and to the MUI theme hook.
  const themed = useMemo(() => drawerTheme(ambient), [ambient]);
  const actions = useDrawerActions(onClose);
  const muiTheme = useFrameMuiTheme(themed);
  return (
    <ThemeProvider theme={muiTheme}>
      <DrawerPanel aria-label="Navigation menu" style={{ backgroundColor: argbToCss(themed.canvasColor) }}>
        <DrawerHeader drawer={drawer} theme={themed} />
        <DrawerRowList drawer={drawer} theme={themed} actions={actions} />
        <div
          data-drawer-rule=""
          style={{ flex: "none", height: DRAWER_LAYOUT.rule.height, display: "flex", alignItems: "center" }}
        >
          <div
            style={{ flex: 1, borderTop: `${DRAWER_LAYOUT.rule.thickness}px solid ${argbToCss(themed.colorScheme.onBackground)}` }}
          />
        </div>
        <div style={{ flex: "none" }}>
          <DrawerAboutTile theme={themed} onTap={actions.openAbout} />
        </div>
      </DrawerPanel>
    </ThemeProvider>
  );
}
