// The real services behind the start-up chain.
import { buildAppConfig } from "../config/generated/app";
import { settings } from "../config/settings";
import { platform } from "../platform/registry";
import { initAds } from "../services/ads";
import { initFlurryAndLogLaunch } from "../services/analytics";
import { afterFirstFrame, afterPageLoad, yieldToPage } from "../shell/first-frame";
import { renderRoot } from "./render-root";
import { createAppServices } from "./app-services";
import type { StartupServices } from "./startup";

/**
 * Collects the API key and app id of the default app and of the other projects, plus the consent
 * test device id. Start-up passes them to error reporting, which filters them out of what it
 * sends.
 */
function buildSecrets(): string[] {
  const apps = [settings.firebaseDefaultApp, ...settings.firebaseProjects.values()];
  return [...apps.flatMap((app) => [app.apiKey, app.appId]), settings.consentTestDeviceId];
}

/**
 * The closures below share one `services` object, so the listeners the ads start-up receives are
 * those of the navigation service the root is drawn with. A second call would build a separate
 * set.
 */
export function browserStartupServices(): StartupServices {
  const services = createAppServices();
  return {
    buildConfig: buildAppConfig,
    // Looked up when start-up asks for it, while the plain `platform` fields below are read as
    // this object is built.
    openPreferences: () => platform.preferences,
    debugPrint: platform.debugPrint,
    errorReporting: platform.errorReporting,
    log: platform.log,
    firebaseCore: platform.firebaseCore,
    firebaseOptions: settings.firebaseDefaultApp,
    extraSecrets: buildSecrets(),
    initAds: (config) => initAds(config, services.navigation.listeners, services.ads),
    navigationService: () => services.navigation,
    analyticsListener: () => services.analytics.start(),
    renderRoot: (config, userState) => renderRoot(config, userState, services),
    initFlurryAndLogLaunch,
    afterFirstFrame,
    afterPageLoad,
    yieldToPage,
  };
}
