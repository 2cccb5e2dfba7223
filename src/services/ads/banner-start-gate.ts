// Holds the creation of a page's banner until the page opens the gate: a page whose own content
// must be drawn first (the picture viewer) opens it once that content is on screen.

export class BannerStartGate {
  private opened = false;
  private readonly waiting = new Set<{ readonly start: () => void }>();

  get isOpen(): boolean {
    return this.opened;
  }

  /** Runs every start that waits, and from now on each one at once. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const entry of waiting) entry.start();
  }

  /** Runs `start` now when open, else when the gate opens; the answer drops a start still waiting. */
  whenOpen(start: () => void): () => void {
    if (this.opened) {
      start();
      return () => undefined;
    }
    const entry = { start };
    this.waiting.add(entry);
    return () => {
      this.waiting.delete(entry);
    };
  }
}
