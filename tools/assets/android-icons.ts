// The phone app's launcher icons and splash pictures, drawn from the app's own logo (the splash logo
// that the asset generator draws) on the page colour of the Android theme.
//   npm run android:icons            writes them into android/app/src/main/res
//   npm run android:icons -- --check fails when the committed files differ from what would be written
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp, { type Sharp } from "sharp";
import { SPLASH_LOGO_ASSET } from "../../src/config/generated/tables";
import { renderAsset } from "./render";

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));
export const resDir = join(projectRoot, "android", "app", "src", "main", "res");

/** Android's densities and their scale from dp to pixels. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Launcher icon: 48 dp. Adaptive layers: 108 dp, of which any mask shows at least the middle 66 dp circle. */
const LAUNCHER_DP = 48;
const LAYER_DP = 108;
/** The logo tile on the adaptive layer: its rounded corners stay inside the 66 dp circle. */
const LAYER_LOGO_DP = 52;
/** The legacy icons: the logo on 44 of the 48 dp, the round one a circle of that diameter. */
const LEGACY_LOGO_DP = 44;
/** The logo on the splash: as large as the web page's launch screen draws it (80 CSS px). */
const SPLASH_LOGO_DP = 80;
/** Splash picture sizes in pixels (Capacitor's), portrait and landscape; drawable/ holds the mdpi landscape one. */
const SPLASH_PORTRAIT: Record<keyof typeof densities, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Template files that the generated icons replace. */
export const replacedTemplateFiles = ["drawable-v24/ic_launcher_foreground.xml", "drawable/ic_launcher_background.xml", "values/ic_launcher_background.xml"];

const png = (image: Sharp) => image.png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();

/** The logo's visible part (its transparent margin trimmed), scaled to fit `size` pixels. */
async function logoAt(logo: Buffer, size: number, trim: boolean): Promise<Buffer> {
  const source = trim ? await sharp(logo).trim({ threshold: 0 }).png().toBuffer() : logo;
  return sharp(source).resize(size, size, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 }, kernel: "lanczos3" }).png().toBuffer();
}

function canvas(width: number, height: number, colour: string | null): Sharp {
  const background = colour ?? { r: 0, g: 0, b: 0, alpha: 0 };
  return sharp({ create: { width, height, channels: 4, background } });
}

async function centred(width: number, height: number, colour: string | null, layers: Array<{ input: Buffer; size: number }>): Promise<Buffer> {
  const composite = layers.map(({ input, size }) => ({ input, left: Math.round((width - size) / 2), top: Math.round((height - size) / 2) }));
  return png(canvas(width, height, colour).composite(composite));
}

function circle(size: number, diameter: number, colour: string): Buffer {
  const r = diameter / 2;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="${colour}"/></svg>`);
}

/** Every generated file, by path below res/. */
export async function androidIconFiles(logo: Buffer, pageColour: string): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const [density, scale] of Object.entries(densities) as Array<[keyof typeof densities, number]>) {
    const launcher = Math.round(LAUNCHER_DP * scale);
    const legacyLogo = Math.round(LEGACY_LOGO_DP * scale);
    files.set(`mipmap-${density}/ic_launcher.png`, await centred(launcher, launcher, null, [{ input: await logoAt(logo, legacyLogo, true), size: legacyLogo }]));

    // The round icon: the page colour in a circle, the logo tile inside it as on the adaptive icon.
    const roundLogo = Math.round((legacyLogo * LAYER_LOGO_DP) / 66);
    const disc = await png(sharp(circle(launcher, legacyLogo, pageColour)));
    files.set(
      `mipmap-${density}/ic_launcher_round.png`,
      await centred(launcher, launcher, null, [{ input: disc, size: launcher }, { input: await logoAt(logo, roundLogo, true), size: roundLogo }]),
    );

    const layer = Math.round(LAYER_DP * scale);
    const layerLogo = Math.round(LAYER_LOGO_DP * scale);
    files.set(`mipmap-${density}/ic_launcher_foreground.png`, await centred(layer, layer, null, [{ input: await logoAt(logo, layerLogo, true), size: layerLogo }]));

    const splashLogo = Math.round(SPLASH_LOGO_DP * scale);
    const splashInput = await logoAt(logo, splashLogo, false);
    const [width, height] = SPLASH_PORTRAIT[density];
    files.set(`drawable-port-${density}/splash.png`, await centred(width, height, pageColour, [{ input: splashInput, size: splashLogo }]));
    files.set(`drawable-land-${density}/splash.png`, await centred(height, width, pageColour, [{ input: splashInput, size: splashLogo }]));
    if (density === "mdpi") files.set("drawable/splash.png", await centred(height, width, pageColour, [{ input: splashInput, size: splashLogo }]));
  }
  return files;
}

/** The page colour of the Android theme (values/colors.xml, `page_background`). */
export function pageColourOf(colorsXml: string): string {
  const match = /<color name="page_background">(#[0-9A-Fa-f]{6})<\/color>/.exec(colorsXml);
  if (!match) throw new Error("values/colors.xml has no page_background colour");
  return match[1];
}

/** The app's logo as the asset generator draws it. */
export function appLogo(): Promise<Buffer> {
  return renderAsset({ path: SPLASH_LOGO_ASSET, kind: "logo" });
}

export async function expectedAndroidIcons(res = resDir): Promise<Map<string, Buffer>> {
  return androidIconFiles(await appLogo(), pageColourOf(readFileSync(join(res, "values", "colors.xml"), "utf8")));
}

/** Paths below res/ whose committed file differs from the generated one, or that should be gone. */
export async function staleAndroidIcons(res = resDir): Promise<string[]> {
  const stale: string[] = [];
  for (const [path, bytes] of await expectedAndroidIcons(res)) {
    const target = join(res, ...path.split("/"));
    if (!existsSync(target) || !readFileSync(target).equals(bytes)) stale.push(path);
  }
  for (const path of replacedTemplateFiles) if (existsSync(join(res, ...path.split("/")))) stale.push(path);
  return stale;
}

export async function writeAndroidIcons(res = resDir): Promise<number> {
  const files = await expectedAndroidIcons(res);
  for (const [path, bytes] of files) {
    const target = join(res, ...path.split("/"));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
  for (const path of replacedTemplateFiles) rmSync(join(res, ...path.split("/")), { force: true });
  return files.size;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes("--check")) {
    const stale = await staleAndroidIcons();
    if (stale.length > 0) {
      console.error(`The Android icons are not those of the app's logo (npm run android:icons):\n  ${stale.join("\n  ")}`);
      process.exit(1);
    }
    console.log("android icons: up to date");
  } else {
    console.log(`android icons: wrote ${await writeAndroidIcons()} files`);
  }
}
