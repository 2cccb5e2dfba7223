import { MISSING_CHROMIUM, resolveChromium } from "./chromium.ts";

const found = await resolveChromium();
if (!found) {
  console.error(`\n${MISSING_CHROMIUM}\n`);
  process.exit(1);
}
console.log(`Browser tests use ${found.executablePath}`);
