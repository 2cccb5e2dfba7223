export { initPushNotifications } from "./init-push-notifications";
