import { launchChromium, MISSING_CHROMIUM, resolveChromium } from "./chromium.ts";

const found = await resolveChromium();
if (!found) {
  console.error(`\n${MISSING_CHROMIUM}\n`);
  process.exit(1);
}
// The version goes into the log, so a failure on one machine can be told from one on another.
const browser = await launchChromium();
try {
  console.log(`Browser tests use ${found.executablePath} (Chromium ${browser.version()})`);
} finally {
  await browser.close();
}
