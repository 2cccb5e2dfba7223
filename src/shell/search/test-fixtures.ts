// Small screens for the search tests.
import { GalleryActivityConfig, SearchType } from "../../config/activity-config";
import { gallery } from "../../config/test-fixtures";

/**
 * Without a route, one is derived from the title: "Corvane #1" becomes "/corvane_1", each run of
 * non-word characters turning into one underscore. Titles differing only in case or punctuation
 * therefore share a route, so pass one when it matters.
 */
export function screen(
  title: string,
  searchTags: readonly string[],
  extra: { route?: string; description?: string; searchType?: SearchType } = {},
): GalleryActivityConfig {
  return gallery({
    route: extra.route ?? `/${title.toLowerCase().replace(/\W+/g, "_")}`,
    title,
    description: extra.description,
    searchType: extra.searchType ?? SearchType.activityTags,
    searchTags,
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
  });
}

/**
 * Wraps each screen in the registry's entry shape.
 */
export function entries(...configs: GalleryActivityConfig[]): { config: GalleryActivityConfig }[] {
  return configs.map((config) => ({ config }));
}
