// What a feature registered by the app root adds to every frame: the app bars' title and the
// source of the shop's search. Frames without a registration keep the title text, and a shop
// search ends in its error state.
import { createContext, useContext, type ReactNode } from "react";
import type { SearchSource } from "../search/search-result";

export interface FrameExtensions {
  /** The app bar's content for the screen title `title`. */
  readonly appBarTitle?: (title: string) => ReactNode;
  /** The source of screens whose search type is the shop's. */
  readonly ecommerceSearchSource?: () => SearchSource;
}

const FrameExtensionsContext = createContext<FrameExtensions>({});

export const FrameExtensionsProvider = FrameExtensionsContext.Provider;

export const NO_SHOP_REGISTERED_TEXT = "No shop is registered";

const unregisteredShopSource: SearchSource = { search: () => Promise.reject(new Error(NO_SHOP_REGISTERED_TEXT)) };
const noShopSource = (): SearchSource => unregisteredShopSource;

export interface FrameHooks {
  readonly title: ReactNode;
  readonly ecommerceSearchSource: () => SearchSource;
}

/** The frame's title for `title` and its shop search source, from the registered extensions. */
export function useFrameExtensions(title: string): FrameHooks {
  const extensions = useContext(FrameExtensionsContext);
  return {
    title: extensions.appBarTitle ? extensions.appBarTitle(title) : title,
    ecommerceSearchSource: extensions.ecommerceSearchSource ?? noShopSource,
  };
}
