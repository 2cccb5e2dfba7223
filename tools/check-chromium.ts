/*
 * Stops with exit code 1 unless findChromium yields an executable path.
 */
import { findChromium, MISSING_CHROMIUM } from "./chromium.ts";

const path = findChromium();
if (!path) {
  console.error(`\n${MISSING_CHROMIUM}\n`);
  process.exit(1);
}
console.log(`Browser tests use ${path}`);
