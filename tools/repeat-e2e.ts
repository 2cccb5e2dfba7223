// Runs browser test files again and again, to find a race before it lands: `npm run test:e2e:repeat -- 8 e2e/viewer.e2e.ts`.
// Every run is a whole fresh run (build, servers, tests); nothing is retried, and any failed run fails the command.
import { spawnSync } from "node:child_process";

const [countText, ...files] = process.argv.slice(2);
const count = Number(countText);
if (!Number.isInteger(count) || count < 1) {
  console.error("usage: npm run test:e2e:repeat -- <runs> [browser test files...]");
  process.exit(2);
}

const failed: number[] = [];
for (let run = 1; run <= count; run++) {
  const started = Date.now();
  const result = spawnSync("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...files], { stdio: ["ignore", "pipe", "pipe"], encoding: "utf8", maxBuffer: 256 * 1024 * 1024 });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status === 0) {
    console.log(`run ${run}/${count}: passed (${seconds} s)`);
  } else {
    failed.push(run);
    console.log(`run ${run}/${count}: FAILED (${seconds} s)\n${result.stdout}\n${result.stderr}`);
  }
}
console.log(failed.length === 0 ? `${count} of ${count} runs passed` : `${failed.length} of ${count} runs failed: ${failed.join(", ")}`);
process.exit(failed.length === 0 ? 0 : 1);
