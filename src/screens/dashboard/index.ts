export { DashboardBody, DashboardPage, DASHBOARD_SCROLL_KEY, useStoredScroll } from "./dashboard-body";
export { DashboardItemGrid, DASHBOARD_COLUMN_COUNT, type NativeAdRenderer } from "./dashboard-item-grid";
export {
  DashboardItemRemovalContext,
  DashboardItemRemovalNotification,
  useDashboardItemRemoval,
  withoutFirst,
} from "./dashboard-item-removal";
export { DashboardActivityCardComponent, DashboardActivityCardViewComponent, openDashboardActivity, cardShapeStyle } from "./dashboard-activity-card";
export { DashboardSearchResults } from "./dashboard-search-results";
export { placeTiles, type TilePlacement } from "./tile-placement";
