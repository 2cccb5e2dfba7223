import { spawnSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { appAssetsUpToDate, ensureAssets } from "./ensure";

if (await appAssetsUpToDate()) {
  console.log("assets: all files present");
} else if (process.env.UV_THREADPOOL_SIZE === undefined && availableParallelism() > 4) {
  // libuv sized its thread pool before this module ran; with its default of 4 threads sharp draws only 4
  // images at once. Run again in a child process whose pool has one thread per CPU.
  const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: "inherit",
    env: { ...process.env, UV_THREADPOOL_SIZE: String(availableParallelism()) },
  });
  if (child.error) throw child.error;
  process.exitCode = child.status ?? 1;
} else {
  await ensureAssets();
}
