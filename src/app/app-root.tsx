// The root view: starts the rating manager and push handling, provides the configuration and
// the root state objects, and builds the app frame.
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { AppConfig } from "../config/app-config";
import { createNavigatorKey, type NavigatorKey } from "../platform/navigator/types";
import { adServicesProvider } from "../services/ads/ad-services";
import { initPushNotifications } from "../services/push";
import { ratingManagerProvider } from "../services/rating";
import { AppProviders, useAppConfig } from "../shell/app-providers";
import { buildAppFrame, SPLASH_ROUTE } from "./app-frame";
import { snackBarServiceProvider } from "../shell/frames/snack-bar/snack-bar-provider";
import { navigationServiceProvider } from "../shell/navigation/navigation-service-provider";
import type { AppServices } from "./app-services";
import type { AppUserState } from "./app-user-state";
import { afterFirstFrame, markRootAttached } from "../shell/first-frame";
import { handOverLaunchScreen } from "../platform/launch-screen";

// The shop loads only for a configuration that has one.
const ShopRegistration = lazy(() => import("../screens/shop/shop-hooks").then((shop) => ({ default: shop.ShopRegistration })));

export interface AppRootProps {
  readonly config: AppConfig;
  /** Held, never read. */
  readonly userState: AppUserState;
  /** Made once by the composition root. */
  readonly services: AppServices;
}

/**
 * The splash takes the launch screen's place as it draws; should no splash come, the launch screen
 * goes once the root's first frame is up.
 */
function rootAttached(): void {
  markRootAttached();
  afterFirstFrame(() => void handOverLaunchScreen("splash"));
}

function AppFrameFromProviders({ navigatorKey }: { readonly navigatorKey: NavigatorKey }): ReactNode {
  return buildAppFrame(useAppConfig(), navigatorKey);
}

export function AppRoot({ config, services }: AppRootProps): ReactNode {
  const [navigatorKey] = useState(createNavigatorKey);
  const initialised = useRef(false);
  const mounted = useRef(false);

  useLayoutEffect(rootAttached, []);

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

  const frame = (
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
  );
  const shopConfig = config.ecommerceApiConfig;
  if (shopConfig === undefined) return frame;
  return (
    <Suspense fallback={null}>
      <ShopRegistration config={shopConfig}>{frame}</ShopRegistration>
    </Suspense>
  );
}
