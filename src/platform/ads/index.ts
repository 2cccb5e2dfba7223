// The ad network of this device: the AdMob plugin on a native platform, the local test network
// in a browser.
import { Capacitor } from "@capacitor/core";
import { BrowserAdNetwork } from "./browser-ad-network";
import { NativeAdMob } from "./native-admob";
import type { AdsPlatform, OperatingSystem } from "./types";

export function createAdsPlatform(): AdsPlatform {
  if (!Capacitor.isNativePlatform()) return new BrowserAdNetwork();
  return new NativeAdMob(Capacitor.getPlatform() as OperatingSystem);
}

export type * from "./types";
export { ConsentDialogPlatformError } from "./types";
