// View transitions of the document (Chromium and Android's WebView have them); elsewhere a cut.
import type { ViewTransitions } from "./types";

interface TransitionHandle {
  readonly updateCallbackDone: Promise<void>;
  readonly ready: Promise<void>;
  readonly finished: Promise<void>;
}

type StartViewTransition = (update: () => Promise<void>) => TransitionHandle;

export class DocumentViewTransitions implements ViewTransitions {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  get supported(): boolean {
    return typeof this.start() === "function" && !this.reducedMotion();
  }

  async run(update: () => Promise<void>): Promise<void> {
    const start = this.start();
    if (typeof start !== "function" || this.reducedMotion()) return update();
    const transition = start.call(this.doc, update);
    // The animation may be skipped (another transition, a hidden page); the change stands.
    transition.ready.catch(() => undefined);
    transition.finished.catch(() => undefined);
    await transition.updateCallbackDone;
    await transition.finished.catch(() => undefined);
  }

  private start(): StartViewTransition | undefined {
    return (this.doc as (Document & { startViewTransition?: StartViewTransition }) | undefined)?.startViewTransition;
  }

  private reducedMotion(): boolean {
    return this.doc?.defaultView?.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  }
}
