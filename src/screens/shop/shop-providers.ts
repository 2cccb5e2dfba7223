// The shop's state objects: the shop's services and lists, then the ones a product page makes anew.
import { createProvider } from "../../platform/providers";
import { Cubit } from "../../platform/state/cubit";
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

export type AsyncValue<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown };

/** A list or value loaded on the first `start()` and again on each `refresh()`; only the latest request's answer lands. */
export class AsyncCubit<T> extends Cubit<AsyncValue<T>> {
  private started = false;
  private request = 0;

  constructor(private readonly load: () => Promise<T>) {
    super({ status: "loading" });
  }

  /** Loads once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.run();
  }

  refresh(): void {
    this.started = true;
    this.run();
  }

  private run(): void {
    const request = ++this.request;
    let answer: Promise<T>;
    try {
      answer = this.load();
    } catch (error) {
      this.emit({ status: "error", error });
      return;
    }
    this.emit({ status: "loading" });
    answer.then(
      (value) => {
        if (request === this.request) this.emit({ status: "data", value });
      },
      (error: unknown) => {
        if (request === this.request) this.emit({ status: "error", error });
      },
    );
  }

  override close(): void {
    this.request++;
    super.close();
  }
}

/**
 * The user's choice, else the current value once it has one. The current value only fills an
 * empty selection: it never replaces what the user picked.
 */
export class SelectionCubit<T> extends Cubit<T | undefined> {
  private picked: T | undefined;
  private unlisten: (() => void) | undefined;

  constructor(private readonly source: AsyncCubit<T>) {
    super(undefined);
  }

  /** Starts the current value and follows it. */
  start(): void {
    if (this.unlisten) return;
    this.unlisten = this.source.listen(() => this.follow());
    this.source.start();
    this.follow();
  }

  select(value: T): void {
    this.picked = value;
    this.emit(value);
  }

  private follow(): void {
    if (this.picked !== undefined) return;
    const current = this.source.state;
    this.emit(current.status === "data" ? current.value : undefined);
  }

  override close(): void {
    this.unlisten?.();
    super.close();
  }
}

/** No shop service kind exists in this app: a configuration that is present is not supported. */
function apiFor(config: object | undefined): EcommerceApi {
  // Absent and present configurations differ only in the text thrown. Both branches throw, so
  // callers never receive an api from here.
  if (config === undefined || config === null) throw new Error(API_CONFIG_NULL_TEXT);
  throw new Error(API_CONFIG_UNSUPPORTED_TEXT);
}

export interface ShopOptions {
  /** Replaces the language repository (tests). */
  readonly languageRepository?: AppLanguageRepository;
}

/** The shop of one configuration: its services and its lists, each loaded on first use. */
export class Shop {
  readonly languageRepository: AppLanguageRepository;
  readonly items = new AsyncCubit<readonly EcommerceItem[]>(() => this.repository().items());
  readonly currentLanguage = new AsyncCubit<ShopLanguage>(() => this.languageRepository.currentLanguage());
  readonly languages = new AsyncCubit<readonly ShopLanguage[]>(() => this.languageRepository.languages());
  readonly currentCurrency = new AsyncCubit<ShopCurrency>(() => this.api().currentCurrency());
  readonly currencies = new AsyncCubit<readonly ShopCurrency[]>(() => this.api().currencies());
  readonly selectedLanguage = new SelectionCubit(this.currentLanguage);
  readonly selectedCurrency = new SelectionCubit(this.currentCurrency);

  /** `config` is read on each use; it may throw when the app has none to give. */
  constructor(
    private readonly config: () => object | undefined,
    options: ShopOptions = {},
  ) {
    this.languageRepository = options.languageRepository ?? new UnsupportedAppLanguageRepository();
  }

  get configuration(): object | undefined {
    return this.config();
  }

  api(): EcommerceApi {
    return apiFor(this.config());
  }

  searchSource(): SearchSource {
    return apiFor(this.config()).searchSource();
  }

  repository(): EcommerceRepository {
    this.config();
    throw new Error(API_CONFIG_UNSUPPORTED_TEXT);
  }

  /** Whether the item list has entries; a list that is loading or failed counts as empty. */
  hasItems(): boolean {
    const items = this.items.state;
    return items.status === "data" && items.value.length > 0;
  }

  /** Takes the user's pick; the item list loads again when it had entries. */
  selectLanguage(language: ShopLanguage): void {
    const hadItems = this.hasItems();
    this.selectedLanguage.select(language);
    if (hadItems) this.items.refresh();
  }

  selectCurrency(currency: ShopCurrency): void {
    const hadItems = this.hasItems();
    this.selectedCurrency.select(currency);
    if (hadItems) this.items.refresh();
  }
}

export type ProductSelections = ReadonlyMap<string, ReadonlyMap<string, unknown>>;

/** 0.0 plus every value of the map, in the map's order. */
export function productValueTotal(values: ReadonlyMap<string, number>): number {
  // For a = 1.0 and b = 2.5 the total goes 0, 1, 3.5. An empty map gives 0.
  let total = 0.0;
  for (const value of values.values()) total += value;
  return total;
}

let formKeys = 0;

/** What one product page makes anew: its product, loaded in the selected language and currency, and its form's state. */
export class ProductScope {
  readonly product: AsyncCubit<Product>;
  readonly formKey = `product-form-${++formKeys}`;
  readonly selections = new Cubit<ProductSelections>(new Map());
  readonly valueMap: ReadonlyMap<string, number> = new Map();
  readonly fileUploadAddonState = new Cubit<FileUploadAddonState>(FileUploadAddonState.notSelected);
  readonly text: string | undefined = undefined;
  readonly amount: number = 0.0;
  readonly selectedKey: string | undefined = undefined;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    readonly productId: string,
    readonly shop: Shop,
  ) {
    this.product = new AsyncCubit(() => shop.api().product(productId, shop.selectedLanguage.state, shop.selectedCurrency.state));
  }

  /** Loads the product, and loads it again when a selection changes. */
  start(): void {
    if (this.unlisten.length > 0) return;
    for (const selection of [this.shop.selectedLanguage, this.shop.selectedCurrency]) {
      this.unlisten.push(selection.listen(() => this.product.refresh()));
      selection.start();
    }
    this.product.start();
  }

  get currentProduct(): Product | undefined {
    const product = this.product.state;
    return product.status === "data" ? product.value : undefined;
  }

  get requiredProductValue(): Product {
    const product = this.currentProduct;
    if (!product) throw new Error(PRODUCT_NOT_INITIALIZED_TEXT);
    return product;
  }

  get valueTotal(): number {
    return productValueTotal(this.valueMap);
  }

  close(): void {
    for (const unlisten of this.unlisten.splice(0)) unlisten();
    this.product.close();
    this.selections.close();
    this.fileUploadAddonState.close();
  }

  get isClosed(): boolean {
    return this.product.isClosed;
  }
}

export const shopProvider = createProvider<Shop>("shopProvider");
export const productScopeProvider = createProvider<ProductScope>("productScopeProvider");
