// The picture being prepared for the wallpaper: loaded, shown on the crop screen, cropped to a file.
import { AssetImage, NetworkImage, type ImageSource } from "../../config/gallery-item";
import type { AppFiles } from "../../platform/filesystem/types";
import type { ImageCache } from "../../platform/image-cache/types";
import { Cubit } from "../../platform/state/cubit";
import type { AssetBundle } from "./asset-bundle";
import type { CropRect, ScreenMetrics } from "./crop-geometry";
import type { PictureCropper } from "./picture-cropper";
import { WallpaperFormatError } from "./wallpaper-location";
import {
  WallpaperImageCropped,
  WallpaperImageFailure,
  WallpaperImageIdle,
  WallpaperImageLoading,
  WallpaperImageReady,
  type WallpaperImageState,
} from "./wallpaper-states";
import { CROPPED_FILE_NAME, DOWNLOAD_FAILED_TEXT, SET_WALLPAPER_FAILED_TEXT } from "./wallpaper-texts";

/** A load that has not finished by then fails. */
export const WALLPAPER_LOAD_TIMEOUT_MS = 30_000;

export interface WallpaperImageDeps {
  readonly assets: AssetBundle;
  readonly imageCache: ImageCache;
  readonly files: AppFiles;
  readonly cropper: PictureCropper;
  readonly screen: () => ScreenMetrics;
  readonly print: (message: string) => void;
  /** Resolves once the platform no longer reads the cropped file. */
  readonly whenSetterIdle: () => Promise<void>;
  readonly loadTimeoutMs?: number;
}

export class WallpaperLoadTimeoutError extends Error {
  constructor() {
    super("TimeoutException: loading the wallpaper took too long");
    this.name = "TimeoutException";
  }
}

function sameRect(a: CropRect, b: CropRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

function sameScreen(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.devicePixelRatio === b.devicePixelRatio;
}

/** A connection failure: fetch reports it as a TypeError, some engines as a NetworkError. */
export function isSocketError(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = typeof error === "object" && error !== null && "name" in error ? String(error.name) : "";
  return name === "NetworkError" || name === "SocketException";
}

export class WallpaperImageCubit extends Cubit<WallpaperImageState> {
  /** Counts flows; a flow that is no longer the latest emits and writes nothing. */
  private flow = 0;
  private busy = false;
  /** The crop made ahead of the tap for the frame as it last settled. */
  private ahead: { readonly bytes: Uint8Array; readonly rect: CropRect; readonly screen: ScreenMetrics; readonly jpeg: Promise<Uint8Array> } | undefined;

  constructor(private readonly deps: WallpaperImageDeps) {
    super(new WallpaperImageIdle());
  }

  /** True while a load or a crop runs. */
  get isWorking(): boolean {
    return this.busy;
  }

  /**
   * Loads the picture's bytes for the crop screen. Never fails: failures become states. Starts
   * again from any state; whatever an earlier load or crop still brings is dropped.
   */
  async loadImage(image: ImageSource): Promise<void> {
    if (this.isClosed) return;
    this.ahead = undefined;
    const flow = this.begin();
    try {
      const bytes = await this.withTimeout(this.bytesOf(image));
      if (flow === this.flow) {
        this.emit(new WallpaperImageReady(bytes));
        this.deps.cropper.prepare?.(bytes);
      }
    } catch (error) {
      this.deps.print(String(error));
      if (flow === this.flow) {
        this.emit(new WallpaperImageFailure(isSocketError(error) ? DOWNLOAD_FAILED_TEXT : SET_WALLPAPER_FAILED_TEXT));
      }
    } finally {
      this.end(flow);
    }
  }

  /**
   * Crops the ready picture to `rect` (read from the crop frame before this call) and saves it.
   * Failures end in the failure state.
   */
  async cropAndSave(rect: CropRect): Promise<void> {
    const state = this.state;
    if (!(state instanceof WallpaperImageReady) || this.busy) return;
    const flow = this.begin();
    try {
      const jpeg = await this.cropOf(state.bytes, rect, this.deps.screen());
      await this.save(jpeg, flow);
    } catch (error) {
      this.deps.print(String(error));
      if (flow === this.flow) this.emit(new WallpaperImageFailure(SET_WALLPAPER_FAILED_TEXT));
    } finally {
      this.end(flow);
    }
  }

  /**
   * The crop frame has settled on `rect` (shown, or let go): crops it now, so that a tap on
   * "Crop and set as wallpaper" with the frame still there finds the picture made.
   */
  anticipateCrop(rect: CropRect): void {
    const state = this.state;
    const cropAhead = this.deps.cropper.cropAhead?.bind(this.deps.cropper);
    if (!(state instanceof WallpaperImageReady) || this.busy || !cropAhead) return;
    const screen = this.deps.screen();
    // The same frame reported again (shown, then let go untouched) is being cropped already.
    if (this.aheadFits(state.bytes, rect, screen)) return;
    const jpeg = cropAhead(state.bytes, rect, screen);
    jpeg.catch(() => undefined);
    this.ahead = { bytes: state.bytes, rect: { ...rect }, screen: { ...screen }, jpeg };
  }

  /** The crop made ahead when it is of this very frame, else a new one; a failed one is made again. */
  private cropOf(bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics): Promise<Uint8Array> {
    const ahead = this.aheadFits(bytes, rect, screen) ? this.ahead : undefined;
    this.ahead = undefined;
    const crop = () => this.deps.cropper.crop(bytes, rect, screen);
    return ahead ? ahead.jpeg.catch(crop) : crop();
  }

  private aheadFits(bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics): boolean {
    const ahead = this.ahead;
    return !!ahead && ahead.bytes === bytes && sameRect(ahead.rect, rect) && sameScreen(ahead.screen, screen);
  }

  /** Writes the cropped JPEG to the temporary file, once no platform call reads it, and emits it. */
  saveCroppedImage(bytes: Uint8Array): Promise<void> {
    return this.save(bytes, this.flow);
  }

  /** Starts a flow: every flow before it is dropped. */
  private begin(): number {
    const flow = ++this.flow;
    this.busy = true;
    this.emit(new WallpaperImageLoading());
    return flow;
  }

  private end(flow: number): void {
    if (flow === this.flow) this.busy = false;
  }

  private async save(bytes: Uint8Array, flow: number): Promise<void> {
    const dir = await this.deps.files.temporaryDirectory();
    const path = `${dir}/${CROPPED_FILE_NAME}`;
    await this.deps.whenSetterIdle();
    if (flow !== this.flow) return;
    await this.deps.files.writeFile(path, bytes);
    if (flow === this.flow) this.emit(new WallpaperImageCropped(path));
  }

  /** The crop screen's close button: back to the viewer, nothing written. */
  closeCrop(): void {
    if (!(this.state instanceof WallpaperImageReady)) return;
    this.flow += 1;
    this.ahead = undefined;
    this.busy = false;
    this.deps.cropper.release?.();
    this.emit(new WallpaperImageIdle());
  }

  override close(): void {
    this.flow += 1;
    this.ahead = undefined;
    this.deps.cropper.release?.();
    super.close();
  }

  private async bytesOf(image: ImageSource): Promise<Uint8Array> {
    if (image instanceof AssetImage) return this.deps.assets.load(image.assetPath);
    if (image instanceof NetworkImage) {
      const blob = await this.deps.imageCache.getBlob(image.url);
      return new Uint8Array(await blob.arrayBuffer());
    }
    const kind = (image as { typeName?: string }).typeName ?? typeof image;
    throw new WallpaperFormatError(`Unknown ImageProvider type: ${kind}`);
  }

  private withTimeout<T>(work: Promise<T>): Promise<T> {
    const ms = this.deps.loadTimeoutMs ?? WALLPAPER_LOAD_TIMEOUT_MS;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new WallpaperLoadTimeoutError()), ms);
      work.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
