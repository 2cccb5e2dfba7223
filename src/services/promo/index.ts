export {
  GamificationCubit,
  createGamificationCubit,
  eventServiceInterstitialManager,
  refreshPeriodMs,
  type ExcludedRoutesSource,
  type ExcludedRoutesTarget,
  type GamificationAppConfig,
} from "./gamification-cubit";
export { GamificationState, GamificationHidden, GamificationShown } from "./gamification-state";
export {
  GamificationBannerContent,
  GamificationConfig,
  GamificationFormatError,
  GamificationIconContent,
  GamificationType,
  IconLocation,
  gamificationTypeText,
  iconLocationText,
  parseGamificationColor,
  type GamificationColor,
  type GamificationContent,
} from "./gamification-config";
export { GamificationRepository, gamificationUuidKey } from "./gamification-repository";
export { cannedGamificationHandler } from "./canned-handler";
export { InProcessHttpClient, type InProcessHandler, type InProcessRequest, type InProcessResponse } from "./in-process-http";
export { IsolateTicker, alreadyRunningMessage } from "./isolate-ticker";
