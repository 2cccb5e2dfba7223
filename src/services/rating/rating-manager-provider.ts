// The root's rating manager, for the page frames below it; without one no prompt is checked.
import { createProvider } from "../../platform/providers";
import type { RatingManager } from "./rating-manager";

export const ratingManagerProvider = createProvider<RatingManager>("RatingManager");
