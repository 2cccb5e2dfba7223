/*
 * Checks the splash background's CSS against the app's generated splash settings: the PNG
 * shorthand plus an `image-set` of WebP versions, or the shorthand alone for another format.
 */
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../../config/generated/app";
import { AssetImage } from "../../config/gallery-item";
import type { SplashConfig } from "../../config/app-config";
import { splashBackgroundStyle } from "./splash-background";

const splash = buildAppConfig().splash;

describe("splashBackgroundStyle", () => {
  it("paints the PNG, covering and centred, and offers the WebP versions by pixel density", () => {
    // A 412 x 915 screen draws the 1512 x 2688 picture 514.7 pixels wide.
    const style = splashBackgroundStyle(splash, 514.6875);
    expect(style.background).toBe('url("/downloaded_assets/splash_1690868450853.png") center / cover no-repeat');
    // Each density is the version's width over the drawn width, cut to three decimals: 756 /
    // 514.6875 = 1.4688 gives 1.468x, and 1512 / 514.6875 = 2.9377 gives 2.937x.
    expect(style.backgroundImage).toBe(
      "image-set(" +
        'url("/downloaded_assets/splash_1690868450853-756w.webp") type("image/webp") 1.468x, ' +
        'url("/downloaded_assets/splash_1690868450853.webp") type("image/webp") 2.937x, ' +
        'url("/downloaded_assets/splash_1690868450853.png") type("image/png") 2.937x)',
    );
  });

  it("keeps a background that is not a PNG as it is", () => {
    const jpeg = { ...splash, backgroundImage: new AssetImage("downloaded_assets/splash.jpg") } as SplashConfig;
    // `toEqual` on the whole style also proves that no `image-set` was added.
    expect(splashBackgroundStyle(jpeg, 500)).toEqual({ background: 'url("/downloaded_assets/splash.jpg") center / cover no-repeat' });
  });
});
