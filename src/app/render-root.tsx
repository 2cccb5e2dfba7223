import { startTransition, StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { AppConfig } from "../config/app-config";
import { platform } from "../platform/registry";
import { AppRoot } from "./app-root";
import type { AppServices } from "./app-services";
import type { AppUserState } from "./app-user-state";

export const ROOT_ELEMENT_ID = "root";

let root: Root | undefined;

/** Attaches the root view to the page; the first frame follows. */
export function renderRoot(config: AppConfig, userState: AppUserState, services: AppServices): void {
  const container = document.getElementById(ROOT_ELEMENT_ID);
  if (!container) throw new Error(`The page has no #${ROOT_ELEMENT_ID} element`);
  if (!root) {
    const made = createRoot(container);
    root = made;
    // A closed app leaves nothing running behind its blank page.
    platform.appClose.onClose(() => {
      if (root === made) root = undefined;
      // Not inside the event handler that closed the app.
      queueMicrotask(() => made.unmount());
    });
  }
  const attached = root;
  // A transition: the first frame's render yields to the page between pieces of work instead of
  // holding the main thread in one long task.
  startTransition(() => {
    attached.render(
      <StrictMode>
        <AppRoot config={config} userState={userState} services={services} />
      </StrictMode>,
    );
  });
}
