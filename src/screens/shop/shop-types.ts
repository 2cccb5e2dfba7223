// The shop module's types. This app configures no shop, so only the configuration record (absent)
// and the failure paths are live.
import type { SearchSource } from "../../shell/search/search-result";

/** The shop's service configuration as the shop reads it. */
export interface EcommerceApiConfig {
  /** Asks the app bars for the shop settings button in place of their titles. */
  readonly showShopSettingsButton: boolean;
}

/** The configuration record's flag, or none when the record is absent. */
export function showShopSettingsButtonOf(config: object | undefined): boolean | undefined {
  if (config === undefined || config === null) return undefined;
  const flag = (config as Partial<EcommerceApiConfig>).showShopSettingsButton;
  return flag === true;
}

export interface ShopLanguage {
  readonly code: string;
  readonly name: string;
}

export interface ShopCurrency {
  readonly code: string;
  readonly name: string;
  /** What the badge shows for the currency (its symbol), when it has one. */
  readonly displayValue?: string;
}

export interface Product {
  readonly id: string;
  readonly title: string;
  readonly description?: string;
}

export interface EcommerceItem {
  readonly id: string;
}

export interface EcommerceApi {
  currentCurrency(): Promise<ShopCurrency>;
  currencies(): Promise<readonly ShopCurrency[]>;
  product(id: string, language: ShopLanguage | undefined, currency: ShopCurrency | undefined): Promise<Product>;
  searchSource(): SearchSource;
}

export interface EcommerceRepository {
  items(): Promise<readonly EcommerceItem[]>;
}

export interface AppLanguageRepository {
  currentLanguage(): Promise<ShopLanguage>;
  languages(): Promise<readonly ShopLanguage[]>;
}

export const APP_LANGUAGE_UNSUPPORTED_TEXT = "AppLanguageRepository is not supported";
export const API_CONFIG_NULL_TEXT = "Ecommerce api config is null";
export const API_CONFIG_UNSUPPORTED_TEXT = "Ecommerce api config not support.";
export const PRODUCT_NOT_INITIALIZED_TEXT = "Product not initialized";

/** The only language repository: both operations fail. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  async currentLanguage(): Promise<ShopLanguage> {
    throw new Error(APP_LANGUAGE_UNSUPPORTED_TEXT);
  }

  async languages(): Promise<readonly ShopLanguage[]> {
    throw new Error(APP_LANGUAGE_UNSUPPORTED_TEXT);
  }
}

/** State of a product's file-upload add-on. */
export class FileUploadAddonState {
  private constructor(readonly name: string) {}

  static readonly notSelected = new FileUploadAddonState("notSelected");
  static readonly selected = new FileUploadAddonState("selected");
  static readonly uploaded = new FileUploadAddonState("uploaded");

  toString(): string {
    return `FileUploadAddonState.${this.name}`;
  }
}
