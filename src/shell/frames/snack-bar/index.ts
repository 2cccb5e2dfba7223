export { SnackBarHost, SWIPE_DISMISS_PX } from "./snack-bar-host";
export { snackBarServiceProvider, useSnackBars } from "./snack-bar-provider";
export {
  DEFAULT_SNACK_BAR_MS,
  SnackBarService,
  type ShownSnackBar,
  type SnackBarAction,
  type SnackBarCloseReason,
  type SnackBarColors,
  type SnackBarHandle,
  type SnackBarRequest,
} from "./snack-bar-service";
