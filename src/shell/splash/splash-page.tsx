// The first route: background picture, centred logo and a spinner on a fixed point of the
// picture, until consent is given and the splash delay has run out.
import { useEffect, type CSSProperties, type ReactNode } from "react";
import type { ActivityConfig } from "../../config/activity-config";
import type { SplashConfig } from "../../config/app-config";
import { argbToCss } from "../../config/theme";
import { useNavigator } from "../../platform/navigator";
import type { Navigator } from "../../platform/navigator/types";
import { platform } from "../../platform/registry";
import { isConsentAccepted, useConsentCubit } from "../../services/consent";
import { adServicesProvider } from "../../services/ads/ad-services";
import { afterFirstFrame } from "../first-frame";
import { useNavigationService } from "../navigation/navigation-service-provider";
import { alignedOffset, coverSize, splashSpinnerAlignment } from "./splash-alignment";
import { splashBackgroundStyle } from "./splash-background";
import { SplashController, type DelaySubscription } from "./splash-controller";
import { SplashSpinner } from "./splash-spinner";
import { useScreenSize } from "./use-screen-size";

export const AUTH_ROUTE = "/auth";

export interface SplashPageProps {
  readonly splash: SplashConfig;
  readonly startScreen: ActivityConfig;
  readonly requiresAuth?: boolean;
  /** The service's splash delays; the event service client's stream by default. */
  readonly subscribeDelays?: (onDelay: (ms: number) => void) => DelaySubscription | undefined;
}

/** Replaces the splash route by the sign-in route. */
export function pushAuthRoute(navigator: Navigator): void {
  // The top route is read before the push, because afterwards it may be the sign-in route itself.
  // With "/" on the stack, pushing gives "/", "/auth" and the removal leaves "/auth". On an empty
  // stack there is nothing to remove.
  const splash = navigator.top;
  void navigator.pushNamed(AUTH_ROUTE);
  if (splash) navigator.removeRoute(splash);
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

/**
 * Effects handle the system bars, the preloading and the decision to leave; the rest of the render
 * only places the picture, spinner and logo. The page never navigates by itself: the controller
 * calls back once its conditions are met.
 */
export function SplashPage({ splash, startScreen, requiresAuth = false, subscribeDelays }: SplashPageProps): ReactNode {
  const consent = useConsentCubit();
  const navigator = useNavigator();
  const screen = useScreenSize();
  // May be absent. Unless the caller passes its own subscription, the controller then gets no
  // delay stream.
  const ads = adServicesProvider.useMaybe();
  const navigation = useNavigationService();

  // The empty dependency list ties the hidden system bars to the page's lifetime: hidden on mount,
  // both restored on unmount. A rejected call is ignored so the splash carries on.
  useEffect(() => {
    void platform.systemChrome.setEnabledSystemUIOverlays([]).catch(() => undefined);
    return () => {
      void platform.systemChrome.setEnabledSystemUIOverlays(["top", "bottom"]).catch(() => undefined);
    };
  }, []);

  // The start screen's chunks load while the splash shows, once its first frame is up.
  useEffect(() => {
    // The import is dynamic, so the page builders are not pulled in by this module's own static
    // imports. A failed preload is ignored.
    afterFirstFrame(() => {
      void import("../pages/page-builders").then((pages) => pages.preloadPageFor(startScreen)).catch(() => undefined);
    });
  }, [startScreen]);

  // A change of any dependency disposes the controller and starts a new one. Dependencies are
  // compared by reference, so a caller should keep the splash config, start screen and delay
  // subscription stable between renders.
  useEffect(() => {
    const controller = new SplashController({
      minDelayMs: splash.minDelayMs,
      maxDelayMs: splash.maxDelayMs,
      requiresAuth,
      clock: platform.clock,
      random: platform.random,
      isConsentAccepted,
      subscribeDelays: subscribeDelays ?? ((onDelay) => ads?.events?.splashDelays.listen(onDelay)),
      openStartScreen: () => void navigation.replaceStackWith(navigator, startScreen),
      pushAuthRoute: () => pushAuthRoute(navigator),
    });
    const unsubscribe = consent.listen((state) => controller.onConsentState(state));
    // A state decided before this listener was in place counts too.
    controller.onConsentState(consent.state);
    // Unsubscribes first, so no consent state can reach a disposed controller.
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [consent, navigator, splash, startScreen, requiresAuth, subscribeDelays, ads, navigation]);

  // Mind the argument order: height comes before width here, while coverSize below takes width
  // first. The size hook makes this run again on a resize, which keeps the spinner on its point of
  // the picture.
  const alignment = splashSpinnerAlignment(
    screen,
    splash.imageHeight,
    splash.imageWidth,
    splash.spinnerX,
    splash.spinnerY,
  );
  const size = splash.spinnerSize;
  const offset = alignedOffset(screen, size, alignment);

  return (
    <main
      data-splash=""
      style={{
        ...fill,
        overflow: "hidden",
        ...splashBackgroundStyle(splash, coverSize(screen, splash.imageWidth, splash.imageHeight).width),
      }}
    >
      <div
        data-splash-spinner=""
        style={{ position: "absolute", left: offset.left, top: offset.top, width: size, height: size }}
      >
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
