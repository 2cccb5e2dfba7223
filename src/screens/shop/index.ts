export * from "./shop-types";
export * from "./shop-providers";
export { popupBubblePath, POPUP_MAX_HEIGHT } from "./popup-bubble";
export {
  CurrencyDropdown,
  CurrencyIndicator,
  CurrencySettingRow,
  hasShopItems,
  LanguageDropdown,
  LanguageIndicator,
  LanguageSettingRow,
  shownEntry,
  ShopSettingsBadge,
  ShopSettingsButton,
  ShopSettingsPopupContent,
  TRY_LOAD_AGAIN_TEXT,
} from "./shop-views";
export { openProductPage, productPageConfig, ProductPage, ProductView, PRODUCT_ROUTE } from "./product-page";
export { shopSearchSource, useAppBarTitle, useShopSearchSource, useShowsShopSettingsButton } from "./shop-hooks";
