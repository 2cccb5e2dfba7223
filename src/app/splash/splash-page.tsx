// The first route: background picture, centred logo and a spinner on a fixed point of the
// picture, until consent is given and the splash delay has run out.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref } from "react";
import type { ActivityConfig } from "../../config/activity-config";
import { findEntryByRoute, type ActivityEntry } from "../../config/activity-entry";
import type { SplashConfig } from "../../config/app-config";
import { argbToCss } from "../../config/theme";
import { useIsCurrentRoute, useNavigator } from "../../platform/navigator";
import type { Navigator } from "../../platform/navigator/types";
import { handOverLaunchScreen, showLongestArc } from "../../platform/launch-screen";
import { platform } from "../../platform/registry";
import { isConsentAccepted, useConsentCubit } from "../../services/consent";
import { adServicesProvider } from "../../services/ads/ad-services";
import { afterFirstFrame } from "../../shell/first-frame";
import { useNavigationService } from "../../shell/navigation/navigation-service-provider";
import { alignedOffset, coverSize, splashSpinnerAlignment } from "./splash-alignment";
import { splashBackgroundStyle } from "./splash-background";
import { SplashController, type DelaySubscription } from "./splash-controller";
import { SplashSpinner } from "./splash-spinner";
import { useScreenSize } from "../../shell/use-screen-size";

export const AUTH_ROUTE = "/auth";

export interface SplashPageProps {
  readonly splash: SplashConfig;
  readonly startScreen: ActivityConfig;
  readonly requiresAuth?: boolean;
  /** The registry, to put back the place a reload kept (see `startPlace`); none by default. */
  readonly activities?: readonly ActivityEntry[];
  /** The service's splash delays; the event service client's stream by default. */
  readonly subscribeDelays?: (onDelay: (ms: number) => void) => DelaySubscription | undefined;
}

/** Replaces the splash route by the sign-in route. */
export function pushAuthRoute(navigator: Navigator): void {
  const splash = navigator.top;
  void navigator.pushNamed(AUTH_ROUTE);
  if (splash) navigator.removeRoute(splash);
}

/** The most pages a kept place may hold; a longer one is not put back. */
export const MAX_KEPT_PAGES = 20;

/**
 * Where the splash ends: the start screen, or the pages a reload kept (those still in the
 * registry), bottom first. A place is put back only when the start screen is its bottom page and
 * it holds at most `MAX_KEPT_PAGES` pages, so Back still ends on the start screen.
 */
export function startPlace(
  startScreen: ActivityConfig,
  kept: readonly string[] | undefined,
  activities: readonly ActivityEntry[],
): [ActivityConfig, ...ActivityConfig[]] {
  if (!kept || kept[0] !== startScreen.route || kept.length > MAX_KEPT_PAGES) return [startScreen];
  const above = kept.slice(1).flatMap((route) => findEntryByRoute(activities, route)?.config ?? []);
  return [startScreen, ...above];
}

const NO_ACTIVITIES: readonly ActivityEntry[] = [];

const fill: CSSProperties = { position: "absolute", inset: 0 };

export function SplashPage({ splash, startScreen, requiresAuth = false, activities = NO_ACTIVITIES, subscribeDelays }: SplashPageProps): ReactNode {
  const consent = useConsentCubit();
  const navigator = useNavigator();
  const screen = useScreenSize();
  const ads = adServicesProvider.useMaybe();
  const navigation = useNavigationService();

  // In the frame the splash first draws, it takes the place of the launch screen's copy (after its
  // spinner has taken up the copy's turn).
  useLayoutEffect(() => void handOverLaunchScreen("splash"), []);

  useEffect(() => {
    void platform.systemChrome.setEnabledSystemUIOverlays([]).catch(() => undefined);
    return () => {
      void platform.systemChrome.setEnabledSystemUIOverlays(["top", "bottom"]).catch(() => undefined);
    };
  }, []);

  // The start screen's chunks load while the splash shows, once its first frame is up and the terms
  // are accepted: before that the start screen cannot open, and the page stays free for the terms.
  useEffect(() => {
    let asked = false;
    const preload = (): void => {
      if (asked) return;
      asked = true;
      afterFirstFrame(() => {
        void import("../page-builders").then((pages) => pages.preloadPageFor(startScreen)).catch(() => undefined);
      });
    };
    if (isConsentAccepted(consent.state)) {
      preload();
      return;
    }
    return consent.listen((state) => {
      if (isConsentAccepted(state)) preload();
    });
  }, [consent, startScreen]);

  useEffect(() => {
    const controller = new SplashController({
      minDelayMs: splash.minDelayMs,
      maxDelayMs: splash.maxDelayMs,
      requiresAuth,
      clock: platform.clock,
      random: platform.random,
      isConsentAccepted,
      subscribeDelays: subscribeDelays ?? ((onDelay) => ads?.events?.splashDelays.listen(onDelay)),
      openStartScreen: () => {
        const place = startPlace(startScreen, platform.pageReload.takeKeptPlace(), activities);
        void navigation.replaceStackWithPlace(navigator, place);
      },
      pushAuthRoute: () => pushAuthRoute(navigator),
    });
    const unsubscribe = consent.listen((state) => controller.onConsentState(state));
    // A state decided before this listener was in place counts too.
    controller.onConsentState(consent.state);
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [consent, navigator, splash, startScreen, requiresAuth, activities, subscribeDelays, ads, navigation]);

  // The terms dialog covers the spinner; in the frame that uncovers it, its arc is at its longest.
  const uncovered = useIsCurrentRoute();
  const spinner = useRef<HTMLDivElement>(null);
  const wasCovered = useRef(false);
  useLayoutEffect(() => {
    if (!uncovered) {
      wasCovered.current = true;
    } else if (wasCovered.current) {
      wasCovered.current = false;
      if (spinner.current) showLongestArc(spinner.current);
    }
  }, [uncovered]);

  const alignment = splashSpinnerAlignment(
    screen,
    splash.imageHeight,
    splash.imageWidth,
    splash.spinnerX,
    splash.spinnerY,
  );
  const offset = alignedOffset(screen, splash.spinnerSize, alignment);
  return (
    <SplashView
      splash={splash}
      spinnerLeft={offset.left}
      spinnerTop={offset.top}
      drawnWidth={coverSize(screen, splash.imageWidth, splash.imageHeight).width}
      spinnerRef={spinner}
    />
  );
}

export interface SplashViewProps {
  readonly splash: SplashConfig;
  /** The spinner box's offset from the top left corner (a length, or a number of pixels). */
  readonly spinnerLeft: number | string;
  readonly spinnerTop: number | string;
  /** The width the background picture is drawn at, in logical pixels. */
  readonly drawnWidth: number;
  /** A `background-image` value in place of the one worked out from `drawnWidth`. */
  readonly backgroundImage?: string;
  readonly spinnerRef?: Ref<HTMLDivElement>;
}

/** What the splash draws: also the page's launch screen, drawn before the app has loaded. */
export function SplashView({ splash, spinnerLeft, spinnerTop, drawnWidth, backgroundImage, spinnerRef }: SplashViewProps): ReactNode {
  const size = splash.spinnerSize;
  const background = splashBackgroundStyle(splash, drawnWidth);
  return (
    <main data-splash="" style={{ ...fill, overflow: "hidden", ...background, ...(backgroundImage ? { backgroundImage } : {}) }}>
      <div ref={spinnerRef} data-splash-spinner="" style={{ position: "absolute", left: spinnerLeft, top: spinnerTop, width: size, height: size }}>
        <SplashSpinner size={size} color={argbToCss(splash.spinnerColor)} />
      </div>
      <img
        src={splash.logoImage.url}
        alt=""
        width={80}
        height={80}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: 80,
          height: 80,
          objectFit: "contain",
          transform: "translate(-50%, -50%)",
          imageRendering: "auto",
        }}
      />
    </main>
  );
}
