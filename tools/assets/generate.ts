import { mkdir, rename, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { renderAsset } from "./render";
import { checkSpecPath, type AssetSpec } from "./specs";

export interface GenerateOptions {
  /** How many images are drawn at once; the number of CPUs by default. */
  concurrency?: number;
  /** Called after each file is written. */
  onWritten?: (spec: AssetSpec, done: number, total: number) => void;
}

/** Runs `task` over `items` with at most `limit` tasks in flight; stops at the first failure. */
export async function forEachLimited<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failed = false;
  const worker = async (): Promise<void> => {
    while (!failed && next < items.length) {
      const item = items[next++];
      try {
        await task(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker));
}

/** Draws every spec into `outDir`. A file appears only once it is complete (written aside, then renamed). */
export async function generateAssets(specs: readonly AssetSpec[], outDir: string, options: GenerateOptions = {}): Promise<void> {
  specs.forEach((spec) => checkSpecPath(spec.path));
  const concurrency = options.concurrency ?? availableParallelism();
  let done = 0;
  await forEachLimited(specs, concurrency, async (spec) => {
    const target = join(outDir, ...spec.path.split("/"));
    await mkdir(dirname(target), { recursive: true });
    const bytes = await renderAsset(spec);
    const partial = `${target}.${process.pid}.partial`;
    await writeFile(partial, bytes);
    await rename(partial, target);
    options.onWritten?.(spec, ++done, specs.length);
  });
}
