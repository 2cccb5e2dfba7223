// The page frame's app bar: leading control, title, actions and tab strip, with the search
// overlay over the toolbar.
import { useCallback, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { argbToCss } from "../../config/styles";
import { textStyleToCss, onPrimarySurfaceColor, type AppThemeData } from "../../config/theme";
import { useBackAction, useMaybeCurrentRoute, useMaybeNavigator } from "../../platform/navigator";
import { useCubitState } from "../../platform/state/hooks";
import { MaterialIcon, MaterialIcons } from "../icons";
import { SearchOverlay } from "../search/search-overlay";
import type { SearchVisibilityBloc } from "../search/search-visibility-bloc";
import {
  appBarButtonSx,
  buildAppBarActions,
  useActionContext,
  useAppBarIconSize,
  type ActionContext,
  type AppBarAction,
} from "./app-bar-actions";
import { TOOLBAR_HEIGHT } from "./collapsing-header";
import { DEFAULT_APP_BAR_ELEVATION, leadingControlFor } from "./frame-rules";
import { IdleTooltip } from "./idle-tooltip";
import { useScaffold } from "./scaffold-context";
import { SearchVisibilityScope, useSearchVisibilityBloc } from "./search-providers";

export const OPEN_DRAWER_LABEL = "Open navigation menu";
export const BACK_LABEL = "Back";
/** Space between the leading control and the title, and before a title without one. */
export const TITLE_SPACING = 16;

/** True while the route of the calling view has a route below it to go back to. */
function useCanGoBack(): boolean {
  const navigator = useMaybeNavigator();
  const route = useMaybeCurrentRoute();
  const subscribe = useCallback((listener: () => void) => navigator?.subscribe(listener) ?? (() => {}), [navigator]);
  const read = useCallback(() => {
    if (!navigator) return false;
    const index = route ? navigator.stack.indexOf(route) : navigator.stack.length - 1;
    return index > 0;
  }, [navigator, route]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The automatic leading control: the drawer button in a frame with a drawer, else a back button. */
export function AppBarLeading({ showLeading }: { readonly showLeading: boolean }): ReactElement | null {
  const scaffold = useScaffold();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  const iconSize = useAppBarIconSize();
  const control = leadingControlFor({ showLeading, hasDrawer: scaffold?.openDrawer !== undefined, canGoBack });
  if (control === "none") return null;
  const drawer = control === "drawer";
  const label = drawer ? OPEN_DRAWER_LABEL : BACK_LABEL;
  return (
    <div data-app-bar-leading={control} style={{ width: TOOLBAR_HEIGHT, flex: "none", display: "flex", justifyContent: "center" }}>
      <IdleTooltip title={label}>
        <IconButton
          color="inherit"
          aria-label={label}
          sx={appBarButtonSx}
          onClick={() => (drawer ? scaffold?.openDrawer?.() : back())}
        >
          <MaterialIcon codePoint={drawer ? MaterialIcons.menu : MaterialIcons.arrowBack} size={iconSize} />
        </IconButton>
      </IdleTooltip>
    </div>
  );
}

export interface ToolbarRowProps {
  readonly showLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly ReactNode[];
  readonly theme: AppThemeData;
  readonly opacity?: number;
  readonly height?: number;
}

/** The toolbar row shared by the page app bar and the dashboard header. */
export function ToolbarRow({ showLeading, title, actions, theme, opacity = 1, height = TOOLBAR_HEIGHT }: ToolbarRowProps): ReactElement {
  const titleStyle: CSSProperties = {
    ...textStyleToCss(theme.primaryTextTheme.headline6),
    color: argbToCss(onPrimarySurfaceColor(theme.colorScheme)),
  };
  return (
    <Toolbar disableGutters style={{ minHeight: height, height, opacity, paddingInlineEnd: 0 }}>
      <AppBarLeading showLeading={showLeading} />
      <h1
        data-app-bar-title=""
        style={{
          ...titleStyle,
          marginBlock: 0,
          flex: 1,
          minWidth: 0,
          marginInlineStart: TITLE_SPACING,
          marginInlineEnd: TITLE_SPACING,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {title}
      </h1>
      <div data-app-bar-actions="" style={{ display: "flex", flex: "none", alignItems: "center" }}>
        {actions}
      </div>
    </Toolbar>
  );
}

export interface AppBarSurfaceProps {
  readonly elevation: number;
  readonly topPadding: number;
  readonly flexibleSpace?: ReactNode;
  readonly toolbar: ReactNode;
  readonly bottom?: ReactNode;
  readonly bottomOpacity: number;
  readonly search: { visibility: SearchVisibilityBloc; onSubmitted: (query: string) => void; height: number };
  readonly theme: AppThemeData;
  readonly fill?: boolean;
}

/** The coloured bar both app bars draw: flexible space, toolbar, bottom, and the search overlay over it. */
export function AppBarSurface(props: AppBarSurfaceProps): ReactElement {
  const { elevation, topPadding, flexibleSpace, toolbar, bottom, bottomOpacity, search, theme, fill } = props;
  return (
    <>
      {/* A plain box: the bar stands inside the page's labelled region, where a banner landmark may not. */}
      <AppBar
        component="div"
        position="relative"
        color="primary"
        enableColorOnDark
        elevation={elevation}
        style={{ ...(fill ? { height: "100%" } : undefined), paddingTop: topPadding }}
      >
        {flexibleSpace ? (
          <div aria-hidden style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
            {flexibleSpace}
          </div>
        ) : null}
        {toolbar}
        {bottom ? <div style={{ opacity: bottomOpacity }}>{bottom}</div> : null}
      </AppBar>
      <div style={{ position: "absolute", top: topPadding, left: 0, right: 0, bottom: 0, zIndex: 1101, pointerEvents: "none" }}>
        <SearchOverlay visibility={search.visibility} onSubmitted={search.onSubmitted} height={search.height} theme={theme} />
      </div>
    </>
  );
}

export interface PageAppBarProps {
  /** Show the automatic leading control (drawer button or back button). */
  readonly showLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  /** An empty box behind the toolbar. */
  readonly flexibleSpace?: ReactNode;
  /** The tab strip under the toolbar. */
  readonly bottom?: ReactNode;
  /** Undefined: the app bar's default elevation. */
  readonly elevation?: number;
  readonly toolbarOpacity?: number;
  readonly bottomOpacity?: number;
  readonly toolbarHeight?: number;
  /** Called with the query on every change, and with "" when the search closes. */
  readonly onSearchSubmitted: (query: string) => void;
  /** The frame's theme. */
  readonly theme: AppThemeData;
  /** The status bar height. */
  readonly topInset?: number;
}

function PageAppBarContent(props: PageAppBarProps): ReactElement {
  const { showLeading, title, actions, flexibleSpace, bottom, elevation, theme } = props;
  const { toolbarOpacity = 1, bottomOpacity = 1, toolbarHeight = TOOLBAR_HEIGHT, topInset = 0 } = props;
  const visibility = useSearchVisibilityBloc();
  useCubitState(visibility);
  const context: ActionContext = useActionContext();
  return (
    <div data-page-app-bar="" style={{ position: "relative" }}>
      <AppBarSurface
        elevation={elevation ?? DEFAULT_APP_BAR_ELEVATION}
        topPadding={topInset}
        flexibleSpace={flexibleSpace}
        toolbar={
          <ToolbarRow
            showLeading={showLeading}
            title={title}
            actions={buildAppBarActions(context, actions, theme)}
            theme={theme}
            opacity={toolbarOpacity}
            height={toolbarHeight}
          />
        }
        bottom={bottom}
        bottomOpacity={bottomOpacity}
        search={{ visibility, onSubmitted: props.onSearchSubmitted, height: TOOLBAR_HEIGHT + topInset }}
        theme={theme}
      />
    </div>
  );
}

/** The app bar with its search overlay; it provides the SearchVisibilityBloc of everything below. */
export function PageAppBar(props: PageAppBarProps): ReactElement {
  return (
    <SearchVisibilityScope>
      <PageAppBarContent {...props} />
    </SearchVisibilityScope>
  );
}
