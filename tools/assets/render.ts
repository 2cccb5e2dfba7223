import { createHash } from "node:crypto";
import sharp, { type Sharp } from "sharp";
import { artwork } from "./artwork";
import { GLYPH_HEIGHT, textPathData, textWidth } from "./font";
import { formatOf, sizeOf, type AssetSpec } from "./specs";

/** A small seeded generator (mulberry32), so the same path always gives the same picture. */
export function seededRandom(seedText: string): () => number {
  // The first four hash bytes form the unsigned 32-bit start state, so seed texts that differ in
  // one character still begin far apart.
  let state = createHash("sha256").update(seedText).digest().readUInt32LE(0);
  return () => {
    // The unsigned shift wraps the sum to 32 bits; the closure keeps this state between calls.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before dividing by 2^32, so the result is at least 0 and below 1. The index
    // and range arithmetic of the callers relies on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Limits SVG numbers to two decimals, for example 12.3456 becomes "12.35" and 0.5 stays "0.5".
 */
const round = (n: number): string => (Math.round(n * 100) / 100).toString();

function hsl(hue: number, saturation: number, lightness: number): string {
  // The remainder operator keeps the sign in JavaScript, hence the second step: -30 becomes 330,
  // and 400 becomes 40.
  return `hsl(${round(((hue % 360) + 360) % 360)},${round(saturation)}%,${round(lightness)}%)`;
}

interface Box {
  width: number;
  height: number;
}

interface TextBlock {
  text: string;
  /** Centre of the text block. */
  cx: number;
  cy: number;
  /** Largest width and height the text may take. */
  maxWidth: number;
  maxHeight: number;
  /**
   * Drawn when absent; its padding extends beyond the maximum width and height, which limit the
   * glyphs alone.
   */
  panel?: boolean;
}

/** The text drawn in the bitmap font, centred, white with a shadow, on an optional dark panel. */
export function textBlock({ text, cx, cy, maxWidth, maxHeight, panel = true }: TextBlock): string {
  const columns = textWidth(text);
  // Without this return an empty title would still leave a small empty panel on the image.
  if (columns === 0) return "";
  // A whole-number scale puts every font pixel on whole image pixels. For 35 columns and 8 rows in
  // 864 × 230.4, the smaller of 24.68 and 28.8 is floored to 24. The minimum of 1 keeps long text
  // visible, even though it may then exceed the limits.
  const scale = Math.max(1, Math.floor(Math.min(maxWidth / columns, maxHeight / GLYPH_HEIGHT)));
  const w = columns * scale;
  const h = GLYPH_HEIGHT * scale;
  const x = Math.round(cx - w / 2);
  const y = Math.round(cy - h / 2);
  const shadow = Math.max(1, Math.round(scale / 4));
  const pad = scale * 2;
  const parts: string[] = [];
  if (panel) {
    parts.push(
      `<rect x="${x - pad}" y="${y - pad}" width="${w + pad * 2}" height="${h + pad * 2}" rx="${pad}" fill="#000000" fill-opacity="0.45"/>`,
    );
  }
  // Painted before the white text, so it shows only at the offset edges. At scale 24 the offset is
  // 6 pixels.
  parts.push(`<path d="${textPathData(text, x + shadow, y + shadow, scale)}" fill="#000000" fill-opacity="0.6"/>`);
  parts.push(`<path d="${textPathData(text, x, y, scale)}" fill="#ffffff"/>`);
  return parts.join("");
}

/**
 * The viewBox equals the pixel size, so coordinates in the body are plain pixels.
 */
function svgDocument({ width, height }: Box, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function logoBody(random: () => number, { width, height }: Box): string {
  // The logo is a centred square based on the shorter side; other proportions leave transparent
  // margins. At 512 pixels the inset is 20.48 and the side 471.04.
  const size = Math.min(width, height);
  const hue = random() * 360;
  const inset = size * 0.04;
  const side = size - inset * 2;
  const sunR = side * 0.12;
  const x0 = (width - side) / 2;
  const y0 = (height - side) / 2;
  // Maps fractions of the square, with y pointing down, to an "x,y" pair on the canvas.
  const at = (fx: number, fy: number): string => `${round(x0 + fx * side)},${round(y0 + fy * side)}`;
  return (
    `<defs><linearGradient id="lg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 75, 62)}"/><stop offset="1" stop-color="${hsl(hue + 60, 70, 38)}"/></linearGradient>` +
    `<clipPath id="clip"><rect x="${round(x0)}" y="${round(y0)}" width="${round(side)}" height="${round(side)}" rx="${round(side * 0.22)}"/></clipPath></defs>` +
    `<g clip-path="url(#clip)"><rect x="${round(x0)}" y="${round(y0)}" width="${round(side)}" height="${round(side)}" fill="url(#lg)"/>` +
    `<circle cx="${round(x0 + side * 0.68)}" cy="${round(y0 + side * 0.32)}" r="${round(sunR)}" fill="#fff6d5"/>` +
    `<polygon points="${at(0, 0.85)} ${at(0.32, 0.45)} ${at(0.55, 0.72)} ${at(0.7, 0.55)} ${at(1, 0.9)} ${at(1, 1)} ${at(0, 1)}" fill="#ffffff" fill-opacity="0.85"/>` +
    `<polygon points="${at(0, 1)} ${at(0.25, 0.78)} ${at(0.5, 0.95)} ${at(0.8, 0.74)} ${at(1, 0.95)} ${at(1, 1)}" fill="${hsl(hue + 180, 40, 22)}" fill-opacity="0.7"/></g>`
  );
}

/** The number in a picture's title ("- (50)" gives "50"), or nothing when it has none. */
export function pictureNumber(title: string | undefined): string | undefined {
  const digits = /\d+/.exec(title ?? "")?.[0];
  return digits === undefined ? undefined : String(Number(digits));
}

/** A picture's number, small, in its bottom right corner; the only text a picture carries. */
function numberLabel(number: string | undefined, { width, height }: Box): string {
  if (number === undefined) return "";
  const label = textBlock({ text: number, cx: width * 0.88, cy: height * 0.94, maxWidth: width * 0.16, maxHeight: height * 0.022, panel: false });
  return `<g data-label="${number}" opacity="0.7">${label}</g>`;
}

/** A shade darkening the lower part of a card, where its title band lies. */
function bottomShade({ width, height }: Box): string {
  return (
    `<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000000" stop-opacity="0.35"/></linearGradient></defs>` +
    `<rect y="${round(height * 0.55)}" width="${width}" height="${round(height * 0.45)}" fill="url(#shade)"/>`
  );
}

/** The SVG drawing of one asset. Contains no text elements, so no font is needed to render it. */
export function assetSvg(spec: AssetSpec): string {
  const random = seededRandom(spec.seed ?? spec.path);
  const box = sizeOf(spec);
  const { width, height } = box;
  const title = spec.title ?? "";
  switch (spec.kind) {
    case "picture":
      return svgDocument(box, artwork(random, box) + numberLabel(pictureNumber(spec.title), box));
    case "card":
      // The card's title is on its band, over a shade that keeps it readable: the picture has no words.
      return svgDocument(box, artwork(random, box) + bottomShade(box));
    case "drawerHeader":
      return svgDocument(box, artwork(random, box));
    case "splash":
      // Dark and calm around the middle, where the logo and the progress indicator sit.
      return svgDocument(
        box,
        `<defs><linearGradient id="sg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#16324a"/>` +
          `<stop offset="0.55" stop-color="#0b141b"/><stop offset="1" stop-color="#050a0e"/></linearGradient></defs>` +
          `<rect width="${width}" height="${height}" fill="url(#sg)"/>` +
          `<circle cx="${round(width * 0.15)}" cy="${round(height * 0.12)}" r="${round(width * 0.45)}" fill="#3976f6" fill-opacity="0.12"/>` +
          `<circle cx="${round(width * 0.9)}" cy="${round(height * 0.95)}" r="${round(width * 0.4)}" fill="#44cb60" fill-opacity="0.08"/>` +
          textBlock({ text: title, cx: width / 2, cy: height * 0.6, maxWidth: width * 0.8, maxHeight: height * 0.05, panel: false }),
      );
    case "logo":
      return svgDocument(box, logoBody(random, box));
  }
}

/**
 * Each 2 by 2 block of pixels averaged, the sum's remainder dropped: the half-size copy that the browser
 * itself makes of a picture drawn at half its size or less, so drawing this one looks the same.
 */
export async function halve(image: Sharp): Promise<Sharp> {
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  const { channels } = info;
  const width = Math.floor(info.width / 2);
  const height = Math.floor(info.height / 2);
  const out = Buffer.alloc(width * height * channels);
  const row = info.width * channels;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = 2 * y * row + 2 * x * channels;
      for (let c = 0; c < channels; c++) {
        const i = at + c;
        out[(y * width + x) * channels + c] = (data[i] + data[i + channels] + data[i + row] + data[i + row + channels]) >> 2;
      }
    }
  }
  return sharp(out, { raw: { width, height, channels } });
}

/** Encodes one asset. The same spec always gives the same bytes. */
export async function renderAsset(spec: AssetSpec): Promise<Buffer> {
  const { width, height } = sizeOf(spec);
  const drawn = spec.halved ? { ...spec, width: width * 2, height: height * 2 } : spec;
  let image = sharp(Buffer.from(assetSvg(drawn)), { density: 72 });
  if (spec.halved) image = await halve(image.flatten({ background: "#000000" }));
  const format = formatOf(spec);
  if (format === "webp") {
    const opaque = spec.kind === "logo" ? image : image.flatten({ background: "#000000" });
    return opaque.webp({ lossless: true, effort: 6 }).toBuffer();
  }
  if (format === "png") {
    // Only the logo keeps its transparency.
    const opaque = spec.kind === "logo" ? image : image.flatten({ background: "#000000" });
    return opaque.png({ compressionLevel: 6, adaptiveFiltering: false }).toBuffer();
  }
  return image.flatten({ background: "#000000" }).jpeg({ quality: 80, chromaSubsampling: "4:2:0" }).toBuffer();
}
