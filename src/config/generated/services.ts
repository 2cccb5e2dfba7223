/*
 * Defines the splash screen and event service configurations, each created in a callback handed to
 * lazy.
 */
import { EventServiceConfig, SplashConfig } from "../app-config";
import { lazy } from "../equality";
import { AssetImage } from "../gallery-item";
import { settings } from "../settings";
import { SPLASH_BACKGROUND_ASSET, SPLASH_IMAGE_HEIGHT, SPLASH_IMAGE_WIDTH, SPLASH_LOGO_ASSET } from "./tables";

/**
 * spinnerX is half of the 1512 image width but written as a literal, so it doesn't follow
 * SPLASH_IMAGE_WIDTH.
 */
export const splashConfig = lazy(
  () =>
    new SplashConfig({
      minDelayMs: 3000,
      maxDelayMs: 3000,
      backgroundImage: new AssetImage(SPLASH_BACKGROUND_ASSET),
      logoImage: new AssetImage(SPLASH_LOGO_ASSET),
      spinnerColor: 0xff3976f6,
      spinnerSize: 40.0,
      spinnerX: 756,
      spinnerY: 1820,
      imageWidth: SPLASH_IMAGE_WIDTH,
      imageHeight: SPLASH_IMAGE_HEIGHT,
    }),
);

/**
 * The arguments are positional, so the two keys must keep their order.
 */
export const eventServiceConfig = lazy(
  () =>
    new EventServiceConfig(
      settings.eventServiceBaseUrl,
      settings.eventServiceAppKey,
      settings.eventServiceSigningKey,
      true,
    ),
);
