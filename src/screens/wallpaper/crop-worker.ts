// Worker side of WorkerPictureCropper: decodes the picture once, then crops and encodes it.
import type { CropRect, ScreenMetrics } from "./crop-geometry";
import { cropBitmapToJpeg } from "./picture-cropper";

type Message =
  | { readonly kind: "prepare"; readonly bytes: Uint8Array }
  | { readonly kind: "release" }
  | {
      readonly kind: "crop";
      readonly id: number;
      readonly bytes?: Uint8Array;
      readonly rect: CropRect;
      readonly screen: ScreenMetrics;
      /** Keep the decoded picture for the crops that follow. */
      readonly keep?: boolean;
    };

/**
 * Holds the promise rather than the bitmap, so a crop that arrives while decoding still runs
 * simply waits for it.
 */
let decoded: Promise<ImageBitmap> | undefined;

function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

function release(): void {
  // Closing waits for the decode to finish; a decode that failed has no bitmap to close.
  decoded?.then((bitmap) => bitmap.close(), () => undefined);
  decoded = undefined;
}

self.onmessage = async (event: MessageEvent<Message>) => {
  const message = event.data;
  if (message.kind === "prepare") {
    release();
    decoded = decode(message.bytes);
    // Keeps a failed decode from surfacing as an unhandled rejection; a later crop awaits the same
    // promise and still reports the error.
    decoded.catch(() => undefined);
    return;
  }
  if (message.kind === "release") return release();
  try {
    if (message.bytes && message.keep) {
      release();
      decoded = decode(message.bytes);
    }
    // Bytes sent without `keep` get a decode of their own and leave `decoded` alone; otherwise the
    // crop uses the held picture.
    const held = message.bytes && !message.keep ? decode(message.bytes) : decoded;
    const bitmap = await (held ?? Promise.reject(new Error("No picture to crop")));
    const jpeg = await cropBitmapToJpeg(bitmap, message.rect, message.screen);
    if (!message.keep && held !== undefined) {
      // The closed bitmap must not stay reachable for later crops.
      if (held === decoded) decoded = undefined;
      bitmap.close();
    }
    self.postMessage({ id: message.id, jpeg: jpeg.buffer }, { transfer: [jpeg.buffer] });
  } catch (error) {
    self.postMessage({ id: message.id, error: String(error) });
  }
};
