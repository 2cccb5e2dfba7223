// Cuts the crop frame out of the held picture bytes and encodes it as JPEG, outside any view.
import { cropOutputSize, cropRectInPixels, type CropRect, type ScreenMetrics } from "./crop-geometry";

export interface PictureCropper {
  /** Starts decoding `bytes` ahead of a crop (while the user moves the frame). */
  prepare?(bytes: Uint8Array): void;
  /** Drops what `prepare` decoded. */
  release?(): void;
  /** JPEG bytes of `rect` of the picture, at most the screen's size in device pixels. */
  crop(bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics): Promise<Uint8Array>;
  /** As `crop`, keeping the decoded picture for the crops that follow (a crop made ahead of the tap). */
  cropAhead?(bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics): Promise<Uint8Array>;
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
      return await cropBitmapToJpeg(await this.bitmapOf(bytes), rect, screen);
    } finally {
      this.release();
    }
  }

  async cropAhead(bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics): Promise<Uint8Array> {
    return cropBitmapToJpeg(await this.bitmapOf(bytes), rect, screen);
  }
}

/** Draws `rect` of the bitmap at the output size and encodes it as JPEG. */
export async function cropBitmapToJpeg(bitmap: ImageBitmap, rect: CropRect, screen: ScreenMetrics): Promise<Uint8Array> {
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
}

type WorkerReply = { readonly id: number; readonly jpeg?: ArrayBuffer; readonly error?: string };

/**
 * Decodes, crops and encodes in a worker, off the main thread that draws the viewer and its
 * spinner meanwhile. Falls back to the canvas cropper where workers are missing.
 */
export class WorkerPictureCropper implements PictureCropper {
  private worker: Worker | undefined;
  private nextId = 1;
  private prepared: Uint8Array | undefined;
  private readonly pending = new Map<number, { resolve: (jpeg: Uint8Array) => void; reject: (error: Error) => void }>();

  constructor(private readonly fallback: PictureCropper = new CanvasPictureCropper()) {}

  private get port(): Worker | undefined {
    if (this.worker === undefined && typeof Worker !== "undefined") {
      try {
        this.worker = new Worker(new URL("./crop-worker.ts", import.meta.url), { type: "module" });
        this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
          const waiting = this.pending.get(event.data.id);
          if (!waiting) return;
          this.pending.delete(event.data.id);
          if (event.data.jpeg) waiting.resolve(new Uint8Array(event.data.jpeg));
          else waiting.reject(new Error(event.data.error ?? "The crop failed"));
        };
        this.worker.onerror = () => {
          for (const waiting of this.pending.values()) waiting.reject(new Error("The crop worker failed"));
          this.pending.clear();
        };
      } catch {
        this.worker = undefined;
      }
    }
    return this.worker;
  }

  prepare(bytes: Uint8Array): void {
    const port = this.port;
    if (!port) return this.fallback.prepare?.(bytes);
    this.prepared = bytes;
    port.postMessage({ kind: "prepare", bytes });
  }

  release(): void {
    this.prepared = undefined;
    this.worker?.postMessage({ kind: "release" });
    this.fallback.release?.();
  }

  crop(bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics): Promise<Uint8Array> {
    const port = this.port;
    if (!port) return this.fallback.crop(bytes, rect, screen);
    return this.send(port, bytes, rect, screen, false);
  }

  cropAhead(bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics): Promise<Uint8Array> {
    const port = this.port;
    if (!port) return this.fallback.cropAhead?.(bytes, rect, screen) ?? this.fallback.crop(bytes, rect, screen);
    return this.send(port, bytes, rect, screen, true);
  }

  private send(port: Worker, bytes: Uint8Array, rect: CropRect, screen: ScreenMetrics, keep: boolean): Promise<Uint8Array> {
    const id = this.nextId++;
    const reuse = this.prepared === bytes;
    // A kept picture stays decoded in the worker, as if prepared.
    this.prepared = keep ? bytes : undefined;
    return new Promise<Uint8Array>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      port.postMessage({ kind: "crop", id, bytes: reuse ? undefined : bytes, rect, screen, keep });
    });
  }
}
