/*
 * Defines the About screen's configuration and its registry entry as two values that are each
 * built on first call and shared afterwards. Asking for the entry builds the configuration too,
 * and the entry holds the same object that `aboutConfig` returns. The links and the contact line
 * take their text from `settings` at that first build, so later calls do not read them again. The
 * navigation style and reserved text are the string "null", not a null value.
 */
import { AboutActivityConfig } from "../activity-config";
import { AboutActivityEntry } from "../activity-entry";
import { SearchType } from "../enums";
import { lazy } from "../equality";
import { solidIcon } from "../icon-data";
import { settings } from "../settings";
import { ABOUT_ROUTE } from "./tables";

export const ABOUT_ICON_CODE_POINT = 0xf129;
export const PUBLISHER_NAME = "Brisktone Apps";

/** The About screen's configuration. */
export const aboutConfig = lazy(
  () =>
    new AboutActivityConfig({
      route: ABOUT_ROUTE,
      icon: solidIcon(ABOUT_ICON_CODE_POINT),
      title: "About",
      searchType: SearchType.none,
      searchTags: [],
      navigationStyle: "null",
      reservedFlag1: true,
      appBarActions: [],
      showBanner: false,
      showInterstitial: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      reservedList: [],
      reservedFlag2: false,
      reservedText: "null",
      reservedFlag3: true,
      publisherName: PUBLISHER_NAME,
      developerPageUrl: settings.developerPageUrl,
      contactLine: `Contact Us: ${settings.contactEmail}`,
      aboutList: [],
      privacyPolicyUrl: settings.privacyPolicyUrl,
      aboutAppBarActions: [],
    }),
);

/** The About screen's registry entry; it contributes no dashboard items. */
export const aboutEntry = lazy(() => new AboutActivityEntry(new Map(), aboutConfig()));
