// The wallpaper flow's texts.
export const SET_AS_WALLPAPER_TEXT = "SET AS WALLPAPER";
export const CROP_AND_SET_TEXT = "Crop and set as wallpaper";
export const SET_WALLPAPER_TITLE = "Set wallpaper";
export const HOME_SCREEN_TEXT = "Home screen";
export const LOCK_SCREEN_TEXT = "Lock screen";
export const BOTH_TEXT = "Both";
export const DOWNLOAD_FAILED_TEXT = "Could not download the wallpaper. Please, check the internet connection.";
export const SET_WALLPAPER_FAILED_TEXT = "An error has occurred while trying to set wallpaper.";
/**
 * setWallpaperForLocation compares both answers with this text, so a call must return exactly it
 * to count as a success.
 */
export const WALLPAPER_SET_TEXT = "Wallpaper set";
/**
 * WallpaperSetterCubit tells failure from success by comparing with this text, so it must differ
 * from WALLPAPER_SET_TEXT.
 */
export const PLATFORM_ERROR_TEXT = "There was an error.";
export const CROPPED_FILE_NAME = "cropped_image.jpg";
