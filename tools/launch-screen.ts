// Draws the app's first frame into the built index.html: the launch screen's markup in place of the
// page's placeholder, and a small script, loaded from the app's origin at the top of the head, that
// places it for the screen before anything is painted.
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
            ? `import { startLaunchScreen } from ${JSON.stringify(SCRIPT_MODULE)};\nstartLaunchScreen(window, ${JSON.stringify(parts.scriptOptions)});\n`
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

/** The page with the launch screen in place of its placeholder and the script at the top of its head. */
export function withLaunchScreen(html: string, markup: string, scriptPath: string): string {
  if (!PLACEHOLDER.test(html)) throw new Error('index.html needs a <div id="launch"> placeholder');
  const viewport = /<meta name="viewport"[^>]*>/i;
  if (!viewport.test(html)) throw new Error("index.html needs a viewport <meta> for the launch script to follow");
  return html
    .replace(PLACEHOLDER, () => markup)
    .replace(viewport, (tag) => `${tag}\n    <script src="${scriptPath}"></script>`);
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
        const fileName = context.bundle
          ? Object.values(context.bundle).find((file) => file.type === "asset" && file.names.includes(SCRIPT_NAME))?.fileName
          : undefined;
        if (!fileName) throw new Error(`the launch-screen script (${reference}) is missing from the bundle`);
        return withLaunchScreen(html, parts.markup, `/${fileName}`);
      },
    },
  };
}
