// A web view with page-script handlers, pull-to-refresh and packaged files.

/** Settings the app asks of its web views. A browser frame honours what it can (see README). */
export interface WebViewSettings {
  readonly useShouldOverrideUrlLoading: boolean;
  readonly clearCache: boolean;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly cacheEnabled: boolean;
  readonly incognito: boolean;
  readonly useWideViewPort: boolean;
  readonly useHybridComposition: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly useOnLoadResource: boolean;
  readonly useOnDownloadStart: boolean;
  readonly useShouldInterceptAjaxRequest: boolean;
  readonly useShouldInterceptFetchRequest: boolean;
}

/** Called with the arguments the page's script passes; what it returns goes back to the script. */
export type ScriptHandlerCallback = (args: readonly unknown[]) => unknown;

export interface WebViewController {
  /** Loads the last requested address again (after a failure too: never the error page). */
  reload(): void;
  /** Shows a packaged file in place of the page; does nothing while that file is already shown. */
  loadFile(assetPath: string): Promise<void>;
  addJavaScriptHandler(handlerName: string, callback: ScriptHandlerCallback): void;
  clearCache(): Promise<void>;
}

/** The pull-to-refresh gesture's state, shared by the view and its owner. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  readonly isRefreshing: boolean;
  beginRefreshing(): void;
  endRefreshing(): Promise<void>;
  /** Notified when refreshing starts or ends. */
  subscribe(listener: () => void): () => void;
}

export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
}

/** What a web view needs of the network to tell a page that failed from one that loaded. */
export interface WebViewNetwork {
  /** False when the device is known to be offline. */
  isOnline(): boolean;
  /** True when the address answered at all (any HTTP status); false on a network failure or time-out. */
  probe(url: string, timeoutMs: number): Promise<boolean>;
  /** The text of a packaged file of the app, given its address. */
  readPackagedFile(url: string): Promise<string>;
}
