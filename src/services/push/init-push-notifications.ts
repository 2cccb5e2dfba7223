// Push notifications. No push client runs in this build: the set-up does nothing.
import type { ActivityEntry } from "../../config/activity-entry";
import type { NavigatorKey } from "../../platform/navigator/types";

/** Sets the push client up and installs the notification-opened handler; nothing to set up here. */
export function initPushNotifications(_navigatorKey: NavigatorKey, _activities: readonly ActivityEntry[]): void {}
