// Generated pictures: each shows its bucket and number on a colour of its own.
import { createHash } from "node:crypto";
import sharp from "sharp";

function escapeXml(text: string): string {
  // Each special character becomes a numeric reference, "&" giving "&#38;". One pass does them
  // all, so the "&" of a reference is not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function pictureSvg(bucket: string, path: string, width = 540, height = 960): string {
  const hash = createHash("sha1").update(`${bucket}/${path}`).digest();
  // The first hash byte spreads over the colour circle: 128 gives 180 degrees. The second hue lies
  // 40 to 103.75 degrees further on, wrapped at 360, so the gradient's ends differ.
  const hue = hash[0] * 360 / 256;
  const hue2 = (hue + 40 + hash[1] / 4) % 360;
  // Takes the digits right before the extension, "007" from "Popular/picture_007.jpg"; a path
  // without them shows no number.
  const number = /(\d+)\.\w+$/.exec(path)?.[1] ?? "";
  const project = bucket.split(".")[0];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,45%)"/><stop offset="1" stop-color="hsl(${hue2},65%,25%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.7}" cy="${height * 0.3}" r="${width * 0.25}" fill="rgba(255,255,255,0.15)"/>
<text x="50%" y="48%" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${width / 4}" fill="white">${escapeXml(number)}</text>
<text x="50%" y="60%" text-anchor="middle" font-family="sans-serif" font-size="${width / 18}" fill="white">${escapeXml(project)}</text>
<text x="50%" y="65%" text-anchor="middle" font-family="sans-serif" font-size="${width / 22}" fill="rgba(255,255,255,0.8)">${escapeXml(path)}</text>
</svg>`;
}

const rendered = new Map<string, Promise<Buffer>>();

/** The picture as JPEG bytes, drawn on first request and kept. */
export function pictureJpeg(bucket: string, path: string): Promise<Buffer> {
  const key = `${bucket}\n${path}`;
  let bytes = rendered.get(key);
  if (!bytes) {
    // The promise is stored, not the finished bytes, so requests arriving during the drawing share
    // it instead of starting another.
    bytes = sharp(Buffer.from(pictureSvg(bucket, path))).jpeg({ quality: 80 }).toBuffer();
    rendered.set(key, bytes);
  }
  return bytes;
}
