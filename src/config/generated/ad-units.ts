/*
 * Provides the interstitial, banner and native ad units as one-element lists whose ids come from
 * `settings`. Each list is built on first call and the same array is returned afterwards, so a
 * change made by one caller is seen by the others.
 */
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from "../ad-units";
import { lazy } from "../equality";
import { settings } from "../settings";

export const interstitialAdUnits = lazy((): AdMobInterstitialUnit[] => [
  new AdMobInterstitialUnit(settings.admobInterstitialUnitId),
]);

export const bannerAdUnits = lazy((): AdMobBannerUnit[] => [new AdMobBannerUnit(settings.admobBannerUnitId)]);

export const nativeAdUnits = lazy((): AdMobNativeUnit[] => [new AdMobNativeUnit(settings.admobNativeUnitId)]);
