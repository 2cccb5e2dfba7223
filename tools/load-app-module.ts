import { fileURLToPath } from "node:url";
import { createServer } from "vite";

/** The repository root (this file lives in tools/). */
export const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * Loads app modules through Vite's server-side loader, so `import.meta.env` and the project's Vite settings
 * (plugins, .env files) apply as they do in the app. Paths are relative to the project root, e.g.
 * "src/config/generated/app.ts". The modules share one loader, so they see the same instances of what they
 * import; the loader is closed before this returns, so the modules must not import anything lazily.
 */
export async function loadAppModules(paths: readonly string[]): Promise<unknown[]> {
  const server = await createServer({
    root: projectRoot,
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: "custom",
    logLevel: "error",
    // No browser bundles are needed here; a cache folder of its own leaves the dev server's prebundled deps alone.
    optimizeDeps: { noDiscovery: true, include: [] },
    cacheDir: fileURLToPath(new URL("../node_modules/.vite-app-module-loader", import.meta.url)),
  });
  try {
    const modules: unknown[] = [];
    for (const path of paths) modules.push(await server.ssrLoadModule(`/${path.replace(/^\/+/, "")}`));
    return modules;
  } finally {
    await server.close();
  }
}

/** Loads one app module; see `loadAppModules`. */
export async function loadAppModule<T>(path: string): Promise<T> {
  const [module] = await loadAppModules([path]);
  return module as T;
}
