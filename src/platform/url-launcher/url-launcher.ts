// The URL launcher of this device: the platform's on a phone, a new window in a browser.
import { BrowserUrlLauncher } from "./browser-url-launcher";
import { NativeUrlLauncher } from "./native-url-launcher";
import type { UrlLauncher } from "./types";

export function createUrlLauncher(isNativePlatform: boolean): UrlLauncher {
  return isNativePlatform ? new NativeUrlLauncher() : new BrowserUrlLauncher();
}
