// @vitest-environment node
import { readFileSync } from "node:fs";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { androidIconFiles, pageColourOf, staleAndroidIcons } from "./android-icons";

const page = "#0B141B";
const pageRgba = [0x0b, 0x14, 0x1b, 255];
const red = [255, 0, 0, 255];
const clear = [0, 0, 0, 0];

/** A stand-in logo: an opaque red square in a transparent margin of a quarter of its size. */
async function stubLogo(): Promise<Buffer> {
  // The square fills pixels 50 to 149 of 200. Trimmed, the logo is red throughout; untrimmed, its
  // middle half is red. The position checks below rest on these two proportions.
  const square = await sharp({ create: { width: 100, height: 100, channels: 4, background: "#ff0000" } }).png().toBuffer();
  return sharp({ create: { width: 200, height: 200, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: square, left: 50, top: 50 }])
    .png()
    .toBuffer();
}

/**
 * The promise is kept rather than its result, so a caller arriving while the files are being drawn
 * waits for the same drawing.
 */
let drawn: Promise<Map<string, Buffer>> | undefined;
/** The files drawn from the stand-in logo, drawn once. */
const stubFile = async (path: string) => {
  drawn ??= stubLogo().then((logo) => androidIconFiles(logo, page));
  const file = (await drawn).get(path);
  if (file === undefined) throw new Error(`${path} is not drawn`);
  return file;
};

async function pixels(file: Buffer) {
  // The alpha channel is forced so that each pixel takes four bytes, which the index in `at`
  // relies on: in a picture 432 wide, (216, 216) starts at byte (216 * 432 + 216) * 4 = 374112.
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
  return { width: info.width, height: info.height, at };
}

describe("the Android icons and splash pictures", () => {
  it("are the committed ones, drawn from the app's logo on the theme's page colour", { timeout: 30_000 }, async () => {
    // Compares bytes, not looks, so a different encoding of the same picture also counts as stale.
    expect(await staleAndroidIcons(), "run npm run android:icons").toEqual([]);
  });

  it("reads the page colour of the theme", () => {
    expect(pageColourOf('<resources>\n    <color name="page_background">#0B141B</color>\n</resources>')).toBe("#0B141B");
    expect(() => pageColourOf("<resources />")).toThrow("page_background");
  });

  it.each<[string, number, number]>([
    ["mipmap-mdpi/ic_launcher.png", 48, 48],
    ["mipmap-hdpi/ic_launcher_round.png", 72, 72],
    ["mipmap-xxxhdpi/ic_launcher.png", 192, 192],
    ["mipmap-mdpi/ic_launcher_foreground.png", 108, 108],
    ["mipmap-xxxhdpi/ic_launcher_foreground.png", 432, 432],
    ["drawable/splash.png", 480, 320],
    ["drawable-port-mdpi/splash.png", 320, 480],
    ["drawable-port-xxhdpi/splash.png", 960, 1600],
    ["drawable-land-xxxhdpi/splash.png", 1920, 1280],
  ])("draws %s at %i by %i", async (path, width, height) => {
    const image = await pixels(await stubFile(path));
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it("centres the logo, its margin trimmed, 52 dp wide on the adaptive foreground", async () => {
    const image = await pixels(await stubFile("mipmap-xxxhdpi/ic_launcher_foreground.png"));
    // 108 dp at 4 px per dp: the centre is 216; 52 dp is 208 px.
    for (const [x, y] of [[216, 216], [216 - 103, 216 - 103], [216 + 103, 216 + 103]]) expect(image.at(x, y), `${x},${y}`).toEqual(red);
    // Half of 208 is 104, so 103 from the centre is still logo and 105 is already outside.
    for (const [x, y] of [[216 - 105, 216], [216, 216 + 105], [0, 0], [431, 431]]) expect(image.at(x, y), `${x},${y}`).toEqual(clear);
  });

  it("keeps the app's logo on the adaptive foreground inside the middle 66 dp circle that every mask shows", async () => {
    const image = await pixels(readFileSync("android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png"));
    let farthest = 0;
    for (let y = 0; y < image.height; y++) {
      // Half a pixel is added to measure from pixel centres, as 216 is the border between two
      // pixels. The faintest edge pixel counts.
      for (let x = 0; x < image.width; x++) if (image.at(x, y)[3] > 0) farthest = Math.max(farthest, Math.hypot(x + 0.5 - 216, y + 0.5 - 216));
    }
    // An empty picture would leave the distance at 0 and meet the upper limit, so a lower one is
    // needed. The upper one is 33 dp at 4 px per dp.
    expect(farthest).toBeGreaterThan(100);
    expect(farthest).toBeLessThanOrEqual(132);
  });

  it("puts the round icon's logo on a circle of the page colour", async () => {
    const image = await pixels(await stubFile("mipmap-xxxhdpi/ic_launcher_round.png"));
    // The disc is 44 dp, 176 px across with radius 88, and the logo is 176 * 52 / 66, about 139
    // px, reaching some 70 from the centre. A point 80 up therefore lies between the two, and (2,
    // 2) lies outside the disc.
    expect(image.at(96, 96)).toEqual(red);
    expect(image.at(96, 96 - 80)).toEqual(pageRgba);
    expect(image.at(2, 2)).toEqual(clear);
  });

  it("centres the logo on the splash as large as the web launch screen draws it (80 dp), on the page colour", async () => {
    const image = await pixels(await stubFile("drawable-port-xxhdpi/splash.png"));
    // 80 dp at 3 px per dp is 240 px for the whole logo, whose red square is its middle half.
    expect(image.at(480, 800)).toEqual(red);
    // The red square is 120 px wide, so 59 from the centre is inside and 61 is outside.
    expect(image.at(480 - 59, 800 + 59)).toEqual(red);
    expect(image.at(480 - 61, 800)).toEqual(pageRgba);
    expect(image.at(0, 0)).toEqual(pageRgba);
    expect(image.at(959, 1599)).toEqual(pageRgba);
  });
});
