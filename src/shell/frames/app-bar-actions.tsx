// The app-bar actions (search, About, share) and the rule that lays them out: three or fewer
// inline, otherwise the first two inline and the rest in an overflow menu.
import { Fragment, useState, type MouseEvent, type ReactElement, type ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { Capacitor } from "@capacitor/core";
import { SearchType, type ActivityConfig } from "../../config/activity-config";
import type { AppConfig } from "../../config/app-config";
import { elevatedSurfaceStyle, type AppThemeData } from "../../config/theme";
import { useMaybeNavigator, type Navigator } from "../../platform/navigator";
import { appConfigProvider } from "../app-providers";
import { DEFAULT_ICON_SIZE, MaterialIcon, MaterialIcons } from "../icons";
import { OpenSearch, type SearchVisibilityBloc } from "../search/search-visibility-bloc";
import { IdleTooltip } from "./idle-tooltip";
import { useScaffold } from "./scaffold-context";
import { useMaybeSearchVisibilityBloc } from "./search-providers";
import { shareAppWithNotice, useNotice, useShareApp } from "./share-notice";
import { TapCoalescer } from "./tap-coalescer";

export const ABOUT_ROUTE = "/about";
export const SEARCH_LABEL = "Search";
export const ABOUT_LABEL = "About";
export const SHARE_LABEL = "Share";
export const OVERFLOW_MENU_LABEL = "Show menu";
/** Actions beyond this many go to the overflow menu, with two left inline. */
export const MAX_INLINE_ACTIONS = 3;
export const POPUP_ITEM_HEIGHT = 48;
/** The overflow menu opens this far below its button. */
export const OVERFLOW_MENU_OFFSET = 50;
/** Smallest side of an app-bar button: the minimum touch target. */
export const APP_BAR_BUTTON_MIN_SIZE = 48;
/** Size of every icon button in an app bar; the icon sits in the middle. */
export const appBarButtonSx = { minWidth: APP_BAR_BUTTON_MIN_SIZE, minHeight: APP_BAR_BUTTON_MIN_SIZE } as const;

/** The size of app-bar icons: that of the icon theme of the frame around, else of the app theme. */
export function useAppBarIconSize(): number {
  const scaffold = useScaffold();
  const appConfig = appConfigProvider.useMaybe();
  return (scaffold?.theme ?? appConfig?.theme)?.iconTheme.size ?? DEFAULT_ICON_SIZE;
}

/**
 * What an action needs from the place it is chosen in: for an inline button its own view's
 * surroundings, for a menu item those of the menu's owner.
 */
export interface ActionContext {
  readonly navigator?: Navigator;
  readonly searchVisibility?: SearchVisibilityBloc;
  readonly appConfig?: AppConfig;
  /** The element that was pressed (the share sheet's anchor on iOS). */
  readonly origin?: Element | null;
  /** Shows a short notice to the user (a snack bar). */
  readonly notify?: (text: string) => void;
}

/** The action context of the view calling it. */
export function useActionContext(): ActionContext {
  const navigator = useMaybeNavigator();
  const searchVisibility = useMaybeSearchVisibilityBloc();
  const appConfig = appConfigProvider.useMaybe();
  return { navigator, searchVisibility, appConfig };
}

/** An entry of the overflow menu. */
export interface PopupItem {
  readonly height: number;
  readonly enabled: boolean;
  readonly label: string;
  /** Called with the context given to `buildAppBarActions` when the entry is chosen. */
  readonly value: (context: ActionContext) => void | Promise<unknown>;
}

export abstract class AppBarAction {
  /** The one-word label of the action's menu entry. */
  abstract readonly label: string;

  /** The view shown inline in the app bar. */
  abstract get button(): ReactElement;

  /** What the button and the menu entry do. */
  abstract perform(context: ActionContext): void | Promise<unknown>;

  /** The entry shown when the action lands in the overflow menu. */
  get popupItem(): PopupItem {
    return { height: POPUP_ITEM_HEIGHT, enabled: true, label: this.label, value: (context) => this.perform(context) };
  }
}

interface ActionIconButtonProps {
  readonly label: string;
  readonly tooltip?: string;
  readonly codePoint: number;
  readonly onPress: (element: HTMLElement) => void;
}

function ActionIconButton({ label, tooltip, codePoint, onPress }: ActionIconButtonProps): ReactElement {
  const iconSize = useAppBarIconSize();
  const button = (
    <IconButton color="inherit" aria-label={label} sx={appBarButtonSx} onClick={(event) => onPress(event.currentTarget)}>
      <MaterialIcon codePoint={codePoint} size={iconSize} />
    </IconButton>
  );
  return tooltip ? <IdleTooltip title={tooltip}>{button}</IdleTooltip> : button;
}

/** Opens the search overlay of the nearest frame. */
export function SearchActionButton(): ReactElement {
  const context = useActionContext();
  return (
    <ActionIconButton
      label={SEARCH_LABEL}
      tooltip={SEARCH_LABEL}
      codePoint={MaterialIcons.search}
      onPress={() => void searchAction.perform(context)}
    />
  );
}

/** Opens the About page straight on the navigator. */
export function AboutActionButton(): ReactElement {
  const context = useActionContext();
  const [taps] = useState(() => new TapCoalescer());
  return (
    <ActionIconButton
      label={ABOUT_LABEL}
      codePoint={MaterialIcons.infoOutline}
      onPress={() =>
        taps.tap(() => {
          void aboutAction.perform(context);
        })
      }
    />
  );
}

/** Recommends the app through the share sheet. */
export function ShareAppButton(): ReactElement {
  const { shareApp: share, snackbar } = useShareApp();
  return (
    <>
      <ActionIconButton
        label={SHARE_LABEL}
        tooltip={SHARE_LABEL}
        codePoint={MaterialIcons.share}
        onPress={(element) => void share(element)}
      />
      {snackbar}
    </>
  );
}

export class SearchAction extends AppBarAction {
  readonly label = SEARCH_LABEL;

  get button(): ReactElement {
    return <SearchActionButton />;
  }

  perform(context: ActionContext): void {
    context.searchVisibility?.add(new OpenSearch());
  }
}

export class AboutAction extends AppBarAction {
  readonly label = ABOUT_LABEL;

  get button(): ReactElement {
    return <AboutActionButton />;
  }

  /** Bypasses the NavigationService: no listener runs and no navigation is logged. */
  perform(context: ActionContext): Promise<unknown> | void {
    return context.navigator?.pushNamed(ABOUT_ROUTE);
  }
}

export class ShareAction extends AppBarAction {
  readonly label = SHARE_LABEL;

  get button(): ReactElement {
    return <ShareAppButton />;
  }

  perform(context: ActionContext): Promise<unknown> | void {
    if (!context.appConfig) return;
    return shareAppWithNotice(context.appConfig, context.origin, context.notify);
  }
}

export const searchAction = new SearchAction();
export const aboutAction = new AboutAction();
export const shareAction = new ShareAction();

/** The actions shown inline and those in the overflow menu. */
export function splitAppBarActions(actions: readonly AppBarAction[]): {
  inline: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= MAX_INLINE_ACTIONS) return { inline: actions, overflow: [] };
  return { inline: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The configured actions that are app-bar actions; anything else in the list is ignored. */
export function configuredActions(actions: readonly object[]): AppBarAction[] {
  return actions.filter((action): action is AppBarAction => action instanceof AppBarAction);
}

export interface OverflowMenuButtonProps {
  readonly items: readonly PopupItem[];
  /** Handed to the callback of the chosen item. */
  readonly context: ActionContext;
  /** The theme whose background colour the menu takes. */
  readonly theme?: AppThemeData;
}

function isRightToLeft(element: Element): boolean {
  return getComputedStyle(element).direction === "rtl";
}

/** The overflow button and its menu, 50 pixels below it. */
export function OverflowMenuButton({ items, context, theme }: OverflowMenuButtonProps): ReactElement {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const end = anchor && isRightToLeft(anchor) ? "left" : "right";
  const menuTheme = theme ?? context.appConfig?.theme;
  const iconSize = useAppBarIconSize();
  const { notify, snackbar } = useNotice();

  // The menu closes on the first choice; a second click in the same task is dropped.
  const [taps] = useState(() => new TapCoalescer());
  const choose = (item: PopupItem, event: MouseEvent<HTMLElement>) => {
    const origin = event.currentTarget;
    taps.tap(() => {
      setAnchor(null);
      void item.value({ notify, ...context, origin });
    });
  };

  return (
    <>
      {/* Built at once: the open menu holds this button as its anchor and gives focus back to it. */}
      <Tooltip title={OVERFLOW_MENU_LABEL}>
        <IconButton
          color="inherit"
          aria-label={OVERFLOW_MENU_LABEL}
          sx={appBarButtonSx}
          aria-haspopup="menu"
          aria-expanded={anchor ? true : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <MaterialIcon codePoint={MaterialIcons.moreVert} size={iconSize} />
        </IconButton>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: "top", horizontal: end }}
        transformOrigin={{ vertical: -OVERFLOW_MENU_OFFSET, horizontal: end }}
        slotProps={{
          paper: {
            style: {
              overflow: "visible",
              ...(menuTheme === undefined ? {} : elevatedSurfaceStyle(menuTheme, menuTheme.colorScheme.background)),
            },
          },
          list: { style: { padding: 8 } },
        }}
      >
        {items.map((item, index) => (
          <MenuItem
            key={index}
            disabled={!item.enabled}
            style={{ minHeight: item.height, height: item.height }}
            onClick={(event) => choose(item, event)}
          >
            {item.label}
          </MenuItem>
        ))}
      </Menu>
      {snackbar}
    </>
  );
}

/**
 * The views of the app bar's action area. Menu entries run with `context`: for the page app bar
 * the bar's own, for the dashboard header the outer context it was given.
 */
export function buildAppBarActions(
  context: ActionContext,
  actions: readonly AppBarAction[],
  theme?: AppThemeData,
): ReactNode[] {
  const { inline, overflow } = splitAppBarActions(actions);
  const views: ReactNode[] = inline.map((action, index) => <Fragment key={index}>{action.button}</Fragment>);
  if (overflow.length > 0) {
    views.push(
      <OverflowMenuButton
        key="overflow"
        items={overflow.map((action) => action.popupItem)}
        context={context}
        theme={theme}
      />,
    );
  }
  return views;
}

/** A page frame's actions: Search when the screen searches, its own actions, then About off the About page. */
export function pageActionsFor(config: ActivityConfig): AppBarAction[] {
  return [
    ...(config.searchType !== SearchType.none ? [searchAction] : []),
    ...configuredActions(config.appBarActions),
    ...(config.route !== ABOUT_ROUTE ? [aboutAction] : []),
  ];
}

/** A dashboard header's actions: Search when it searches, its own actions, Share on Android, About. */
export function dashboardActionsFor(config: ActivityConfig, platformName: string = Capacitor.getPlatform()): AppBarAction[] {
  return [
    ...(config.searchType !== SearchType.none ? [searchAction] : []),
    ...configuredActions(config.appBarActions),
    ...(platformName === "android" ? [shareAction] : []),
    aboutAction,
  ];
}
