// A web address shown inside the app: the web view, a centred spinner while the page loads, the
// packaged error page in place of a page that fails, and optional page-script handlers.
import { createContext, useContext, useState, type ReactElement, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { useCubitState } from "../state/hooks";
import { WebView, type ScriptHandlerCallback, type WebViewController, type WebViewSettings } from ".";
import type { WebPageCubit } from "./web-page-cubit";

export const ERROR_PAGE_ASSET = "assets/error_page.html";

/** A handler that the page's script may call by name. */
export class WebPageScriptHandler {
  constructor(
    readonly handlerName: string,
    readonly callback: ScriptHandlerCallback,
  ) {}
}

/** The fixed settings of the app's web views. */
export function webPageSettings(clearCache: boolean): WebViewSettings {
  return {
    useShouldOverrideUrlLoading: true,
    clearCache,
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    mediaPlaybackRequiresUserGesture: false,
    allowsInlineMediaPlayback: true,
    verticalScrollBarEnabled: true,
    horizontalScrollBarEnabled: true,
    supportZoom: true,
    builtInZoomControls: true,
    displayZoomControls: false,
    cacheEnabled: true,
    incognito: false,
    useWideViewPort: false,
    useHybridComposition: true,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    useOnLoadResource: false,
    useOnDownloadStart: false,
    useShouldInterceptAjaxRequest: false,
    useShouldInterceptFetchRequest: false,
  };
}

/** Shows the packaged error page in place of the failed one. */
export function showErrorPage(controller: WebViewController): Promise<void> {
  return controller.loadFile(ERROR_PAGE_ASSET);
}

const WebPageCubitContext = createContext<WebPageCubit | null>(null);

/** Provides the page's state object to the web page below. */
export function WebPageCubitProvider({ cubit, children }: { readonly cubit: WebPageCubit; readonly children?: ReactNode }): ReactElement {
  return <WebPageCubitContext.Provider value={cubit}>{children}</WebPageCubitContext.Provider>;
}

export function useWebPageCubit(): WebPageCubit {
  const cubit = useContext(WebPageCubitContext);
  if (!cubit) throw new Error("WebPage needs a WebPageCubit provided above it.");
  return cubit;
}

export interface WebPageProps {
  readonly url: string;
  readonly clearCache: boolean;
  readonly scriptHandlers?: readonly WebPageScriptHandler[];
}

export function WebPage({ url, clearCache, scriptHandlers }: WebPageProps): ReactElement {
  const cubit = useWebPageCubit();
  const state = useCubitState(cubit);
  const [options] = useState(() => webPageSettings(clearCache));
  return (
    <div data-web-page="" style={{ position: "relative", width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <WebView
        initialUrl={url}
        settings={options}
        pullToRefresh={cubit.pullToRefresh}
        callbacks={{
          onCreated: (controller) => {
            cubit.controller = controller;
            for (const handler of scriptHandlers ?? []) controller.addJavaScriptHandler(handler.handlerName, handler.callback);
          },
          onProgressChanged: (progress) => cubit.onProgress(progress),
          onLoadStop: () => cubit.loaded(),
          onLoadError: () => {
            const controller = cubit.controller;
            if (controller) void showErrorPage(controller);
            cubit.loaded();
          },
        }}
      />
      {state.kind === "loading" ? (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
          <CircularProgress aria-label="Loading page" />
        </div>
      ) : null}
    </div>
  );
}
