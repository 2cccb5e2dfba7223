// The packaged pictures' bytes, served beside the app.

export interface AssetBundle {
  /** The bytes of the packaged file at `assetPath` ("downloaded_assets/..."). */
  load(assetPath: string): Promise<Uint8Array>;
}

export class AssetLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AssetLoadError";
  }
}

export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly base = "/") {}

  async load(assetPath: string): Promise<Uint8Array> {
    if (assetPath.includes("..") || /^[a-z][a-z0-9+.-]*:/i.test(assetPath)) {
      throw new AssetLoadError(`Not a packaged asset: ${assetPath}`);
    }
    const response = await fetch(`${this.base}${assetPath.replace(/^\/+/, "")}`);
    if (!response.ok) throw new AssetLoadError(`Unable to load asset: ${assetPath}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
