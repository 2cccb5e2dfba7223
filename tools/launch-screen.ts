// Draws the app's first frame into the built index.html: the launch screen's markup in place of the
// page's placeholder, and a small script, loaded from the app's origin at the top of the head, that
// places it for the screen before anything is painted. The first frame needs none of the app's code
// or stylesheet: the page's own rules and the faces of the launch screen's text are inlined, that
// text's font is preloaded, and the app's scripts and stylesheet load once the launch screen is drawn.
import { build, type Plugin } from "vite";
import { fileURLToPath } from "node:url";
import { loadAppModule, projectRoot } from "./load-app-module.ts";
import type { LaunchScreenParts } from "../src/app/launch/launch-markup.tsx";

const SCRIPT_NAME = "launch.js";
const ENTRY = "launch-screen-entry";
const ENTRY_ID = "\0launch-screen-entry";
const SCRIPT_MODULE = fileURLToPath(new URL("../src/app/launch/launch-script.ts", import.meta.url));

/** The page's placeholder launch screen (what the development server shows). */
const PLACEHOLDER = /<div id="launch"[^>]*>[\s\S]*?<\/div>/;

/** The head script: the launch-screen module with this app's options, as one classic script. */
export async function bundleLaunchScript(parts: LaunchScreenParts): Promise<string> {
  const output = await build({
    configFile: false,
    root: projectRoot,
    logLevel: "warn",
    plugins: [
      {
        name: "corvane:launch-screen-entry",
        // The library build hands its entry over as a path under the root.
        resolveId: (id) => (id === ENTRY || id.endsWith(`/${ENTRY}`) ? ENTRY_ID : undefined),
        load: (id) =>
          id === ENTRY_ID
            ? `import { appFilesOf, loadAppWhenDrawn, startLaunchScreen } from ${JSON.stringify(SCRIPT_MODULE)};\n` +
              `startLaunchScreen(window, ${JSON.stringify(parts.scriptOptions)});\n` +
              `loadAppWhenDrawn(window, appFilesOf(document.currentScript));\n`
            : undefined,
      },
    ],
    build: {
      write: false,
      minify: true,
      target: "es2019",
      lib: { entry: ENTRY, formats: ["iife"], name: "corvaneLaunch", fileName: () => SCRIPT_NAME },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  for (const result of outputs) {
    if (!("output" in result)) continue;
    const chunk = result.output.find((file) => file.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("the launch-screen script was not built");
}

/** The app's files that the built page links, in their order. */
export interface AppAssets {
  readonly scripts: readonly string[];
  readonly modulePreloads: readonly string[];
  readonly stylesheets: readonly string[];
}

const APP_TAG = /[ \t]*<(script|link)\b([^>]*)>(?:\s*<\/script>)?[ \t]*\n?/gi;

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`, "i").exec(tag)?.[1];
}

/** Takes the module scripts, module preloads and stylesheets out of the page; the launch script loads them. */
export function takeAppAssets(html: string): { html: string; assets: AppAssets } {
  const scripts: string[] = [];
  const modulePreloads: string[] = [];
  const stylesheets: string[] = [];
  const rest = html.replace(APP_TAG, (tag: string, name: string, attrs: string) => {
    if (name.toLowerCase() === "script") {
      const src = attribute(attrs, "src");
      if (!src || attribute(attrs, "type") !== "module") return tag;
      scripts.push(src);
      return "";
    }
    const rel = (attribute(attrs, "rel") ?? "").toLowerCase();
    const href = attribute(attrs, "href");
    if (!href) return tag;
    if (rel === "modulepreload") modulePreloads.push(href);
    else if (rel === "stylesheet") stylesheets.push(href);
    else return tag;
    return "";
  });
  return { html: rest, assets: { scripts, modulePreloads, stylesheets } };
}

const escapeAttribute = (text: string): string => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/** The launch script's tag, carrying the app's files for it to load. */
export function launchScriptTag(scriptPath: string, assets: AppAssets): string {
  const list = (paths: readonly string[]) => escapeAttribute(paths.join(" "));
  return (
    `<script src="${scriptPath}" data-app-scripts="${list(assets.scripts)}" ` +
    `data-app-preloads="${list(assets.modulePreloads)}" data-app-styles="${list(assets.stylesheets)}"></script>`
  );
}

/** The first frame's own styles and font preloads, placed in the head after the launch script. */
export interface LaunchHead {
  readonly css: string;
  readonly fontPreloads: readonly string[];
}

/**
 * The page with the launch screen in place of its placeholder, the launch script at the top of its
 * head and the app's own scripts and stylesheets handed to that script.
 */
export function withLaunchScreen(html: string, markup: string, scriptPath: string, head: LaunchHead = { css: "", fontPreloads: [] }): string {
  if (!PLACEHOLDER.test(html)) throw new Error('index.html needs a <div id="launch"> placeholder');
  const viewport = /<meta name="viewport"[^>]*>/i;
  if (!viewport.test(html)) throw new Error("index.html needs a viewport <meta> for the launch script to follow");
  const { html: page, assets } = takeAppAssets(html);
  const tags = [
    launchScriptTag(scriptPath, assets),
    ...head.fontPreloads.map((href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${escapeAttribute(href)}">`),
    ...(head.css ? [`<style>${head.css}</style>`] : []),
  ];
  return page.replace(PLACEHOLDER, () => markup).replace(viewport, (tag) => [tag, ...tags].join("\n    "));
}

/** A face that the launch screen's text is drawn in. */
export interface LaunchFont {
  readonly family: string;
  readonly weight: string;
}

/** The font families and weights of the markup's inline styles. */
export function launchFonts(markup: string): LaunchFont[] {
  const found = new Map<string, LaunchFont>();
  for (const m of markup.matchAll(/\bstyle="([^"]*)"/g)) {
    const style = m[1].replace(/&quot;/g, '"').replace(/&#x27;|&#39;/g, "'").replace(/&amp;/g, "&");
    const family = /font-family:\s*["']?([^"',;]+)/i.exec(style)?.[1].trim();
    if (!family) continue;
    const weight = /font-weight:\s*(\d+)/i.exec(style)?.[1] ?? "400";
    found.set(`${family} ${weight}`, { family, weight });
  }
  return [...found.values()];
}

/** The top-level rules of a stylesheet, in order. */
function cssRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  let quote: string | undefined;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (quote) {
      if (c === "\\") i++;
      else if (c === quote) quote = undefined;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === "{") depth++;
    else if (c === "}" && --depth === 0) {
      rules.push(css.slice(start, i + 1).trim());
      start = i + 1;
    } else if (c === ";" && depth === 0) {
      rules.push(css.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  const tail = css.slice(start).trim();
  if (tail) rules.push(tail);
  return rules.filter((rule) => rule.length > 0);
}

function descriptor(rule: string, name: string): string | undefined {
  return new RegExp(`[{;]\\s*${name}\\s*:\\s*([^;}]*)`, "i").exec(rule)?.[1].trim().replace(/^["']|["']$/g, "");
}

/** Whether a face's `unicode-range` ("U+0000-00FF", "U+??", "U+41") holds the letter A. */
export function coversBasicLatin(range: string): boolean {
  const letter = 0x41;
  return range.split(",").some((part) => {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) return false;
    const low = Number.parseInt(m[1].replace(/\?/g, "0"), 16);
    const high = m[2] ? Number.parseInt(m[2], 16) : Number.parseInt(m[1].replace(/\?/g, "f"), 16);
    return low <= letter && letter <= high;
  });
}

/**
 * Splits the app's stylesheet: its own rules and the faces of the launch screen's text go into the
 * page (those faces hold the text back until they are in, so the first frame never shows a
 * fallback font that the app's frame would then replace); the other faces stay in the stylesheet.
 * The preloads are the faces' files for basic Latin.
 */
export function splitLaunchCss(css: string, fonts: readonly LaunchFont[]): { head: LaunchHead; rest: string } {
  const inline: string[] = [];
  const rest: string[] = [];
  const fontPreloads: string[] = [];
  const wanted = new Set(fonts.map((font) => `${font.family.toLowerCase()} ${font.weight}`));
  for (const rule of cssRules(css)) {
    if (!/^@font-face\b/i.test(rule)) {
      inline.push(rule);
      continue;
    }
    const family = descriptor(rule, "font-family")?.toLowerCase();
    const weight = descriptor(rule, "font-weight") ?? "400";
    if (!wanted.has(`${family} ${weight}`)) {
      rest.push(rule);
      continue;
    }
    inline.push(/font-display\s*:/i.test(rule) ? rule.replace(/font-display\s*:\s*[a-z]+/i, "font-display:block") : rule.replace("{", "{font-display:block;"));
    const range = descriptor(rule, "unicode-range");
    const woff2 = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/i.exec(rule)?.[1];
    if (woff2 && !woff2.startsWith("data:") && (!range || coversBasicLatin(range))) fontPreloads.push(woff2);
  }
  return { head: { css: inline.join(""), fontPreloads }, rest: rest.join("") };
}

export function launchScreenPlugin(): Plugin {
  let parts: LaunchScreenParts | undefined;
  let reference = "";
  return {
    name: "corvane:launch-screen",
    apply: "build",
    async buildStart() {
      const module = await loadAppModule<typeof import("../src/app/launch/launch-markup.tsx")>("src/app/launch/launch-markup.tsx");
      parts = module.launchScreenParts();
      reference = this.emitFile({ type: "asset", name: SCRIPT_NAME, source: await bundleLaunchScript(parts) });
    },
    transformIndexHtml: {
      // After the build has put its own tags in, so the bundle (and the script's name) is known.
      order: "post",
      handler(html, context) {
        if (!parts) return html;
        const bundle = context.bundle;
        const fileName = bundle
          ? Object.values(bundle).find((file) => file.type === "asset" && file.names.includes(SCRIPT_NAME))?.fileName
          : undefined;
        if (!bundle || !fileName) throw new Error(`the launch-screen script (${reference}) is missing from the bundle`);
        // The page's one stylesheet is split between the page and the file the app loads.
        const { assets } = takeAppAssets(html);
        const fonts = launchFonts(parts.markup);
        const css: string[] = [];
        const fontPreloads: string[] = [];
        for (const href of assets.stylesheets) {
          const file = Object.values(bundle).find((entry) => entry.type === "asset" && `/${entry.fileName}` === href);
          if (!file || file.type !== "asset") continue;
          const split = splitLaunchCss(String(file.source), fonts);
          file.source = split.rest;
          css.push(split.head.css);
          fontPreloads.push(...split.head.fontPreloads);
        }
        return withLaunchScreen(html, parts.markup, `/${fileName}`, { css: css.join(""), fontPreloads });
      },
    },
  };
}
