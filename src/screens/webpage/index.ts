export { WebPage, WebPageCubitProvider, WebPageScriptHandler, ERROR_PAGE_ASSET, showErrorPage, useWebPageCubit, webPageSettings, type WebPageProps } from "../../platform/web-view/web-page";
export { WebPageCubit, WebPageInitial, WebPageLoaded, WebPageLoading, type WebPageLoadState } from "../../platform/web-view/web-page-cubit";
export { webPageKeyOf } from "../../platform/web-view/web-page-key";
