// Runs in the page's head, before its body is parsed and before any other script: places the launch
// screen's spinner and background picture for this screen, as the splash does, shows the terms
// dialog on a first start (keeping an answer tapped on it for the app), and loads the app once the
// launch screen is drawn. Bundled apart, so it must not import anything that draws or loads.
import type { SplashConfig } from "../../config/app-config";
import {
  isTermsAnswer,
  LAUNCH_SCREEN_ID,
  LAUNCH_TERMS_ANSWER_ATTRIBUTE,
  LAUNCH_TERMS_CLASS,
  showLongestArc,
  TERMS_ANSWER_ATTRIBUTE,
} from "../../platform/launch-screen";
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
  if (launchShowsTerms(win, options.acceptedStorageKey)) {
    root.classList.add(LAUNCH_TERMS_CLASS);
    recordLaunchTermsAnswer(win.document);
  }
}

/**
 * Keeps a tap on ACCEPT or DECLINE of the launch screen's copy of the terms dialog, made before the
 * app has taken over, on the page's root element; the app's consent gate takes it as the answer.
 * The first answer counts. ACCEPT closes the copy's dialog at once, its spinner uncovered on an arc;
 * DECLINE leaves it, as the app's dialog does. A link in the copy does nothing: nothing is there yet to open it.
 */
export function recordLaunchTermsAnswer(doc: Document): void {
  const root = doc.documentElement;
  doc.addEventListener(
    "click",
    (event) => {
      const target = event.target as Element | null;
      if (!target || typeof target.closest !== "function" || !target.closest(`#${LAUNCH_SCREEN_ID}`)) return;
      const button = target.closest(`[${TERMS_ANSWER_ATTRIBUTE}]`);
      if (!button) {
        if (target.closest("a[href]")) event.preventDefault();
        return;
      }
      const answer = button.getAttribute(TERMS_ANSWER_ATTRIBUTE);
      if (!isTermsAnswer(answer) || root.hasAttribute(LAUNCH_TERMS_ANSWER_ATTRIBUTE) || !root.classList.contains(LAUNCH_TERMS_CLASS)) return;
      root.setAttribute(LAUNCH_TERMS_ANSWER_ATTRIBUTE, answer);
      if (answer === "accept") {
        root.classList.remove(LAUNCH_TERMS_CLASS);
        const launch = doc.getElementById(LAUNCH_SCREEN_ID);
        if (launch) showLongestArc(launch);
      }
    },
    true,
  );
}

/** The app's files, as the build lists them on the launch script's tag. */
export interface AppFiles {
  readonly scripts: readonly string[];
  readonly modulePreloads: readonly string[];
  readonly stylesheets: readonly string[];
}

/** Reads the app's files from the launch script's `data-app-*` attributes. */
export function appFilesOf(script: Pick<HTMLElement, "getAttribute"> | null): AppFiles {
  const list = (name: string): string[] => (script?.getAttribute(name) ?? "").split(/\s+/).filter((path) => path.length > 0);
  return { scripts: list("data-app-scripts"), modulePreloads: list("data-app-preloads"), stylesheets: list("data-app-styles") };
}

/** A hidden page draws no frames: the app loads this long after the page's load event anyway. */
export const APP_LOAD_FALLBACK_MS = 1000;
/** Without a report of the launch screen's paint (drawn before the load event, or nothing larger drawn), the app loads after this long. */
export const APP_LOAD_PAINT_WAIT_MS = 300;

/** What `loadAppWhenDrawn` uses of the page's window. */
export interface AppLoadWindow {
  readonly document: Document;
  readonly performance: Pick<Performance, "now">;
  readonly PerformanceObserver?: Pick<typeof PerformanceObserver, "supportedEntryTypes"> &
    (new (callback: (list: { getEntries(): { startTime: number }[] }) => void) => { observe(options: { type: string; buffered?: boolean }): void; disconnect(): void });
  addEventListener(type: "load", listener: () => void, options?: { once: boolean }): void;
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** Adds the app's stylesheets, module preloads and scripts to the page's head, in that order. */
export function addAppFiles(doc: Document, files: AppFiles): void {
  const add = (tag: "link" | "script", attributes: Record<string, string>): void => {
    const element = doc.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    doc.head.appendChild(element);
  };
  for (const href of files.stylesheets) add("link", { rel: "stylesheet", crossorigin: "", href });
  for (const href of files.modulePreloads) add("link", { rel: "modulepreload", crossorigin: "", href });
  for (const src of files.scripts) add("script", { type: "module", crossorigin: "", src });
}

const LARGEST_PAINT = "largest-contentful-paint";

/**
 * Loads the app once the launch screen is on screen, so that nothing of the app competes with the
 * first frame: after the page's load event, with the launch screen's fonts and pictures in, at the
 * first report of a paint after that load (or, without one, a short wait after the next frame).
 */
export function loadAppWhenDrawn(win: AppLoadWindow, files: AppFiles): void {
  let loaded = false;
  const load = (): void => {
    if (loaded) return;
    loaded = true;
    addAppFiles(win.document, files);
  };
  const whenDrawn = (loadedAt: number): void => {
    const Observer = win.PerformanceObserver;
    if (!Observer || !(Observer.supportedEntryTypes ?? []).includes(LARGEST_PAINT)) {
      win.requestAnimationFrame(() => win.setTimeout(load, 0));
      return;
    }
    const observer = new Observer((list) => {
      if (!list.getEntries().some((entry) => entry.startTime >= loadedAt)) return;
      observer.disconnect();
      win.setTimeout(load, 0);
    });
    observer.observe({ type: LARGEST_PAINT, buffered: true });
    win.requestAnimationFrame(() => win.setTimeout(load, APP_LOAD_PAINT_WAIT_MS));
  };
  const afterLoad = (): void => {
    const loadedAt = win.performance.now();
    win.setTimeout(load, APP_LOAD_FALLBACK_MS);
    const doc = win.document;
    const pictures = Array.from(doc.images ?? [], (image) => (typeof image.decode === "function" ? image.decode().catch(() => undefined) : undefined));
    void Promise.all([doc.fonts?.ready, ...pictures]).then(
      () => whenDrawn(loadedAt),
      () => whenDrawn(loadedAt),
    );
  };
  if (win.document.readyState === "complete") afterLoad();
  else win.addEventListener("load", afterLoad, { once: true });
}
