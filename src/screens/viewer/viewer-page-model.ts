// Everything the viewer page owns, made once per page and closed with it.
import { platform } from "../../platform/registry";
import { FetchAssetBundle, type AssetBundle } from "../wallpaper/asset-bundle";
import { CropController } from "../wallpaper/crop-controller";
import type { ScreenMetrics } from "../wallpaper/crop-geometry";
import { WorkerPictureCropper, type PictureCropper } from "../wallpaper/picture-cropper";
import { WallpaperImageCubit } from "../wallpaper/wallpaper-image-cubit";
import { platformWallpaperCall } from "../wallpaper/wallpaper-location";
import { WallpaperSetterCubit } from "../wallpaper/wallpaper-setter-cubit";
import { PageController } from "./viewer-pager";
import { ImageViewerCubit } from "./viewer-state";

/**
 * Replacements for the parts that reach the network, a worker or the window; whatever is left out
 * gets its default in the constructor.
 */
export interface ViewerPageModelDeps {
  readonly assets?: AssetBundle;
  readonly cropper?: PictureCropper;
  readonly screen?: () => ScreenMetrics;
}

/**
 * Passed as a function, not as a value, so the size can be read again after a rotation or resize.
 * A missing or zero pixel ratio counts as 1.
 */
export function currentScreen(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio || 1 };
}

export class ViewerPageModel {
  readonly viewer: ImageViewerCubit;
  readonly pages: PageController;
  readonly crop = new CropController();
  readonly setter: WallpaperSetterCubit;
  readonly image: WallpaperImageCubit;
  readonly assets: AssetBundle;
  private closed = false;

  /**
   * The platform must be installed before a model is made: its wallpaper, image cache and file
   * services are read once here, whereas print looks up debugPrint again for each message.
   */
  constructor(initialIndex: number, deps: ViewerPageModelDeps = {}) {
    const print = (message: string) => platform.debugPrint.print(message);
    this.assets = deps.assets ?? new FetchAssetBundle();
    this.viewer = new ImageViewerCubit(initialIndex);
    this.pages = new PageController(initialIndex);
    this.setter = new WallpaperSetterCubit({ call: platformWallpaperCall(platform.wallpaper), print });
    this.image = new WallpaperImageCubit({
      assets: this.assets,
      imageCache: platform.imageCache,
      files: platform.files,
      cropper: deps.cropper ?? new WorkerPictureCropper(),
      screen: deps.screen ?? currentScreen,
      print,
      // Lets the image cubit wait for the setter without holding a reference to it; the setter is
      // looked up when the function is called.
      whenSetterIdle: () => this.setter.whenIdle(),
    });
    // The file layer loads its storage on first use; start it now so a crop does not wait for it.
    void platform.files.temporaryDirectory().catch(() => undefined);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The flag is set before the cubits close, so code that runs during their closing already sees
   * isClosed as true.
   */
  close(): void {
    this.closed = true;
    this.viewer.close();
    this.image.close();
    this.setter.close();
  }
}
