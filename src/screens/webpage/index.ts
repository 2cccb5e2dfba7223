export { WebPage, WebPageCubitProvider, WebPageScriptHandler, ERROR_PAGE_ASSET, showErrorPage, useWebPageCubit, webPageSettings, type WebPageProps } from "./web-page";
export { WebPageCubit, WebPageInitial, WebPageLoaded, WebPageLoading, type WebPageLoadState } from "./web-page-cubit";
export { webPageKeyOf } from "./web-page-key";
