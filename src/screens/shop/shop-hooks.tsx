// Where the shop meets the frames: the app bars' title and the search submit, registered with
// the frames by the app root when a shop configuration exists.
import { lazy, Suspense, useMemo, type ReactNode } from "react";
import { FrameExtensionsProvider, type FrameExtensions } from "../../shell/frames/frame-extensions";
import type { SearchSource } from "../../shell/search/search-result";
import { Shop, shopProvider } from "./shop-providers";
import { showShopSettingsButtonOf } from "./shop-types";

// The shop's views load only when a shop configuration asks for them.
const ShopSettingsButton = lazy(() => import("./shop-views").then((views) => ({ default: views.ShopSettingsButton })));

/** Whether the shop configuration asks the app bars for the shop settings button. */
export function useShowsShopSettingsButton(): boolean {
  const shop = shopProvider.useMaybe();
  return shop !== undefined && showShopSettingsButtonOf(shop.configuration) === true;
}

/** The app bar's title: the text, or the shop settings button when the shop asks for it. */
export function useAppBarTitle(title: string): ReactNode {
  return useShowsShopSettingsButton() ? (
    <Suspense fallback={null}>
      <ShopSettingsButton />
    </Suspense>
  ) : (
    title
  );
}

/** The shop's search source; a source that cannot be made answers every query with its failure. */
export function shopSearchSource(shop: Shop): SearchSource {
  try {
    return shop.searchSource();
  } catch (error) {
    return { search: () => Promise.reject(error) };
  }
}

function ShopAppBarTitle({ title }: { readonly title: string }): ReactNode {
  return useAppBarTitle(title);
}

function ShopFrameExtensions({ children }: { readonly children?: ReactNode }): ReactNode {
  const shop = shopProvider.use();
  const extensions = useMemo<FrameExtensions>(
    () => ({
      appBarTitle: (title) => <ShopAppBarTitle title={title} />,
      ecommerceSearchSource: () => shopSearchSource(shop),
    }),
    [shop],
  );
  return <FrameExtensionsProvider value={extensions}>{children}</FrameExtensionsProvider>;
}

/** The shop of `config` for the views below, and its additions to the frames. */
export function ShopRegistration({ config, children }: { readonly config: object; readonly children?: ReactNode }): ReactNode {
  return (
    <shopProvider.Provider create={() => new Shop(() => config)}>
      <ShopFrameExtensions>{children}</ShopFrameExtensions>
    </shopProvider.Provider>
  );
}
