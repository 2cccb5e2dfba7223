// The tapped picture loaded while the viewer is being opened, so that the viewer's first frame can
// draw it at its size at once.
import { AssetImage, type GalleryItem } from "../../config/gallery-item";

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Loads the picture at `src`, resolving with its natural size. */
export type DecodePicture = (src: string) => Promise<PictureSize>;

/** A picture on its way: its size once it is loaded. */
export interface PictureAhead {
  readonly src: string;
  /** The natural size once the picture is loaded; undefined before, or when it failed. */
  readonly size: PictureSize | undefined;
  /** Settles once the picture is loaded or has failed. */
  readonly settled: Promise<void>;
}

/**
 * Loads through an image element: a picture in the browser's memory cache has its size at once.
 * Decoding is left to the viewer's own element, so that it does not hold up the frame in which
 * the gallery is captured for the flight.
 */
export const loadWithImageElement: DecodePicture = (src) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    const sized = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onload = sized;
    image.onerror = () => reject(new Error(`${src} did not load`));
    image.src = src;
    if (image.complete && image.naturalWidth > 0) sized();
  });

/**
 * Starts loading the viewer's picture of `item`. Only a packaged picture is drawn from its own
 * address; a cloud picture comes through the image cache, so nothing is started for it.
 */
export function pictureAhead(item: GalleryItem | undefined, decode: DecodePicture = loadWithImageElement): PictureAhead | undefined {
  if (!(item?.image instanceof AssetImage)) return undefined;
  const src = item.image.url;
  let size: PictureSize | undefined;
  let started: Promise<PictureSize>;
  try {
    started = decode(src);
  } catch (error) {
    started = Promise.reject(error);
  }
  const settled = started.then(
    (decoded) => {
      if (decoded.width > 0 && decoded.height > 0) size = decoded;
    },
    () => undefined,
  );
  return {
    src,
    get size() {
      return size;
    },
    settled,
  };
}
