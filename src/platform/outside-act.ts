// Test helper: a React root rendered outside act, as in a browser, where React paces and batches
// updates itself (act would flush them at once and hide timing faults).
import { createRoot, type Root } from "react-dom/client";

export async function withRootOutsideAct(run: (root: Root) => Promise<void>): Promise<void> {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  const container = document.body.appendChild(document.createElement("div"));
  const root = createRoot(container);
  try {
    await run(root);
  } finally {
    root.unmount();
    container.remove();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
}
