// The wallpaper service of this device: the app's plugin on Android, a stored copy elsewhere.
import type { AppFiles } from "../filesystem/types";
import { StoredWallpaperService } from "./browser-wallpaper";
import { NativeWallpaperService } from "./native-wallpaper";
import type { WallpaperService } from "./types";

export function createWallpaperService(platformName: string, files: () => AppFiles): WallpaperService {
  return platformName === "android" ? new NativeWallpaperService() : new StoredWallpaperService(files);
}
