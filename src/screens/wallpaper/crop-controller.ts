// The crop frame's current rectangle, shared between the crop view and its button.
import { initialCropRect, type CropRect, type Size } from "./crop-geometry";

export class CropController {
  private current: CropRect | undefined;
  private picture: Size | undefined;
  private aspect = 1;

  /** The crop view reports the picture it shows and the frame's aspect ratio. */
  setPicture(picture: Size, aspect: number): CropRect {
    this.picture = picture;
    this.aspect = aspect;
    this.current = initialCropRect(picture, aspect);
    return this.current;
  }

  set rect(rect: CropRect) {
    this.current = rect;
  }

  /** The frame in fractions of the picture; the whole centred frame before the user moves it. */
  get rect(): CropRect {
    if (this.current) return this.current;
    return this.picture ? initialCropRect(this.picture, this.aspect) : { x: 0, y: 0, width: 1, height: 1 };
  }

  reset(): void {
    this.current = undefined;
    this.picture = undefined;
  }
}
