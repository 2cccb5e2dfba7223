// The app frame: route table, navigator observers, locale and theme, and the consent gate
// around the navigator.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import type { ActivityConfig } from "../config/activity-config";
import type { ActivityEntry } from "../config/activity-entry";
import type { AppConfig } from "../config/app-config";
import { AppNavigator, NavigatorView } from "../platform/navigator";
import type { AppRoute, NavigatorKey, NavigatorObserver, RouteBuilder } from "../platform/navigator/types";
import { platform } from "../platform/registry";
import { ConsentGate, isPrivacyTermsRoute } from "../services/consent";
import { useRouteStatusCubit } from "../shell/app-providers";
import { localeTag, resolveSupportedLocales, textDirectionOf } from "../shell/locales";
import type { NavigationService } from "../shell/navigation/navigation-service";
import { useNavigationService } from "../shell/navigation/navigation-service-provider";
import { RouteStatusObserver, ScreenRouteObserver } from "../shell/observers";
import type { RouteStatusCubit } from "../shell/route-status";
import { SplashPage } from "./splash/splash-page";
import { DeferredChrome, DeferredThemeContext, ScreenRoute, ThemedRoute } from "./deferred-ui/deferred-ui";

/**
 * The navigator starts on this route, wrapAppRoute compares names with it, and the root hands it
 * to push handling, so all of them must use this one constant.
 */
export const SPLASH_ROUTE = "/splash";

/**
 * The match is exact: a route that differs in case or by a trailing slash is not the start screen.
 */
export function isStartScreenEntry(entry: ActivityEntry, config: Pick<AppConfig, "initialActivityRoute">): boolean {
  return entry.config.route === config.initialActivityRoute;
}

/** The start screen's configuration; a registry without it is an error of the configuration. */
export function startScreenOf(config: Pick<AppConfig, "activities" | "initialActivityRoute">): ActivityConfig {
  // The first match wins here, while the route table keeps the later builder of a repeated route.
  // Only unique routes make both point at the same screen.
  const entry = config.activities.find((candidate) => isStartScreenEntry(candidate, config));
  if (!entry) throw new Error(`No element: no screen has the start route ${config.initialActivityRoute}`);
  return entry.config;
}

/**
 * The start screen is looked up when the splash is built, not when the route table is made, so a
 * configuration without one throws from the splash route's builder.
 */
export function buildSplashRoute(config: AppConfig): ReactNode {
  return (
    <SplashPage splash={config.splash} startScreen={startScreenOf(config)} requiresAuth={false} activities={config.activities} />
  );
}

/** One route per registry entry, then "/splash"; a route met twice keeps the later builder. */
export function buildRouteTable(config: AppConfig): Map<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  // Whatever a page throws while it loads or builds shows a retry, never an empty app.
  for (const entry of config.activities) routes.set(entry.config.route, () => <ScreenRoute entry={entry} />);
  // Set after the registry entries, so the splash would replace an entry that used the same route.
  routes.set(SPLASH_ROUTE, () => buildSplashRoute(config));
  return routes;
}

/** In this order: orientations, error-reporting breadcrumbs, the back chain. */
export function buildNavigatorObservers(
  config: AppConfig,
  routeStatus: RouteStatusCubit,
  navigatorKey: NavigatorKey,
  service: NavigationService,
): NavigatorObserver[] {
  return [
    new RouteStatusObserver(routeStatus),
    platform.errorReporting.navigatorObserver(),
    new ScreenRouteObserver(service, config.activities, navigatorKey),
  ];
}

/** The first screen (splash and terms) draws without MUI; every other route gets the MUI theme. */
function wrapAppRoute(route: AppRoute, body: ReactNode): ReactNode {
  // The body goes back bare here, so nothing on the splash or the terms may rely on what
  // ThemedRoute supplies.
  if (route.settings.name === SPLASH_ROUTE || isPrivacyTermsRoute(route)) return body;
  return <ThemedRoute>{body}</ThemedRoute>;
}

/**
 * The key comes from the caller because the root gives the same one to push handling, which works
 * outside this tree.
 */
export interface AppFrameProps {
  readonly config: AppConfig;
  readonly navigatorKey: NavigatorKey;
}

/**
 * Must be rendered below the providers of the route status and the navigation service. Locale and
 * navigator are settled at mount; the title, theme, language and direction are derived on each
 * render.
 */
export function AppFrame({ config, navigatorKey }: AppFrameProps): ReactNode {
  const routeStatus = useRouteStatusCubit();
  const navigation = useNavigationService();
  // Read once per mount, so a change of the device's languages while the app runs has no effect
  // until the frame mounts again. The first of the resolved locales is the one used.
  const [locale] = useState(() => resolveSupportedLocales(platform.locales.preferredLocales())[0]);
  // Held in state so that a re-render keeps the same navigator and its open routes. The price is
  // that a configuration or service passed in later does not reach the routes and observers made
  // here.
  const [navigator] = useState(
    () =>
      new AppNavigator({
        routes: buildRouteTable(config),
        initialRoute: SPLASH_ROUTE,
        observers: buildNavigatorObservers(config, routeStatus, navigatorKey, navigation),
      }),
  );
  const direction = textDirectionOf(locale);
  // A new object would count as a new context value on each render and redraw the context's
  // readers; the memo changes it only with the theme or the direction.
  const theme = useMemo(() => ({ theme: config.theme, direction }), [config.theme, direction]);
  const tag = localeTag(locale);

  // These values sit on the document itself, outside what React renders, so an effect has to write
  // them. The wrapper element below repeats direction and language for the content inside it.
  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = tag;
    document.documentElement.dir = direction;
  }, [config.appName, tag, direction]);

  // The theme context encloses the navigator and the deferred chrome alike. The consent gate
  // encloses the navigator only, so the chrome is mounted beside the gate and not held back by it.
  return (
    <DeferredThemeContext.Provider value={theme}>
      <div dir={direction} lang={tag} style={{ height: "100%" }}>
        <ConsentGate terms={config.privacyTerms} navigatorKey={navigatorKey} theme={config.theme}>
          <NavigatorView
            navigator={navigator}
            navigatorKey={navigatorKey}
            onExitRequest={() => void platform.appClose.close()}
            wrapRoute={wrapAppRoute}
          />
        </ConsentGate>
        <DeferredChrome />
      </div>
    </DeferredThemeContext.Provider>
  );
}

export function buildAppFrame(config: AppConfig, navigatorKey: NavigatorKey): ReactNode {
  return <AppFrame config={config} navigatorKey={navigatorKey} />;
}
