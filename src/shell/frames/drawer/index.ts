export { ABOUT_ROUTE, ABOUT_TILE_TITLE, AppDrawerView, DrawerAboutTile, type AppDrawerViewProps } from "./app-drawer-view";
export { DRAWER_LAYOUT, aboutIconColor, leadingBoxWidth } from "./drawer-layout";
export { showAppDrawer } from "./show-app-drawer";
