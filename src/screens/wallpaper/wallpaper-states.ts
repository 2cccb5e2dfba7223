// States of the two wallpaper state objects. States of one kind compare by their fields.

abstract class FieldState {
  abstract readonly kind: string;
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof FieldState) || other.kind !== this.kind) return false;
    const a = this.fields();
    const b = other.fields();
    return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
  }
}

/** No picture in preparation. */
export class WallpaperImageIdle extends FieldState {
  readonly kind = "idle";
  protected fields(): readonly unknown[] {
    return [];
  }
}

/** The bytes are being loaded, or the crop is being made. */
export class WallpaperImageLoading extends FieldState {
  readonly kind = "loading";
  protected fields(): readonly unknown[] {
    return [];
  }
}

/** The picture's bytes are loaded: the crop screen shows them. */
export class WallpaperImageReady extends FieldState {
  readonly kind = "ready";
  constructor(readonly bytes: Uint8Array) {
    super();
  }
  protected fields(): readonly unknown[] {
    return [this.bytes];
  }
}

/** The cropped picture is in the file at `path`: the location must be asked for. */
export class WallpaperImageCropped extends FieldState {
  readonly kind = "cropped";
  constructor(readonly path: string) {
    super();
  }
  protected fields(): readonly unknown[] {
    return [this.path];
  }
}

/** Loading or cropping failed with the message shown to the user. */
export class WallpaperImageFailure extends FieldState {
  readonly kind = "failure";
  constructor(readonly message: string) {
    super();
  }
  protected fields(): readonly unknown[] {
    return [this.message];
  }
}

export type WallpaperImageState =
  | WallpaperImageIdle
  | WallpaperImageLoading
  | WallpaperImageReady
  | WallpaperImageCropped
  | WallpaperImageFailure;

export class WallpaperSetterIdle extends FieldState {
  readonly kind = "idle";
  protected fields(): readonly unknown[] {
    return [];
  }
}

/** The platform call is running. */
export class WallpaperSetterBusy extends FieldState {
  readonly kind = "busy";
  protected fields(): readonly unknown[] {
    return [];
  }
}

/** The platform reported success. */
export class WallpaperSetterDone extends FieldState {
  readonly kind = "done";
  constructor(readonly result: string) {
    super();
  }
  protected fields(): readonly unknown[] {
    return [this.result];
  }
}

/** The call failed; the result is always the error text. */
export class WallpaperSetterFailed extends FieldState {
  readonly kind = "failed";
  constructor(readonly result: string) {
    super();
  }
  protected fields(): readonly unknown[] {
    return [this.result];
  }
}

export type WallpaperSetterState = WallpaperSetterIdle | WallpaperSetterBusy | WallpaperSetterDone | WallpaperSetterFailed;
