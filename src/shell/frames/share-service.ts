// Recommending the app through the platform's share sheet.
import { Capacitor } from "@capacitor/core";
import type { AppConfig } from "../../config/app-config";
import { platform } from "../../platform/registry";
import {
  ShareUnavailableError,
  shareSheet,
  type ShareOriginRect,
  type ShareOutcome,
  type ShareSheet,
} from "../../platform/share";

export const STORE_APP_PAGE = "https://play.google.com/store/apps/details";

/** The app's page on the store: "...details?id=<application id>". */
export function storeLink(packageName: string): string {
  return `${STORE_APP_PAGE}?id=${encodeURIComponent(packageName)}`;
}

export function shareSubject(appName: string): string {
  return `Check out ${appName} on Google Play!`;
}

/** How a share ended for the caller; a failure has been reported already. */
export type ShareAppOutcome = ShareOutcome | "failed";

/**
 * The share sheet's anchor: on iOS the element's rectangle in viewport coordinates, elsewhere none.
 */
export function shareOriginRect(
  element: Element | null | undefined,
  platformName: string = Capacitor.getPlatform(),
): ShareOriginRect | undefined {
  if (platformName !== "ios" || !element) return undefined;
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

export interface ShareServiceDeps {
  readonly sheet?: ShareSheet;
  /** Where failures go; error reporting by default. */
  readonly report?: (error: unknown) => Promise<void> | void;
  readonly platformName?: string;
}

const SHARE_FAILURE_HINT = { exception: "Error when sharing the app" };

/** Made anew for each use. A failed or dismissed share never escapes as an error. */
export class ShareService {
  constructor(private readonly deps: ShareServiceDeps = {}) {}

  /** Shares the store link with the subject line; `origin` is the element that was pressed. */
  async shareApp(
    appConfig: Pick<AppConfig, "appName" | "packageName">,
    origin?: Element | null,
  ): Promise<ShareAppOutcome> {
    const sheet = this.deps.sheet ?? shareSheet();
    try {
      return await sheet.share({
        text: storeLink(appConfig.packageName),
        subject: shareSubject(appConfig.appName),
        origin: shareOriginRect(origin, this.deps.platformName),
      });
    } catch (error) {
      if (!(error instanceof ShareUnavailableError)) await this.report(error);
      return "failed";
    }
  }

  private async report(error: unknown): Promise<void> {
    try {
      if (this.deps.report) await this.deps.report(error);
      else await platform.errorReporting.captureException(error, SHARE_FAILURE_HINT);
    } catch {
      // Reporting must not turn a failed share into an error either.
    }
  }
}

/** Shares the app with a new `ShareService`. */
export function shareApp(
  appConfig: Pick<AppConfig, "appName" | "packageName">,
  origin?: Element | null,
  deps?: ShareServiceDeps,
): Promise<ShareAppOutcome> {
  return new ShareService(deps).shareApp(appConfig, origin);
}
