// View transitions: the page is captured, changed, and elements that carry the same transition
// name before and after the change move from their old place to their new one.

export interface ViewTransitions {
  /** False where the web view has no view transitions: a change is then a plain cut. */
  readonly supported: boolean;
  /**
   * Captures the page, runs `update` (which changes the page and resolves once the new state may
   * be captured), then animates between the two. `update` runs exactly once, also when no
   * animation can; its failure rejects. Resolves when the animation is over.
   */
  run(update: () => Promise<void>): Promise<void>;
}

/** Gives `element` a transition name, or takes it away. */
export function setTransitionName(element: HTMLElement, name: string | undefined): void {
  if (name === undefined) element.style.removeProperty("view-transition-name");
  else element.style.setProperty("view-transition-name", name);
}

export function transitionNameOf(element: Element): string {
  return element instanceof HTMLElement ? element.style.getPropertyValue("view-transition-name") : "";
}
