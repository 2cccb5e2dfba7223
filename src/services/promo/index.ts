export {
  GamificationCubit,
  GamificationState,
  GamificationHidden,
  GamificationShown,
  createGamificationCubit,
  type GamificationConfig,
} from "./gamification-cubit";
