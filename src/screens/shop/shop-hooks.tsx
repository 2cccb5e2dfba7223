// Where the shop meets the frames: the app bars' title and the search submit.
import type { ReactNode } from "react";
import { useProviderContainer, useWatchResult, type ProviderContainer } from "../../platform/providers";
import type { SearchSource } from "../../shell/search/search-result";
import { ecommerceApiConfigProvider, productSearchSourceProvider } from "./shop-providers";
import { showShopSettingsButtonOf } from "./shop-types";
import { ShopSettingsButton } from "./shop-views";

/** Whether the shop configuration asks the app bars for the shop settings button. */
export function useShowsShopSettingsButton(): boolean {
  const config = useWatchResult(ecommerceApiConfigProvider);
  return config.ok && showShopSettingsButtonOf(config.value) === true;
}

/** The app bar's title: the text, or the shop settings button when the shop asks for it. */
export function useAppBarTitle(title: string): ReactNode {
  return useShowsShopSettingsButton() ? <ShopSettingsButton /> : title;
}

/** The shop's search source; a source that cannot be made answers every query with its failure. */
export function shopSearchSource(container: ProviderContainer): SearchSource {
  try {
    return container.read(productSearchSourceProvider);
  } catch (error) {
    return { search: () => Promise.reject(error) };
  }
}

export function useShopSearchSource(): () => SearchSource {
  const container = useProviderContainer();
  return () => shopSearchSource(container);
}
