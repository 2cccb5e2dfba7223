// The page frames and the pieces they place.
export {
  ABOUT_LABEL,
  ABOUT_ROUTE,
  AboutAction,
  AboutActionButton,
  AppBarAction,
  MAX_INLINE_ACTIONS,
  OVERFLOW_MENU_LABEL,
  OverflowMenuButton,
  SEARCH_LABEL,
  SHARE_LABEL,
  SearchAction,
  SearchActionButton,
  ShareAction,
  ShareAppButton,
  aboutAction,
  buildAppBarActions,
  configuredActions,
  dashboardActionsFor,
  pageActionsFor,
  searchAction,
  shareAction,
  splitAppBarActions,
  useActionContext,
  type ActionContext,
  type OverflowMenuButtonProps,
  type PopupItem,
} from "./app-bar-actions";
export {
  DEFAULT_HEADER_ELEVATION,
  TAB_STRIP_HEIGHT,
  TOOLBAR_HEIGHT,
  collapsingHeaderFrame,
  collapsingHeaderGeometry,
  floatingShrinkOffset,
  headerScrollOffset,
  pageHeaderHeight,
  type CollapsingHeaderFrame,
  type CollapsingHeaderGeometry,
} from "./collapsing-header";
export {
  DashboardFrameBody,
  DashboardScaffold,
  type DashboardBodyProps,
  type DashboardScaffoldProps,
} from "./dashboard-scaffold";
export {
  ABOUT_PAGE_LABEL,
  DASHBOARD_PAGE_LABEL,
  DEFAULT_APP_BAR_ELEVATION,
  GALLERY_PAGE_LABEL,
  PRODUCT_PAGE_LABEL,
  appBarElevationFor,
  frameHasDrawer,
  frameShowsLeading,
  frameTheme,
  leadingControlFor,
  pageSemanticsLabel,
  type LeadingControl,
} from "./frame-rules";
export {
  AppBarLeading,
  BACK_LABEL,
  OPEN_DRAWER_LABEL,
  PageAppBar,
  ToolbarRow,
  type PageAppBarProps,
  type ToolbarRowProps,
} from "./page-app-bar";
export { aboutPageFrame, dashboardPageFrame, galleryPageFrame } from "./page-builders";
export { pageDecoration, type DecorationImage } from "./page-decoration";
export {
  DRAWER_EDGE_DRAG_WIDTH,
  FrameShell,
  PageScaffold,
  SEARCH_CROSS_FADE_MS,
  SearchCrossFade,
  isDrawerOpeningSwipe,
  useDrawerEdgeSwipe,
  useDrawerOpener,
  useRatingCheck,
  type FrameShellProps,
  type PageScaffoldProps,
  type SearchCrossFadeProps,
} from "./page-scaffold";
export { ScaffoldContext, useScaffold, type ScaffoldScope } from "./scaffold-context";
export {
  SearchCubitScope,
  SearchVisibilityScope,
  createSearchCubit,
  createSearchVisibilityBloc,
  searchCubitProvider,
  searchVisibilityProvider,
  useMaybeSearchVisibilityBloc,
  useSearchCubit,
  useSearchVisibilityBloc,
} from "./search-providers";
export { ScrollOffset, SearchSliverAppBar, type SearchSliverAppBarProps } from "./search-sliver-app-bar";
export { useTopInset } from "./top-inset";

// The bars, the drawer and the shared views.
export { BottomNavBar, type BottomNavBarProps } from "./bottom-nav-bar";
export { TabStrip, TabStripItem, isCurrentTab, type TabStripProps } from "./tab-strip";
export { ABOUT_TILE_TITLE, AppDrawerView, DrawerAboutTile, showAppDrawer, type AppDrawerViewProps } from "./drawer";
export { ErrorView, TRY_AGAIN_TEXT, type ErrorViewProps } from "./error-view";
export {
  STORE_APP_PAGE,
  ShareService,
  shareApp,
  shareOriginRect,
  shareSubject,
  storeLink,
  type ShareAppOutcome,
  type ShareServiceDeps,
} from "./share-service";
export { LINK_COPIED_TEXT, SHARE_FAILED_TEXT, shareNoticeText, useShareApp, type ShareAppHandle } from "./share-notice";

// The search pieces a frame places.
export { PageSearchResults, SearchResultsView, unfocusSearchField } from "../search/search-results-view";
export { SearchOverlay, SlideReveal } from "../search/search-overlay";
export { SearchField } from "../search/search-field";
export { SearchResultTile } from "../search/search-result-tile";
export { useFrameMuiTheme } from "./frame-theme";
