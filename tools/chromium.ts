// Locates the system Chromium and launches it through playwright-core.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type LaunchOptions } from "playwright-core";

/**
 * Tried in this order within one PATH directory; an earlier directory wins over an earlier name.
 */
const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium(): string | undefined {
  const named = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: when it is not executable, PATH is not searched. An empty value
  // counts as unset.
  if (named) return isExecutable(named) ? named : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    // accessSync reports failure by throwing, so a missing file and a denied one both end as
    // false.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const MISSING_CHROMIUM =
  "Chromium was not found. The browser tests need it: install Debian's package `chromium` " +
  "(apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.";

export function requireChromium(): string {
  const path = findChromium();
  if (!path) throw new Error(MISSING_CHROMIUM);
  return path;
}

export function chromiumArgs(): string[] {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Chromium refuses to start as root with its sandbox on. Windows has no getuid; the optional
  // call then gives undefined and no flag.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

/**
 * Options are spread last, so a caller's `args` replaces the whole default list.
 */
export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: chromiumArgs(),
    ...options,
  });
}
