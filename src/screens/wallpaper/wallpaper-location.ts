// Where a wallpaper is set, and the platform call for each location.
import { HOME_SCREEN_LOCATION, LOCK_SCREEN_LOCATION, type WallpaperService } from "../../platform/wallpaper/types";
import { PLATFORM_ERROR_TEXT, WALLPAPER_SET_TEXT } from "./wallpaper-texts";

export enum WallpaperLocation {
  homeScreen = "homeScreen",
  lockScreen = "lockScreen",
  both = "both",
}

export const wallpaperLocations: readonly WallpaperLocation[] = [
  WallpaperLocation.homeScreen,
  WallpaperLocation.lockScreen,
  WallpaperLocation.both,
];

/** "WallpaperLocation." and the value's name. */
export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${String(location)}`;
}

export class WallpaperFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

/** One platform call: the path and the location number give a result text. */
export type WallpaperCall = (path: string, locationNumber: number) => Promise<string>;

/** A platform call that gives no number counts as this one. */
const MISSING_ANSWER = 1;

/**
 * The platform's set-from-file operation as a result text: a number greater than 0 is a success,
 * and a missing answer counts as 1.
 */
export function platformWallpaperCall(service: WallpaperService): WallpaperCall {
  return async (path, locationNumber) => {
    const answer = (await service.setWallpaperFromFile(path, locationNumber)) ?? MISSING_ANSWER;
    return answer > 0 ? WALLPAPER_SET_TEXT : PLATFORM_ERROR_TEXT;
  };
}

/** The result text for `location`; "Both" is set only when both calls succeed. */
export async function setWallpaperForLocation(
  location: WallpaperLocation,
  path: string,
  call: WallpaperCall,
): Promise<string> {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return call(path, HOME_SCREEN_LOCATION);
    case WallpaperLocation.lockScreen:
      return call(path, LOCK_SCREEN_LOCATION);
    case WallpaperLocation.both: {
      const home = await call(path, HOME_SCREEN_LOCATION);
      const lock = await call(path, LOCK_SCREEN_LOCATION);
      return home === WALLPAPER_SET_TEXT && lock === WALLPAPER_SET_TEXT ? WALLPAPER_SET_TEXT : PLATFORM_ERROR_TEXT;
    }
    default:
      throw new WallpaperFormatError(`Unknown wallpaper location: ${wallpaperLocationText(location as WallpaperLocation)}`);
  }
}

/** Never fails: every failure on the way is printed and gives the error text. */
export async function applyWallpaper(
  path: string,
  location: WallpaperLocation,
  call: WallpaperCall,
  print: (message: string) => void,
): Promise<string> {
  try {
    return await setWallpaperForLocation(location, path, call);
  } catch (error) {
    print(String(error));
    return PLATFORM_ERROR_TEXT;
  }
}
