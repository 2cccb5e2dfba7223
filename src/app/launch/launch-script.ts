// Runs in the page's head, before its body is parsed and before any other script: places the launch
// screen's spinner and background picture for this screen, as the splash does, and shows the terms
// dialog on a first start. Bundled apart, so it must not import anything that draws or loads.
import type { SplashConfig } from "../../config/app-config";
import { LAUNCH_TERMS_CLASS } from "../../platform/launch-screen";
import { alignedOffset, coverSize, splashSpinnerAlignment } from "../splash/splash-alignment";
import { splashBackgroundStyle, type SplashBackground } from "../splash/splash-background";

/** The splash settings the launch screen needs, as plain values. */
export interface LaunchSplash extends SplashBackground, Pick<SplashConfig, "spinnerX" | "spinnerY" | "spinnerSize"> {}

export interface LaunchScriptOptions {
  readonly splash: LaunchSplash;
  /** Where the web's preference store keeps the terms acceptance. */
  readonly acceptedStorageKey: string;
}

/** The custom properties the launch screen's markup reads. */
export const LAUNCH_PROPERTIES = {
  spinnerLeft: "--launch-spinner-left",
  spinnerTop: "--launch-spinner-top",
  background: "--launch-splash-background",
} as const;

export interface LaunchWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly document: Document;
  readonly localStorage: Storage;
  addEventListener(type: "resize", listener: () => void): void;
  /** Set by the native shell's bridge before the page's scripts. */
  readonly Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether a first start's terms dialog shows: the web keeps the acceptance in local storage; a store
 * that cannot be read counts as no acceptance, as in the app. The native store is out of reach here,
 * so a native start shows the splash alone and the app opens the dialog when it is ready.
 */
export function launchShowsTerms(win: LaunchWindow, key: string): boolean {
  if (win.Capacitor?.isNativePlatform?.()) return false;
  try {
    return win.localStorage.getItem(key) !== "true";
  } catch {
    return true;
  }
}

export function startLaunchScreen(win: LaunchWindow, options: LaunchScriptOptions): void {
  const root = win.document.documentElement;
  const { splash } = options;
  const place = (): void => {
    const screen = { width: win.innerWidth, height: win.innerHeight };
    const alignment = splashSpinnerAlignment(screen, splash.imageHeight, splash.imageWidth, splash.spinnerX, splash.spinnerY);
    const offset = alignedOffset(screen, splash.spinnerSize, alignment);
    root.style.setProperty(LAUNCH_PROPERTIES.spinnerLeft, `${offset.left}px`);
    root.style.setProperty(LAUNCH_PROPERTIES.spinnerTop, `${offset.top}px`);
    const background = splashBackgroundStyle(splash, coverSize(screen, splash.imageWidth, splash.imageHeight).width);
    if (background.backgroundImage) root.style.setProperty(LAUNCH_PROPERTIES.background, String(background.backgroundImage));
  };
  place();
  win.addEventListener("resize", place);
  if (launchShowsTerms(win, options.acceptedStorageKey)) root.classList.add(LAUNCH_TERMS_CLASS);
}
