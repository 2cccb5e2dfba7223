// Push-notification set-up: four calls to the push client in a fixed order, none awaited, and
// the opened handler that follows launch URLs and deep links.
import type { ActivityEntry } from "../../config/activity-entry";
import type { ActivityConfig } from "../../config/activity-config";
import type { Navigator, NavigatorKey } from "../../platform/navigator/types";
import { platform } from "../../platform/registry";
import { onNotificationOpened } from "./notification-opened";
import { PendingDeepLink } from "./pending-deep-link";

export const IN_APP_TRIGGER_KEY = "prompt_ios";
export const IN_APP_TRIGGER_VALUE = "true";

export interface PushSettings {
  /** The push service's app id (a build setting). */
  readonly pushAppId: string;
  /** Route name of the splash, under which no deep link is followed. */
  readonly splashRoute: string;
  /** Opens a screen through the navigation service. */
  navigate(target: ActivityConfig, navigator: Navigator): Promise<void>;
}

function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Set-up results are not used.
  }
}

/** Sets the push client up and installs the notification-opened handler. Returns the link holder. */
export function initPushNotifications(
  navigatorKey: NavigatorKey,
  activities: readonly ActivityEntry[],
  settings: PushSettings,
): PendingDeepLink {
  const push = platform.push;
  const links = new PendingDeepLink({
    navigatorKey,
    splashRoute: settings.splashRoute,
    navigate: (target, navigator) => settings.navigate(target, navigator),
  });
  quietly(() => push.setAppId(settings.pushAppId));
  quietly(() => push.addTrigger(IN_APP_TRIGGER_KEY, IN_APP_TRIGGER_VALUE));
  quietly(() => push.requestPermission(false));
  quietly(() =>
    push.setNotificationOpenedHandler((notification) =>
      onNotificationOpened(notification, {
        urlLauncher: platform.urlLauncher,
        activities,
        followDeepLink: (target) => links.follow(target),
      }),
    ),
  );
  return links;
}
