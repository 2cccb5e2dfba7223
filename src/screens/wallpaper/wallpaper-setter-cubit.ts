// The platform call of the wallpaper flow.
import { Cubit } from "../../platform/state/cubit";
import { applyWallpaper, type WallpaperCall, type WallpaperLocation } from "./wallpaper-location";
import {
  WallpaperSetterBusy,
  WallpaperSetterDone,
  WallpaperSetterFailed,
  WallpaperSetterIdle,
  type WallpaperSetterState,
} from "./wallpaper-states";
import { PLATFORM_ERROR_TEXT } from "./wallpaper-texts";

export interface WallpaperSetterDeps {
  readonly call: WallpaperCall;
  readonly print: (message: string) => void;
}

export class WallpaperSetterCubit extends Cubit<WallpaperSetterState> {
  /**
   * Holds the promise of the call in progress and doubles as the lock: while it is set,
   * `setWallpaper` hands this same promise to a second caller and drops that caller's path and
   * location.
   */
  private running: Promise<void> | undefined;

  constructor(private readonly deps: WallpaperSetterDeps) {
    super(new WallpaperSetterIdle());
  }

  /** Resolves once no platform call is running. */
  async whenIdle(): Promise<void> {
    // Checks again after each wait, because another waiter may have started a new call in the
    // meantime.
    while (this.running) await this.running;
  }

  /** Never fails. A second call while one runs does nothing. */
  setWallpaper(path: string, location: WallpaperLocation): Promise<void> {
    if (this.running) return this.running;
    // The returned promise settles after this callback, so a caller that awaited it can start the
    // next call at once.
    const run = this.run(path, location).finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async run(path: string, location: WallpaperLocation): Promise<void> {
    this.emit(new WallpaperSetterBusy());
    const result = await applyWallpaper(path, location, this.deps.call, this.deps.print);
    // `applyWallpaper` turns exceptions into the error text, so comparing texts is enough to tell
    // failure from success.
    this.emit(result === PLATFORM_ERROR_TEXT ? new WallpaperSetterFailed(result) : new WallpaperSetterDone(result));
  }
}
