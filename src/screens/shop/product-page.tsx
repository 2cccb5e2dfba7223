// The product page a product search result opens: pushed directly, with its own product scope.
import { useState, type ReactElement } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { ProductActivityConfig, SearchType } from "../../config/activity-config";
import { IconData } from "../../config/icon-data";
import type { Navigator } from "../../platform/navigator";
import { useCubit } from "../../platform/state/hooks";
import { ErrorView } from "../../shell/frames/error-view";
import { PageScaffold } from "../../shell/frames/page-scaffold";
import { ProductScope, productScopeProvider, Shop, shopProvider } from "./shop-providers";
import { useStartedState } from "./use-started";

export const PRODUCT_ROUTE = "/ecommerceproduct";
export const PRODUCT_ICON = 0xe59c;

/** The product page's configuration, from the result's. */
export function productPageConfig(target: ProductActivityConfig): ProductActivityConfig {
  // Only `title` and `product` come from the search result. The rest is fixed here, so the
  // result's own search type, tags, app bar actions and ad network lists do not reach the product
  // page. `navigationStyle` and `reservedText` hold the four-letter string "null", not a null
  // value.
  return new ProductActivityConfig({
    route: PRODUCT_ROUTE,
    icon: new IconData(PRODUCT_ICON, "MaterialIcons"),
    title: target.title,
    product: target.product,
    searchType: SearchType.none,
    searchTags: [],
    appBarActions: [],
    showBanner: false,
    showInterstitial: true,
    bannerNetworks: [],
    interstitialNetworks: [],
    navigationStyle: "null",
    reservedFlag1: true,
    reservedList: [],
    reservedFlag2: false,
    reservedText: "null",
    reservedFlag3: true,
  });
}

/** Pushes the product page on `navigator` without the navigation listeners. */
export function openProductPage(target: ProductActivityConfig, navigator: Navigator): void {
  // Computed once, before the push, so the scaffold and the page share one object however often
  // `build` runs.
  const config = productPageConfig(target);
  void navigator.push({ kind: "page", build: () => <PageScaffold config={config} body={<ProductPage productId={config.product} config={config} />} /> });
}

/** A page shown with no shop registered above fails each request with this. */
function missingConfig(): never {
  // `Shop` calls this through its `config` on each read. For the product, `shop.api()` throws
  // inside `AsyncCubit.run`, which catches it and emits the error state, so the message ends up as
  // the title of the error view and does not break the render.
  throw new Error("The shop's configuration is given at start-up");
}

/**
 * A promise can reject with any value, so one that is not an `Error` is turned into text as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function ProductView(_props: { readonly productId: string; readonly config: ProductActivityConfig }): ReactElement {
  const scope = productScopeProvider.use();
  const product = useStartedState(scope.product);
  if (product.status === "loading") {
    return (
      <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </div>
    );
  }
  if (product.status === "error") {
    // Retry issues a new request. When the load throws before it returns a promise, as it does
    // without a usable configuration, the state goes straight to error again and no spinner shows
    // in between.
    return <ErrorView title={errorText(product.error)} onRetry={() => scope.product.refresh()} />;
  }
  return (
    <div data-product={product.value.id} style={{ padding: 16 }}>
      <h2 style={{ margin: 0 }}>{product.value.title}</h2>
      {product.value.description ? <p>{product.value.description}</p> : null}
    </div>
  );
}

export function ProductPage({ productId, config }: { readonly productId: string; readonly config: ProductActivityConfig }): ReactElement {
  const registered = shopProvider.useMaybe();
  // The initializer runs on the first render and its result is kept, so a page outside a shop
  // holds on to one fallback `Shop`. Building it in the render body would hand out new, unloaded
  // lists on each render.
  const [unregistered] = useState(() => (registered ? undefined : new Shop(missingConfig)));
  const shop = registered ?? unregistered!;
  const scope = useCubit(() => new ProductScope(productId, shop));
  return (
    <productScopeProvider.Provider value={scope}>
      <ProductView productId={productId} config={config} />
    </productScopeProvider.Provider>
  );
}
