// The shop's providers: the global ones, then the product-scoped ones a product page re-creates.
import {
  FutureProvider,
  Notifier,
  NotifierProvider,
  Provider,
  ProviderFamily,
  type AsyncValue,
  type Ref,
  type ScopeEntry,
} from "../../platform/providers";
import type { SearchSource } from "../../shell/search/search-result";
import {
  API_CONFIG_NULL_TEXT,
  API_CONFIG_UNSUPPORTED_TEXT,
  FileUploadAddonState,
  PRODUCT_NOT_INITIALIZED_TEXT,
  UnsupportedAppLanguageRepository,
  type AppLanguageRepository,
  type EcommerceApi,
  type EcommerceItem,
  type EcommerceRepository,
  type Product,
  type ShopCurrency,
  type ShopLanguage,
} from "./shop-types";

/** The app's shop configuration; start-up overrides it with the configuration's record. */
export const ecommerceApiConfigProvider = new Provider<object | undefined>("ecommerceApiConfigProvider", () => {
  // Reading this without an override is a start-up mistake and throws. An override that gives
  // undefined is valid and means that no shop is configured.
  throw new Error("ecommerceApiConfigProvider is overridden at start-up");
});

/** No shop service kind exists in this app: a configuration that is present is not supported. */
function apiFor(config: object | undefined): EcommerceApi {
  // Absent and present configurations differ only in the text thrown. Both branches throw, so
  // callers never receive an api from here.
  if (config === undefined || config === null) throw new Error(API_CONFIG_NULL_TEXT);
  throw new Error(API_CONFIG_UNSUPPORTED_TEXT);
}

export const ecommerceApiProvider = new Provider<EcommerceApi>("ecommerceApiProvider", (ref) => apiFor(ref.watch(ecommerceApiConfigProvider)));

/**
 * The failure comes from apiFor, before searchSource() is reached, so reading this provider
 * throws. shopSearchSource in the hooks catches that and turns it into a rejecting search.
 */
export const productSearchSourceProvider = new Provider<SearchSource>("productSearchSourceProvider", (ref) =>
  apiFor(ref.watch(ecommerceApiConfigProvider)).searchSource(),
);

export const ecommerceRepositoryProvider = new Provider<EcommerceRepository>("ecommerceRepositoryProvider", (ref) => {
  // Watched for the dependency only. The value is not looked at, so an absent configuration also
  // gives the "not support" text here, unlike ecommerceApiProvider.
  ref.watch(ecommerceApiConfigProvider);
  throw new Error(API_CONFIG_UNSUPPORTED_TEXT);
});

/**
 * Holds the item list as an async state: build answers at once with loading or an error, and the
 * request's outcome is written to the state later.
 */
export class EcommerceItemsNotifier extends Notifier<AsyncValue<readonly EcommerceItem[]>> {
  build(ref: Ref): AsyncValue<readonly EcommerceItem[]> {
    let repository: EcommerceRepository;
    try {
      // Watching the repository throws when it cannot be made. The catch turns that into an error
      // state, so readers such as hasShopItems get a value to inspect instead of an exception.
      repository = ref.watch(ecommerceRepositoryProvider);
    } catch (error) {
      return { status: "error", error };
    }
    // Each build has its own flag. Once that build is disposed, a late answer finds it false and
    // is dropped instead of overwriting newer state.
    let live = true;
    ref.onDispose(() => (live = false));
    // Passing both handlers to then covers a rejected request too, so it ends as an error state
    // and not as an unhandled rejection.
    void repository.items().then(
      (value) => {
        if (live) this.state = { status: "data", value };
      },
      (error: unknown) => {
        if (live) this.state = { status: "error", error };
      },
    );
    return { status: "loading" };
  }
}

export const ecommerceItemsProvider = new NotifierProvider("ecommerceItemsProvider", () => new EcommerceItemsNotifier());

/**
 * Making the repository succeeds with or without a configuration. Its methods are what fail, so
 * the error surfaces in the language futures below.
 */
export const appLanguageRepositoryProvider = new Provider<AppLanguageRepository>("appLanguageRepositoryProvider", (ref) => {
  ref.watch(ecommerceApiConfigProvider);
  return new UnsupportedAppLanguageRepository();
});

export const currentLanguageProvider = new FutureProvider<ShopLanguage>("currentLanguageProvider", (ref) =>
  ref.watch(appLanguageRepositoryProvider).currentLanguage(),
);

export const languagesProvider = new FutureProvider<readonly ShopLanguage[]>("languagesProvider", (ref) =>
  ref.watch(appLanguageRepositoryProvider).languages(),
);

/**
 * With no usable api the watch itself throws before any promise exists. The future provider
 * reports that as an error status, just like a rejected request.
 */
export const currentCurrencyProvider = new FutureProvider<ShopCurrency>("currentCurrencyProvider", (ref) =>
  ref.watch(ecommerceApiProvider).currentCurrency(),
);

export const currenciesProvider = new FutureProvider<readonly ShopCurrency[]>("currenciesProvider", (ref) =>
  ref.watch(ecommerceApiProvider).currencies(),
);

/**
 * The user's choice, else the current value once it has one. The current value only fills an
 * empty selection: it never replaces what the user picked.
 */
abstract class SelectionNotifier<T> extends Notifier<T | undefined> {
  /**
   * Kept on the notifier beside the state because build computes the state afresh. Without it, a
   * refreshed current value would replace the user's choice.
   */
  private picked: T | undefined;

  protected abstract current(ref: Ref): AsyncValue<T>;

  build(ref: Ref): T | undefined {
    // Watched before the pick is checked, so the dependency is registered in every build, whether
    // or not the user has chosen. With English current and German picked, a change of the current
    // language to French still returns German.
    const current = this.current(ref);
    if (this.picked !== undefined) return this.picked;
    return current.status === "data" ? current.value : undefined;
  }

  select(value: T): void {
    // Both assignments are needed: the state shows the choice to watchers now, and the picked
    // field lets the next build return it again. A pick cannot be cleared, since select takes a
    // value and undefined counts as no pick.
    this.picked = value;
    this.state = value;
  }
}

export class SelectedLanguageNotifier extends SelectionNotifier<ShopLanguage> {
  protected current(ref: Ref): AsyncValue<ShopLanguage> {
    return ref.watch(currentLanguageProvider);
  }
}

export class SelectedCurrencyNotifier extends SelectionNotifier<ShopCurrency> {
  protected current(ref: Ref): AsyncValue<ShopCurrency> {
    return ref.watch(currentCurrencyProvider);
  }
}

export const selectedLanguageProvider = new NotifierProvider("selectedLanguageProvider", () => new SelectedLanguageNotifier());
export const selectedCurrencyProvider = new NotifierProvider("selectedCurrencyProvider", () => new SelectedCurrencyNotifier());

/**
 * One future per product id. It watches both selections, so a new language or currency requests
 * the product again. They may still be undefined on the first request. The api is watched first,
 * so its failure comes before the selections are read.
 */
export const productProvider = new ProviderFamily(
  "productProvider",
  (productId: string, name) =>
    new FutureProvider<Product>(name, (ref) =>
      ref.watch(ecommerceApiProvider).product(productId, ref.watch(selectedLanguageProvider), ref.watch(selectedCurrencyProvider)),
    ),
);

// Product-scoped providers.

/** The product page's id; only a product page's scope gives it. */
export const productIdProvider = new Provider<string>("productIdProvider", () => {
  throw new Error();
});

/**
 * Loading and failed both become undefined here. Code that must tell them apart has to watch
 * productProvider itself.
 */
export const currentProductProvider = new Provider<Product | undefined>("currentProductProvider", (ref) => {
  const product = ref.watch(productProvider.call(ref.watch(productIdProvider)));
  return product.status === "data" ? product.value : undefined;
});

export const languageCurrencyListProvider = new Provider<readonly unknown[]>("languageCurrencyListProvider", (ref) => {
  ref.watch(selectedLanguageProvider);
  ref.watch(selectedCurrencyProvider);
  return [];
});

export const currentProductOptionProvider = new Provider<Product | undefined>("currentProductOptionProvider", (ref) => ref.watch(currentProductProvider));

export const requiredProductValueProvider = new Provider<Product>("requiredProductValueProvider", (ref) => {
  const product = ref.watch(currentProductProvider);
  // Throws while the product is still loading as well as after a failure, so read it only where
  // the product is known to have arrived.
  if (!product) throw new Error(PRODUCT_NOT_INITIALIZED_TEXT);
  return product;
});

/**
 * Shared by the whole module, so keys differ between pages: the first is product-form-1, the next
 * product-form-2.
 */
let formKeys = 0;
export const productFormKeyProvider = new Provider<string>("productFormKeyProvider", () => `product-form-${++formKeys}`);

export type ProductSelections = ReadonlyMap<string, ReadonlyMap<string, unknown>>;

export class ProductSelectionsNotifier extends Notifier<ProductSelections> {
  build(): ProductSelections {
    return new Map();
  }
}

export const productSelectionsProvider = new NotifierProvider("productSelectionsProvider", () => new ProductSelectionsNotifier());

export const productValueMapProvider = new Provider<ReadonlyMap<string, number>>("productValueMapProvider", () => new Map());

/** 0.0 plus every value of the map, in the map's order. */
export function productValueTotal(values: ReadonlyMap<string, number>): number {
  // For a = 1.0 and b = 2.5 the total goes 0, 1, 3.5. An empty map gives 0.
  let total = 0.0;
  for (const value of values.values()) total += value;
  return total;
}

export const productValueTotalProvider = new Provider<number>("productValueTotalProvider", (ref) => {
  // Watched only so that a change of product recomputes the total. The sum itself comes from the
  // value map.
  ref.watch(currentProductOptionProvider);
  return productValueTotal(ref.watch(productValueMapProvider));
});

export class FileUploadAddonNotifier extends Notifier<FileUploadAddonState> {
  build(): FileUploadAddonState {
    return FileUploadAddonState.notSelected;
  }
}

export const fileUploadAddonStateProvider = new NotifierProvider("fileUploadAddonStateProvider", () => new FileUploadAddonNotifier());

export const productTextProvider = new Provider<string | undefined>("productTextProvider", () => undefined);
export const productAmountProvider = new Provider<number>("productAmountProvider", () => 0.0);
export const productSelectedKeyProvider = new Provider<string | undefined>("productSelectedKeyProvider", () => undefined);

/** A product page's scope, in order: its id, then the thirteen providers made anew per page. */
export function productScopeEntries(productId: string): ScopeEntry[] {
  // Only the id is given a value; the bare entries tell the scope to make its own instances. A
  // provider that depends on productIdProvider, directly or through another, belongs in this list,
  // because outside a page's scope the id throws. Page state such as the upload add-on is listed
  // so that two open pages do not share it.
  return [
    productIdProvider.overrideWithValue(productId),
    productProvider,
    currentProductProvider,
    languageCurrencyListProvider,
    currentProductOptionProvider,
    requiredProductValueProvider,
    productFormKeyProvider,
    productSelectionsProvider,
    productValueTotalProvider,
    productValueMapProvider,
    fileUploadAddonStateProvider,
    productTextProvider,
    productAmountProvider,
    productSelectedKeyProvider,
  ];
}
