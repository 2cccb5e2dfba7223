export {
  analyticsSink,
  AnalyticsSink,
  appLaunchEvent,
  initFlurryAndLogLaunch,
  logAnalyticsEvent,
  logFirebaseInitFailure,
  type AnalyticsEvent,
  type AnalyticsParams,
} from "./analytics-events";
export { FirebaseAnalyticsListener, analyticsEnabledKey } from "./firebase-analytics-listener";
