// npm run android:sync  - copies the production build into android/ and updates its plugins.
// npm run android:check - fails when android/ or Capacitor's versions are out of step with package.json,
//                         or a plugin or Gradle file does not fit the Capacitor line of android/.
// npm run cap -- <args> - any other Capacitor CLI command (open android, run android, doctor ...).
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { androidProblems, collectAndroidFacts } from "./plugins";
import { changedFiles, cliMinMajor, cliSatisfies, collectFacts, ensureCli, root, runCli, snapshotAndroid, versionProblems } from "./project";

/**
 * Runs `run` with the web directory present: `cap update` copies nothing from it but refuses to
 * start without its index.html, which a fresh clone has not built. What is made here is removed.
 */
function withWebDir(run: () => void): void {
  const dir = join(root, "dist");
  const index = join(dir, "index.html");
  if (existsSync(index)) return run();
  const madeDir = !existsSync(dir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(index, "<!doctype html>\n");
  try {
    run();
  } finally {
    rmSync(madeDir ? dir : index, { recursive: true, force: true });
  }
}

function checkVersions(): void {
  ensureCli();
  const problems = versionProblems(collectFacts(), cliSatisfies());
  if (problems.length > 0) {
    throw new Error(`Capacitor's versions are out of step:\n  ${problems.join("\n  ")}`);
  }
  const android = androidProblems(collectAndroidFacts(), cliMinMajor());
  if (android.length > 0) {
    throw new Error(`The plugins or Gradle files do not fit the Capacitor line of android/:\n  ${android.join("\n  ")}`);
  }
}

function check(): void {
  checkVersions();
  const before = snapshotAndroid();
  // The native half of a sync: plugin registration and Gradle files, no web assets.
  withWebDir(() => runCli(["update", "android"]));
  const changed = changedFiles(before, snapshotAndroid());
  if (changed.length > 0) {
    throw new Error(
      `android/ was out of step with package.json; the sync rewrote:\n  ${changed.join("\n  ")}\n` +
        "Commit these files (they are written by `npm run android:sync`).",
    );
  }
  console.log("android/ is in step with package.json.");
}

const [command, ...rest] = process.argv.slice(2);
try {
  if (command === "check") check();
  else if (command === "sync") {
    checkVersions();
    runCli(["sync", "android"]);
  } else if (command === "cap") runCli(rest);
  else throw new Error(`Unknown command ${command ?? "(none)"}: use check, sync or cap`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
