// The crop frame's maths: fractions of the picture, the screen's aspect ratio and the output size.

/** A rectangle in fractions (0..1) of the picture's width and height. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The screen in logical pixels with its device-pixel ratio. */
export interface ScreenMetrics extends Size {
  readonly devicePixelRatio: number;
}

/** The frame's aspect ratio: the screen's logical width over its height. */
export function screenAspectRatio(screen: Size): number {
  return screen.width / screen.height;
}

/** The largest frame of `aspect` (width over height) centred on a picture of `picture` pixels. */
export function initialCropRect(picture: Size, aspect: number): CropRect {
  const pictureAspect = picture.width / picture.height;
  if (pictureAspect > aspect) {
    const width = aspect / pictureAspect;
    return { x: (1 - width) / 2, y: 0, width, height: 1 };
  }
  const height = pictureAspect / aspect;
  return { x: 0, y: (1 - height) / 2, width: 1, height };
}

/** The rectangle in picture pixels, kept inside the picture. */
export function cropRectInPixels(rect: CropRect, picture: Size): { x: number; y: number; width: number; height: number } {
  const x = clamp(rect.x, 0, 1) * picture.width;
  const y = clamp(rect.y, 0, 1) * picture.height;
  const width = Math.min(clamp(rect.width, 0, 1) * picture.width, picture.width - x);
  const height = Math.min(clamp(rect.height, 0, 1) * picture.height, picture.height - y);
  return { x, y, width, height };
}

/** Whole output pixels for a crop of `crop` picture pixels, never larger than the screen in device pixels. */
export function cropOutputSize(crop: Size, screen: ScreenMetrics): Size {
  const maxWidth = Math.max(1, Math.round(screen.width * screen.devicePixelRatio));
  const maxHeight = Math.max(1, Math.round(screen.height * screen.devicePixelRatio));
  const scale = Math.min(1, maxWidth / crop.width, maxHeight / crop.height);
  return {
    width: clamp(Math.round(crop.width * scale), 1, maxWidth),
    height: clamp(Math.round(crop.height * scale), 1, maxHeight),
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
