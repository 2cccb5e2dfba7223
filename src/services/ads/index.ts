export { initAds, adsInitErrorHintKey, type AdsStartupConfig } from "./init-ads";
export { AdServices, adServicesProvider } from "./ad-services";
export { InterstitialAdManager, type InterstitialAdManagerBase } from "./interstitial-ad-manager";
export { BannerAdManager } from "./banner-ad-manager";
export { NativeAdManager } from "./native-ad-manager";
