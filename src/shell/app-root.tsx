// The root view: starts the rating manager and push handling, provides the configuration and
// the root state objects, and builds the app frame.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { AppConfig } from "../config/app-config";
import { createNavigatorKey, type NavigatorKey } from "../platform/navigator/types";
import { ProviderScope } from "../platform/providers";
import { ecommerceApiConfigProvider } from "../screens/shop/shop-providers";
import { adServicesProvider } from "../services/ads/ad-services";
import { initPushNotifications } from "../services/push";
import { ratingManagerProvider } from "../services/rating";
import { AppProviders, useAppConfig } from "./app-providers";
import { buildAppFrame, SPLASH_ROUTE } from "./app-frame";
import { snackBarServiceProvider } from "./frames/snack-bar/snack-bar-provider";
import { navigationServiceProvider } from "./navigation/navigation-service-provider";
import type { AppServices } from "./app-services";
import type { AppUserState } from "./app-user-state";
import { markRootAttached } from "./first-frame";

export const LAUNCH_SCREEN_ID = "launch";

export interface AppRootProps {
  readonly config: AppConfig;
  /** Held, never read. */
  readonly userState: AppUserState;
  /** Made once by the composition root. */
  readonly services: AppServices;
}

/** The platform's launch screen stays until the root view attaches. */
function removeLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  markRootAttached();
}

function AppFrameFromProviders({ navigatorKey }: { readonly navigatorKey: NavigatorKey }): ReactNode {
  return buildAppFrame(useAppConfig(), navigatorKey);
}

export function AppRoot({ config, services }: AppRootProps): ReactNode {
  const [navigatorKey] = useState(createNavigatorKey);
  const initialised = useRef(false);
  const mounted = useRef(false);

  useLayoutEffect(removeLaunchScreen, []);

  useEffect(() => {
    // Once per root, also under StrictMode's rehearsed remount (refs survive it).
    if (initialised.current) return;
    initialised.current = true;
    services.rating.init(config);
    initPushNotifications(navigatorKey, config.activities, {
      pushAppId: config.pushAppId,
      splashRoute: SPLASH_ROUTE,
      navigate: (target, navigator) => services.navigation.navigateTo(target, navigator),
    });
  }, [config, navigatorKey, services]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // StrictMode rehearses an unmount and mounts again at once: close only on a real one.
      setTimeout(() => {
        if (!mounted.current) services.ads.events?.closeSplashDelayStream();
      }, 0);
    };
  }, [services]);

  // The root provider scope; the shop configuration is the only value start-up gives it.
  return (
    <ProviderScope entries={[ecommerceApiConfigProvider.overrideWith(() => config.ecommerceApiConfig)]}>
      <adServicesProvider.Provider value={services.ads}>
        <navigationServiceProvider.Provider value={services.navigation}>
          <ratingManagerProvider.Provider value={services.rating}>
            <snackBarServiceProvider.Provider value={services.snackBars}>
              <AppProviders config={config} ads={services.ads}>
                <AppFrameFromProviders navigatorKey={navigatorKey} />
              </AppProviders>
            </snackBarServiceProvider.Provider>
          </ratingManagerProvider.Provider>
        </navigationServiceProvider.Provider>
      </adServicesProvider.Provider>
    </ProviderScope>
  );
}
