export * from "./types";
export { AppNavigator, UnknownRouteError, type AppNavigatorOptions } from "./app-navigator";
export { BackDispatcher, type BackHandler, type BackHandlerHandle } from "./back-dispatcher";
export { BrowserHistorySync, type HistoryHost } from "./history-sync";
export { capacitorBackButton, type BackButtonSource } from "./hardware-back";
export type { PendingMove } from "./context";
export {
  useNavigator,
  useMaybeNavigator,
  useCurrentRoute,
  useMaybeCurrentRoute,
  useIsCurrentRoute,
  useBackHandler,
  useBackAction,
  usePendingMove,
  useCloseRoute,
  useDialogTitleId,
} from "./context";
export { NavigatorView, type NavigatorViewProps } from "./NavigatorView";
export { showDialogRoute, showPopupRoute, showDrawerRoute, type OverlayRouteOptions } from "./route-helpers";
