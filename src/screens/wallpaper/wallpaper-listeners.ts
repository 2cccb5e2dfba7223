// What the viewer page does when the wallpaper state objects deliver a state.
import { argbToCss } from "../../config/styles";
import type { AppThemeData } from "../../config/theme";
import type { SnackBarService } from "../../shell/frames/snack-bar";
import type { WallpaperLocation } from "./wallpaper-location";
import type { WallpaperSetterCubit } from "./wallpaper-setter-cubit";
import {
  WallpaperImageCropped,
  WallpaperImageFailure,
  WallpaperSetterDone,
  WallpaperSetterFailed,
  type WallpaperImageState,
  type WallpaperSetterState,
} from "./wallpaper-states";
import { PLATFORM_ERROR_TEXT } from "./wallpaper-texts";

export const WALLPAPER_SNACK_MS = 4000;

export interface WallpaperListenerContext {
  readonly theme: AppThemeData;
  readonly snackBars: SnackBarService;
  /** False once the viewer page has left the view tree. */
  readonly isMounted: () => boolean;
  /** Opens the "Set wallpaper" dialog; undefined when it is closed without a choice. */
  readonly chooseLocation: () => Promise<WallpaperLocation | undefined>;
  readonly setter: WallpaperSetterCubit;
}

/** A 4 s snack bar in the theme's error colours, dismissible by swiping down. */
export function showErrorSnack(context: Pick<WallpaperListenerContext, "theme" | "snackBars">, message: string): void {
  const scheme = context.theme.colorScheme;
  context.snackBars.show({
    message,
    durationMs: WALLPAPER_SNACK_MS,
    colors: { background: argbToCss(scheme.error), text: argbToCss(scheme.onError) },
  });
}

export function wallpaperImageListener(context: WallpaperListenerContext, state: WallpaperImageState): void {
  if (state instanceof WallpaperImageCropped) {
    void context.chooseLocation().then((location) => {
      if (location === undefined || !context.isMounted()) return;
      void context.setter.setWallpaper(state.path, location);
    });
  } else if (state instanceof WallpaperImageFailure) {
    if (context.isMounted()) showErrorSnack(context, state.message);
  }
}

export function wallpaperSetterListener(
  context: Pick<WallpaperListenerContext, "theme" | "snackBars">,
  state: WallpaperSetterState,
): void {
  if (state instanceof WallpaperSetterDone) {
    const scheme = context.theme.colorScheme;
    context.snackBars.show({
      message: state.result,
      durationMs: WALLPAPER_SNACK_MS,
      colors: { background: argbToCss(scheme.primary), text: argbToCss(scheme.onPrimary) },
    });
  } else if (state instanceof WallpaperSetterFailed) {
    showErrorSnack(context, PLATFORM_ERROR_TEXT);
  }
}
