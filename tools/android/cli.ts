// npm run android:sync  - copies the production build into android/ and updates its plugins.
// npm run android:check - fails when android/ or Capacitor's versions are out of step with package.json.
// npm run cap -- <args> - any other Capacitor CLI command (open android, run android, doctor ...).
import { changedFiles, cliSatisfies, collectFacts, ensureCli, runCli, snapshotAndroid, versionProblems } from "./project";

function checkVersions(): void {
  ensureCli();
  const problems = versionProblems(collectFacts(), cliSatisfies());
  if (problems.length > 0) {
    throw new Error(`Capacitor's versions are out of step:\n  ${problems.join("\n  ")}`);
  }
}

function check(): void {
  checkVersions();
  const before = snapshotAndroid();
  // The native half of a sync: plugin registration and Gradle files, no web assets.
  runCli(["update", "android"]);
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
