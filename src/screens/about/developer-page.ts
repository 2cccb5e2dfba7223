// Opens the developer's page in the browser, outside the app.
import type { UrlLauncher } from "../../platform/url-launcher/types";

export function couldNotLaunchText(url: string): string {
  return `Could not launch ${url}`;
}

/**
 * Opens `url` in an external application. Answers undefined when it opened, else the text to
 * show: the launcher refused it, answered false (a blocked window) or failed.
 */
export async function openDeveloperPage(url: string, launcher: UrlLauncher): Promise<string | undefined> {
  try {
    if (!(await launcher.canLaunch(url))) return couldNotLaunchText(url);
    if (!(await launcher.launch(url, "externalApplication"))) return couldNotLaunchText(url);
    return undefined;
  } catch {
    return couldNotLaunchText(url);
  }
}
