// The product page a product search result opens: pushed directly, in its own provider scope.
import type { ReactElement } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { ProductActivityConfig, SearchType } from "../../config/activity-config";
import { IconData } from "../../config/icon-data";
import type { Navigator } from "../../platform/navigator";
import { ProviderScope, useProviderContainer, useWatch } from "../../platform/providers";
import { ErrorView } from "../../shell/frames/error-view";
import { PageScaffold } from "../../shell/frames/page-scaffold";
import { productProvider, productScopeEntries } from "./shop-providers";

export const PRODUCT_ROUTE = "/ecommerceproduct";
export const PRODUCT_ICON = 0xe59c;

/** The product page's configuration, from the result's. */
export function productPageConfig(target: ProductActivityConfig): ProductActivityConfig {
  // Only the title and the product id are carried over from the target. The rest is fixed, so
  // tags, app bar actions and ad networks set on the search result do not reach the page.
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
  const config = productPageConfig(target);
  // The id goes in twice, as the page's own prop and inside the config. The promise from push is
  // dropped, so nothing here waits for the page to close.
  void navigator.push({ kind: "page", build: () => <PageScaffold config={config} body={<ProductPage productId={config.product} config={config} />} /> });
}

/**
 * Uses an Error's bare message, so a missing configuration reads "Ecommerce api config is null"
 * without the "Error: " prefix. Other thrown values are turned into strings.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function ProductView({ productId }: { readonly productId: string; readonly config: ProductActivityConfig }): ReactElement {
  const container = useProviderContainer();
  const product = useWatch(productProvider.call(productId));
  if (product.status === "loading") {
    return (
      <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </div>
    );
  }
  if (product.status === "error") {
    // Retry refreshes the future of the same family member, so the request runs again for this id
    // alone.
    return <ErrorView title={errorText(product.error)} onRetry={() => container.refresh(productProvider.call(productId).future)} />;
  }
  // Both other states have returned by here, so the value is present. An empty description is left
  // out like a missing one.
  return (
    <div data-product={product.value.id} style={{ padding: 16 }}>
      <h2 style={{ margin: 0 }}>{product.value.title}</h2>
      {product.value.description ? <p>{product.value.description}</p> : null}
    </div>
  );
}

/**
 * The scope is opened one level above ProductView because a component's hooks see the providers of
 * its ancestors, not those it renders itself.
 */
export function ProductPage({ productId, config }: { readonly productId: string; readonly config: ProductActivityConfig }): ReactElement {
  return (
    <ProviderScope entries={productScopeEntries(productId)}>
      <ProductView productId={productId} config={config} />
    </ProviderScope>
  );
}
