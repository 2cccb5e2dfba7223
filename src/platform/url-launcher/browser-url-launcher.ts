import type { LaunchMode, UrlLauncher } from "./types";

const allowedProtocols = new Set(["http:", "https:", "mailto:"]);

/** The URL as a launchable URL: http(s) with a host, or mailto; undefined otherwise. */
export function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (!allowedProtocols.has(parsed.protocol)) return undefined;
  if (parsed.protocol !== "mailto:" && parsed.hostname === "") return undefined;
  return parsed;
}

/**
 * Opens outside the app in a new window. "noopener" would make window.open answer null even on
 * success, so the window is opened plainly and its opener link cut at once; a blocked window is
 * reported as false.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== undefined;
  }

  async launch(url: string, _mode: LaunchMode = "platformDefault"): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    try {
      const opened = window.open(parsed.href, "_blank");
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // The new window may refuse the write; it has left our origin either way.
      }
      return true;
    } catch {
      return false;
    }
  }
}

/** Records launches; opens nothing. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  /** Makes every launch answer false. */
  refuse = false;

  async canLaunch(url: string): Promise<boolean> {
    return !this.refuse && launchableUrl(url) !== undefined;
  }

  async launch(url: string, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    if (this.refuse || !launchableUrl(url)) return false;
    this.launched.push({ url, mode });
    return true;
  }
}
