export {
  RatingManager,
  RATING_DIALOG_TITLE,
  RATING_PREFERENCES_PREFIX,
  type RatingDialogPresenter,
  type RatingDialogRequest,
  type RatingPromptContext,
} from "./rating-manager";
export { ratingManagerProvider } from "./rating-manager-provider";
export { RatingComponent, storeListingUrl, DAY_MS, type RatingEvent } from "./rating-component";
