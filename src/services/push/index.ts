export { initPushNotifications, type PushSettings } from "./init-push-notifications";
export { onNotificationOpened, type NotificationOpenedDeps } from "./notification-opened";
export { deepLinkRoute, isWebLaunchUrl, matchesDeepLinkRoute, DEEP_LINK_PREFIXES } from "./deep-link";
export { PendingDeepLink, canFollowDeepLink } from "./pending-deep-link";
