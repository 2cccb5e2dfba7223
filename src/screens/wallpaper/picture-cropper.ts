// Cuts the crop frame out of the held picture bytes and encodes it as JPEG, outside any view.
import { cropOutputSize, cropRectInPixels, type CropRect, type ScreenMetrics } from "./crop-geometry";

export interface PictureCropper {
  /** Starts decoding `bytes` ahead of a crop (while the user moves the frame). */
  prepare?(bytes: Uint8Array): void;
  /** Drops what `prepare` decoded. */
  release?(): void;
  /** JPEG bytes of `rect` of the picture, at most the screen's size in device pixels. */
  crop(bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics): Promise<Uint8Array>;
}

export const JPEG_QUALITY = 0.92;

export class CanvasPictureCropper implements PictureCropper {
  private decoded: { bytes: Uint8Array; bitmap: Promise<ImageBitmap> } | undefined;

  prepare(bytes: Uint8Array): void {
    this.bitmapOf(bytes).catch(() => undefined);
  }

  release(): void {
    const decoded = this.decoded;
    this.decoded = undefined;
    decoded?.bitmap.then((bitmap) => bitmap.close(), () => undefined);
  }

  private bitmapOf(bytes: Uint8Array): Promise<ImageBitmap> {
    if (this.decoded?.bytes !== bytes) {
      this.release();
      const bitmap = createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      this.decoded = { bytes, bitmap };
      bitmap.catch(() => {
        if (this.decoded?.bitmap === bitmap) this.decoded = undefined;
      });
    }
    return this.decoded.bitmap;
  }

  async crop(bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics): Promise<Uint8Array> {
    try {
      const bitmap = await this.bitmapOf(bytes);
      const source = cropRectInPixels(rect, bitmap);
      if (source.width < 1 || source.height < 1) throw new Error("The crop frame is empty");
      const output = cropOutputSize(source, screen);
      const canvas = new OffscreenCanvas(output.width, output.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas");
      context.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, output.width, output.height);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: JPEG_QUALITY });
      if (blob.type !== "image/jpeg") throw new Error(`Encoded ${blob.type}, not JPEG`);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      this.release();
    }
  }
}
