// The "Set wallpaper" dialog: home screen, lock screen or both.
import { useEffect, useState, type ReactElement } from "react";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { dialogSurfaceStyle, textStyleToCss, type AppThemeData } from "../../config/theme";
import { showDialogRoute } from "../../platform/navigator/route-helpers";
import type { Navigator } from "../../platform/navigator/types";
import { useCloseRoute, useDialogTitleId } from "../../platform/navigator/context";
import { MaterialIcon } from "../../shell/icons";
import { WallpaperLocation } from "./wallpaper-location";
import { BOTH_TEXT, HOME_SCREEN_TEXT, LOCK_SCREEN_TEXT, SET_WALLPAPER_TITLE } from "./wallpaper-texts";

/**
 * The rows show in this order. Each location is also its row's React key, so it may appear here
 * only once.
 */
const rows: readonly { location: WallpaperLocation; icon: number; text: string }[] = [
  { location: WallpaperLocation.homeScreen, icon: 0xe318, text: HOME_SCREEN_TEXT },
  { location: WallpaperLocation.lockScreen, icon: 0xe3ae, text: LOCK_SCREEN_TEXT },
  { location: WallpaperLocation.both, icon: 0xe5c6, text: BOTH_TEXT },
];

export interface WallpaperLocationDialogProps {
  readonly theme: AppThemeData;
  readonly onChoose: (location: WallpaperLocation) => void;
}

/**
 * Shared by the dialog and its warm-up, so both mount the same list components and the styles made
 * for one serve the other.
 */
function LocationRows({ onChoose }: { readonly onChoose: (location: WallpaperLocation) => void }): ReactElement {
  return (
    // The rows are buttons, so the list is a plain box rather than a list of items.
    <List component="div" disablePadding style={{ alignSelf: "stretch", paddingBottom: 12 }}>
      {rows.map((row) => (
        <ListItemButton key={row.location} style={{ paddingLeft: 24, paddingRight: 24 }} onClick={() => onChoose(row.location)}>
          <ListItemIcon style={{ color: "inherit", minWidth: 56 }}>
            <MaterialIcon codePoint={row.icon} />
          </ListItemIcon>
          <ListItemText primary={row.text} />
        </ListItemButton>
      ))}
    </List>
  );
}

/**
 * Fills the required callback of the warm-up rows, which cannot be clicked because they are inert
 * and not displayed.
 */
const ignoreChoice = (): void => undefined;

/**
 * The dialog's rows built once, unseen and out of reach, after the view holding this has shown:
 * their list styles are then in place when the dialog opens.
 */
export function LocationDialogWarmUp(): ReactElement | null {
  // Starts false, so the first render yields nothing and the holding view does not pay for the
  // rows while it mounts.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    // The effect runs after the mount is committed, and the zero delay moves building the rows
    // into a later task of its own.
    const timer = setTimeout(() => setBuilt(true), 0);
    // Unmounting before the timer fires cancels it, so no state is set on a view that is gone.
    return () => clearTimeout(timer);
  }, []);
  if (!built) return null;
  return (
    <div data-location-dialog-warm-up="" aria-hidden inert style={{ display: "none" }}>
      <LocationRows onChoose={ignoreChoice} />
    </div>
  );
}

/**
 * Knows nothing of routes: it reports the tapped location through `onChoose` and leaves closing to
 * its caller. The title element carries the id from `useDialogTitleId`.
 */
export function WallpaperLocationDialog({ theme, onChoose }: WallpaperLocationDialogProps): ReactElement {
  const titleId = useDialogTitleId();
  return (
    <div
      role="document"
      data-wallpaper-location-dialog=""
      style={{
        ...dialogSurfaceStyle(theme),
        pointerEvents: "auto",
        margin: "24px 40px",
        borderRadius: 4,
        minWidth: 280,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <div id={titleId} style={{ ...textStyleToCss(theme.textTheme.headline6), padding: "24px 24px 20px 24px" }}>
        {SET_WALLPAPER_TITLE}
      </div>
      <LocationRows onChoose={onChoose} />
    </div>
  );
}

/**
 * A component of its own because `useCloseRoute` is a hook and has to run while the route's
 * content renders, not in the function that opens the dialog.
 */
function LocationDialogRoute({ theme }: { readonly theme: AppThemeData }): ReactElement {
  const close = useCloseRoute();
  // The tapped location is passed to `close` as the route's result, which is what the promise of
  // `showWallpaperLocationDialog` delivers.
  return <WallpaperLocationDialog theme={theme} onChoose={(location) => close(location)} />;
}

/** Opens the dialog; a tap outside it or Back closes it without a choice. */
export function showWallpaperLocationDialog(navigator: Navigator, theme: AppThemeData): Promise<WallpaperLocation | undefined> {
  // Callers must handle `undefined`, the result when the dialog is dismissed.
  return showDialogRoute<WallpaperLocation>(navigator, () => <LocationDialogRoute theme={theme} />, { barrierDismissible: true });
}
