// Launches on a phone. The default and in-app modes open the in-app browser (@capacitor/browser);
// an external application, and mail, go through the platform's URL handling (@capacitor/app-launcher),
// which tells whether an app took the address. Under Capacitor on iOS window.open hands the address
// to Safari and answers null, so nothing here reads success from it.
import { lazyPlugin, type LazyPlugin } from "../native-plugin";
import { launchableUrl } from "./browser-url-launcher";
import type { LaunchMode, UrlLauncher } from "./types";

/** The parts of @capacitor/browser used here: resolves once the browser is open. */
export interface InAppBrowser {
  open(options: { url: string }): Promise<void>;
}

/** The parts of @capacitor/app-launcher used here. */
export interface PlatformUrlHandler {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export class NativeUrlLauncher implements UrlLauncher {
  constructor(
    private readonly browser: LazyPlugin<InAppBrowser> = lazyPlugin(() => import("@capacitor/browser"), (module) => module.Browser),
    private readonly handler: LazyPlugin<PlatformUrlHandler> = lazyPlugin(() => import("@capacitor/app-launcher"), (module) => module.AppLauncher),
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== undefined;
  }

  async launch(url: string, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    try {
      if (mode === "externalApplication" || parsed.protocol === "mailto:") {
        return (await this.handler.use((plugin) => plugin.openUrl({ url: parsed.href }))).completed === true;
      }
      await this.browser.use((plugin) => plugin.open({ url: parsed.href }));
      return true;
    } catch {
      return false;
    }
  }
}
