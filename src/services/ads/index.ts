export { initAds, adsInitErrorHintKey, type AdsStartupConfig } from "./init-ads";
