// Cuts the crop frame out of the held picture bytes and encodes it as JPEG, outside any view.
import { cropOutputSize, cropRectInPixels, type CropRect, type ScreenMetrics } from "./crop-geometry";

export interface PictureCropper {
  /** JPEG bytes of `rect` of the picture, at most the screen's size in device pixels. */
  crop(bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics): Promise<Uint8Array>;
}

export const JPEG_QUALITY = 0.92;

export class CanvasPictureCropper implements PictureCropper {
  async crop(bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const source = cropRectInPixels(rect, bitmap);
      if (source.width < 1 || source.height < 1) throw new Error("The crop frame is empty");
      const output = cropOutputSize(source, screen);
      const canvas = new OffscreenCanvas(output.width, output.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas");
      context.imageSmoothingQuality = "high";
      context.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, output.width, output.height);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: JPEG_QUALITY });
      if (blob.type !== "image/jpeg") throw new Error(`Encoded ${blob.type}, not JPEG`);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
