// Opens the developer's page in the browser, outside the app.
import type { UrlLauncher } from "../../platform/url-launcher/types";

export function couldNotLaunchText(url: string): string {
  return `Could not launch ${url}`;
}

/**
 * Opens `url` in an external application. Fails with "Could not launch " and the address when the
 * launcher cannot open it or refuses it; a failing launcher's own error passes through.
 */
export async function openDeveloperPage(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(couldNotLaunchText(url));
  if (!(await launcher.launch(url, "externalApplication"))) throw new Error(couldNotLaunchText(url));
}
