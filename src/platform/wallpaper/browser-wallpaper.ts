// The nearest real thing a browser can do: keep a copy of the set picture per location in the
// app's data directory. Success is answered only once the copy is stored.
import type { AppFiles } from "../filesystem/types";
import { HOME_SCREEN_LOCATION, LOCK_SCREEN_LOCATION, type WallpaperService } from "./types";

export class UnknownWallpaperLocationError extends Error {
  constructor(location: number) {
    super(`Unknown wallpaper location: ${location}`);
    this.name = "UnknownWallpaperLocationError";
  }
}

/** Where the picture set at `location` is kept, inside the data directory. */
export function storedWallpaperName(location: number): string {
  return `wallpaper_${location}.jpg`;
}

export class StoredWallpaperService implements WallpaperService {
  constructor(private readonly files: () => AppFiles) {}

  async setWallpaperFromFile(path: string, location: number): Promise<number | undefined> {
    if (location !== HOME_SCREEN_LOCATION && location !== LOCK_SCREEN_LOCATION) {
      throw new UnknownWallpaperLocationError(location);
    }
    const files = this.files();
    const bytes = await files.readFile(path);
    if (bytes.length === 0) return 0;
    const dir = await files.dataDirectory();
    await files.writeFile(`${dir}/${storedWallpaperName(location)}`, bytes);
    return 1;
  }

  /** The picture last set at `location`, if any. */
  async current(location: number): Promise<Uint8Array | undefined> {
    const files = this.files();
    const dir = await files.dataDirectory();
    try {
      return await files.readFile(`${dir}/${storedWallpaperName(location)}`);
    } catch {
      return undefined;
    }
  }
}
