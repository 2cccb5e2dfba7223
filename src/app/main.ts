import { browserStartupServices } from "./startup-services";
import { main as startApp } from "./startup";

/**
 * True when the app's page is the top-level page. A copy of the app inside a frame (a page shown
 * in the web view that navigated itself to the app's origin) must not start: it would run with
 * the app's storage and same-origin access to the app around it.
 */
export interface PageWindow {
  readonly self: unknown;
  readonly top: unknown;
}

export function isTopLevelPage(win: PageWindow): boolean {
  try {
    return win.top === win.self;
  } catch {
    return false;
  }
}

/** The entry point of the app; does nothing inside a frame. */
export function main(win: PageWindow = window): Promise<void> {
  if (!isTopLevelPage(win)) return Promise.resolve();
  return startApp(browserStartupServices());
}
