/*
 * Checks how delivered wallpaper states turn into effects: a cropped picture leads to a location
 * question and then a platform call, while outcomes lead to snack bars. Each test builds its own
 * context around a real setter and snack bar service, with the platform's wallpaper service and
 * the dialog replaced, and hands one state straight to a listener. The listeners return nothing,
 * so the effects are read from the recorded calls and the current snack bar.
 */
import { describe, expect, it } from "vitest";
import { argbToCss } from "../../config/styles";
import { activityTheme } from "../../config/theme";
import { FakeWallpaperService } from "../../platform/wallpaper/fake-wallpaper";
import { SnackBarService } from "../../shell/frames/snack-bar";
import { wallpaperImageListener, wallpaperSetterListener, type WallpaperListenerContext } from "./wallpaper-listeners";
import { platformWallpaperCall, WallpaperLocation } from "./wallpaper-location";
import { WallpaperSetterCubit } from "./wallpaper-setter-cubit";
import {
  WallpaperImageCropped,
  WallpaperImageFailure,
  WallpaperImageLoading,
  WallpaperSetterBusy,
  WallpaperSetterDone,
  WallpaperSetterFailed,
} from "./wallpaper-states";

/**
 * `choice` is what the stubbed dialog resolves to, with undefined for a dialog closed without one.
 * `asked` is handed out as a function because a plain number would be copied on return and stay 0.
 */
function context(choice: WallpaperLocation | undefined, mounted = true) {
  const wallpaper = new FakeWallpaperService();
  // Nothing subscribes wallpaperSetterListener to this setter, so its done and failed states show
  // no snack bar in the image tests.
  const setter = new WallpaperSetterCubit({ call: platformWallpaperCall(wallpaper), print: () => {} });
  const snackBars = new SnackBarService();
  const theme = activityTheme();
  let asked = 0;
  const ctx: WallpaperListenerContext = {
    theme,
    snackBars,
    isMounted: () => mounted,
    chooseLocation: async () => {
      asked += 1;
      return choice;
    },
    setter,
  };
  return { ctx, wallpaper, setter, snackBars, theme, asked: () => asked };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the chain from the dialog's
 * answer to the platform call has finished by then, provided no step waits on a timer itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("wallpaperImageListener", () => {
  it("asks for the location of a cropped file and sets it there", async () => {
    const t = context(WallpaperLocation.lockScreen);
    wallpaperImageListener(t.ctx, new WallpaperImageCropped("/tmp/cropped_image.jpg"));
    await flush();
    // One entry with location 2 shows that lockScreen makes a single call; `both` would make two.
    expect(t.wallpaper.calls).toEqual([{ path: "/tmp/cropped_image.jpg", location: 2 }]);
  });

  it.each([
    ["the dialog is closed without a choice", undefined, true],
    ["the viewer has left meanwhile", WallpaperLocation.homeScreen, false],
  ])("sets nothing and shows nothing when %s", async (_name, choice, mounted) => {
    const t = context(choice, mounted);
    wallpaperImageListener(t.ctx, new WallpaperImageCropped("/tmp/cropped_image.jpg"));
    await flush();
    // The question is asked even for an unmounted viewer, because the mounted check comes after
    // the answer: the page can go away while the dialog is open.
    expect(t.asked()).toBe(1);
    expect(t.wallpaper.calls).toEqual([]);
    expect(t.snackBars.current).toBeUndefined();
  });

  it("shows a load failure in the error colours for 4 s", () => {
    const t = context(undefined);
    const text = "Could not download the wallpaper. Please, check the internet connection.";
    wallpaperImageListener(t.ctx, new WallpaperImageFailure(text));
    // No flush is needed, since a failure is shown synchronously.
    expect(t.snackBars.current?.request).toEqual({
      message: text,
      durationMs: 4000,
      colors: { background: argbToCss(t.theme.colorScheme.error), text: argbToCss(t.theme.colorScheme.onError) },
    });
  });

  it("ignores the other states", () => {
    const t = context(WallpaperLocation.both);
    wallpaperImageListener(t.ctx, new WallpaperImageLoading());
    expect(t.asked()).toBe(0);
  });
});

describe("wallpaperSetterListener", () => {
  it.each([
    [new WallpaperSetterDone("Wallpaper set"), "Wallpaper set", "primary"],
    [new WallpaperSetterFailed("There was an error."), "There was an error.", "error"],
  ] as const)("shows %o as %s in the %s colours", (state, message, role) => {
    const t = context(undefined);
    // For a failure the listener shows PLATFORM_ERROR_TEXT and not the state's own result; the
    // second row carries the same text.
    wallpaperSetterListener(t.ctx, state);
    const scheme = t.theme.colorScheme;
    const colors =
      role === "primary"
        ? { background: argbToCss(scheme.primary), text: argbToCss(scheme.onPrimary) }
        : { background: argbToCss(scheme.error), text: argbToCss(scheme.onError) };
    expect(t.snackBars.current?.request).toEqual({ message, durationMs: 4000, colors });
  });

  it("shows nothing while busy", () => {
    const t = context(undefined);
    wallpaperSetterListener(t.ctx, new WallpaperSetterBusy());
    expect(t.snackBars.current).toBeUndefined();
  });
});
