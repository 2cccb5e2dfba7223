// The wallpaper service of an Android phone: the app's own "Wallpaper" plugin (android/app, Java)
// over the platform's WallpaperManager. The plugin answers { value } with the platform's positive
// wallpaper id, or 0 when the picture could not be set; it never rejects for a failed set.
import { registerPlugin } from "@capacitor/core";
import type { WallpaperService } from "./types";

export interface WallpaperPlugin {
  setWallpaperFromFile(options: { path: string; location: number }): Promise<{ value?: number | null }>;
}

/**
 * The plain absolute path of a file: the app's files are addressed by file:// URIs (the
 * filesystem plugin's directory URIs), the wallpaper call takes a path.
 */
export function absolutePath(pathOrUri: string): string {
  if (!pathOrUri.startsWith("file://")) return pathOrUri;
  return decodeURIComponent(new URL(pathOrUri).pathname);
}

export class NativeWallpaperService implements WallpaperService {
  constructor(private readonly plugin: WallpaperPlugin = registerPlugin<WallpaperPlugin>("Wallpaper")) {}

  async setWallpaperFromFile(path: string, location: number): Promise<number | undefined> {
    const reply = await this.plugin.setWallpaperFromFile({ path: absolutePath(path), location });
    return reply.value ?? undefined;
  }
}
