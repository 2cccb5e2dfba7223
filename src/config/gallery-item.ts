import { ValueObject } from "./equality";

/** A packaged image, named by its asset path (e.g. "downloaded_assets/..."). */
export class AssetImage extends ValueObject {
  constructor(readonly assetPath: string) {
    super();
  }

  get typeName(): string {
    return "AssetImage";
  }

  props(): readonly unknown[] {
    return [this.assetPath];
  }

  /** Address of the asset as served next to the app. */
  get url(): string {
    return `/${this.assetPath}`;
  }
}

/** A network image named by its URL; images of one URL are equal whatever their scale. */
export class NetworkImage extends ValueObject {
  constructor(
    readonly url: string,
    readonly scale = 1,
  ) {
    super();
  }

  get typeName(): string {
    return "NetworkImage";
  }

  props(): readonly unknown[] {
    return [this.url];
  }
}

export type ImageSource = AssetImage | NetworkImage;

/** One picture of a gallery. */
export class GalleryItem extends ValueObject {
  constructor(
    readonly image: ImageSource,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    super();
  }

  get typeName(): string {
    return "GalleryItem";
  }

  props(): readonly unknown[] {
    return [this.title, this.description, this.image, this.fileName];
  }
}
