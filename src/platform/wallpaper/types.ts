// The platform wallpaper service: sets the wallpaper from a picture file.

/** Location numbers of the platform: 1 the home screen, 2 the lock screen. */
export const HOME_SCREEN_LOCATION = 1;
export const LOCK_SCREEN_LOCATION = 2;

export interface WallpaperService {
  /**
   * Sets the wallpaper at `location` from the file at `path`. Answers the platform's number
   * (greater than 0 on success), or nothing when the platform gave no answer; rejects for an
   * error reply.
   */
  setWallpaperFromFile(path: string, location: number): Promise<number | undefined>;
}
