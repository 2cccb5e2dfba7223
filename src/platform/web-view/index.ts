export type {
  PullToRefreshController,
  ScriptHandlerCallback,
  WebViewCallbacks,
  WebViewController,
  WebViewNetwork,
  WebViewSettings,
} from "./types";
export { loadableAddress } from "./address";
export { BrowserWebViewNetwork } from "./browser-web-view-network";
export { PullToRefresh } from "./pull-to-refresh";
export { CALL_TYPE, REPLY_TYPE, parseScriptCall, type ScriptCall, type ScriptReply } from "./script-messages";
export { WebViewSession, PAGE_SANDBOX, FILE_SANDBOX, PROBE_TIMEOUT_MS, START_PROGRESS, type FrameContent } from "./web-view-session";
export { WebView, PULL_DISTANCE, type WebViewProps } from "./WebView";
