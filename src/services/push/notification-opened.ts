// What an opened notification does: a web launch URL opens outside the app; otherwise a deep
// link opens its screen.
import type { ActivityConfig } from "../../config/activity-config";
import type { ActivityEntry } from "../../config/activity-entry";
import type { OpenedNotification } from "../../platform/push/types";
import type { UrlLauncher } from "../../platform/url-launcher/types";
import { DEEP_LINK_KEY, deepLinkRoute, isWebLaunchUrl, matchesDeepLinkRoute } from "./deep-link";

export interface NotificationOpenedDeps {
  readonly urlLauncher: UrlLauncher;
  readonly activities: readonly ActivityEntry[];
  /** Opens the screen through the navigation service, now or once the app can show it. */
  followDeepLink(target: ActivityConfig): void;
}

/** Handles one opened notification; never rejects. */
export async function onNotificationOpened(notification: OpenedNotification, deps: NotificationOpenedDeps): Promise<void> {
  try {
    const launchUrl = notification.launchUrl;
    if (typeof launchUrl === "string" && launchUrl !== "") {
      if (!isWebLaunchUrl(launchUrl)) return;
      const url = new URL(launchUrl).href;
      if (await deps.urlLauncher.canLaunch(url)) await deps.urlLauncher.launch(url, "platformDefault");
      return;
    }
    const data = notification.additionalData;
    if (data === undefined || data === null) return;
    const route = deepLinkRoute(data[DEEP_LINK_KEY]);
    if (route === undefined) return;
    const entry = deps.activities.find((candidate) => matchesDeepLinkRoute(candidate, route));
    if (!entry) return;
    deps.followDeepLink(entry.config);
  } catch {
    // Nothing in the handler reaches the user.
  }
}
