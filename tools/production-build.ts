// Production builds from scripts that may have run a Vite dev server first (the asset generator
// loads app modules through one). That server sets NODE_ENV=development for the whole process, and
// a later build would then bundle development React; so every build here forces production for
// its own run and checks what it wrote.
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { build, type InlineConfig } from "vite";

/** Texts that only development builds of React carry. */
const DEVELOPMENT_MARKERS = ["The above error occurred in", "validateDOMNesting"];

export class DevelopmentBundleError extends Error {}

/** Fails when a script of the bundle in `outDir` is a development build. */
export async function assertProductionBundle(outDir: string): Promise<void> {
  const files = (await readdir(outDir, { recursive: true })).filter((file) => file.endsWith(".js"));
  if (files.length === 0) throw new DevelopmentBundleError(`${outDir} holds no script`);
  for (const file of files) {
    const text = await readFile(join(outDir, file), "utf8");
    const marker = DEVELOPMENT_MARKERS.find((candidate) => text.includes(candidate));
    if (marker) throw new DevelopmentBundleError(`${file} is a development build (it holds "${marker}")`);
  }
}

/** A production build into `config.build.outDir`, whatever NODE_ENV the process has, then checked. */
export async function productionBuild(config: InlineConfig & { build: { outDir: string } }): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ ...config, mode: "production" });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
  await assertProductionBundle(config.build.outDir);
}
