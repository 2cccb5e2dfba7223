export { initAds, adsInitErrorHintKey, currentInterstitialManager, type AdsStartupConfig } from "./init-ads";
export { InterstitialAdManager, type InterstitialAdManagerBase } from "./interstitial-ad-manager";
export { BannerAdManager } from "./banner-ad-manager";
export { NativeAdManager } from "./native-ad-manager";
