// Every packaged file that the configuration names. Reads no build settings, so tools can import it.
import { packagedPictures } from "./pictures";
import {
  assetFolderOf,
  CLOUD_GALLERIES,
  DRAWER_HEADER_ASSET,
  PACKAGED_GALLERIES,
  SPLASH_BACKGROUND_ASSET,
  SPLASH_IMAGE_HEIGHT,
  SPLASH_IMAGE_WIDTH,
  SPLASH_LOGO_ASSET,
} from "./tables";

export type ConfiguredAssetKind = "picture" | "card" | "splash" | "logo" | "drawerHeader";

export interface ConfiguredAsset {
  /** Path under the asset root, e.g. "downloaded_assets/photogallery_.../file_....jpg". */
  readonly path: string;
  readonly kind: ConfiguredAssetKind;
  /** Picture title, or the gallery title of a card. */
  readonly title?: string;
  /** Pixel size where the configuration fixes it. */
  readonly width?: number;
  readonly height?: number;
}

/** The 304 pictures, the 41 card images, the splash background and logo and the drawer header. */
export function configuredAssets(): ConfiguredAsset[] {
  const assets: ConfiguredAsset[] = [];
  for (const row of PACKAGED_GALLERIES) {
    for (const picture of packagedPictures(row)) assets.push({ path: picture.assetPath, kind: "picture", title: picture.title });
  }
  for (const row of [...PACKAGED_GALLERIES, ...CLOUD_GALLERIES]) {
    assets.push({ path: `${assetFolderOf(row.route)}/${row.cardImage}`, kind: "card", title: row.title });
  }
  assets.push({ path: SPLASH_BACKGROUND_ASSET, kind: "splash", width: SPLASH_IMAGE_WIDTH, height: SPLASH_IMAGE_HEIGHT });
  assets.push({ path: SPLASH_LOGO_ASSET, kind: "logo" });
  assets.push({ path: DRAWER_HEADER_ASSET, kind: "drawerHeader" });
  return assets;
}
