// Generated pictures: wallpaper-like artwork drawn by the asset generator from the bucket and path,
// with the picture's number small in a corner.
import { renderAsset } from "../assets/render";
import type { AssetSpec } from "../assets/specs";

/** The drawing of one stored picture: seeded by its bucket and path, numbered by its file name. */
export function pictureSpec(bucket: string, path: string, width = 540, height = 960): AssetSpec {
  const number = /(\d+)\.\w+$/.exec(path)?.[1];
  return { path: "picture.jpg", seed: `${bucket}/${path}`, kind: "picture", width, height, ...(number === undefined ? {} : { title: number }) };
}

const rendered = new Map<string, Promise<Buffer>>();

/** The picture as JPEG bytes, drawn on first request and kept. */
export function pictureJpeg(bucket: string, path: string): Promise<Buffer> {
  const key = `${bucket}\n${path}`;
  let bytes = rendered.get(key);
  if (!bytes) {
    bytes = renderAsset(pictureSpec(bucket, path));
    rendered.set(key, bytes);
  }
  return bytes;
}
