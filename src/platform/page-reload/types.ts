/**
 * Starting the page over, keeping the user's place (the names of the routes on the stack) for
 * the start that follows. A browser that keeps a failed script load for the page's whole life
 * only fetches it again in a new page.
 */
export interface PageReload {
  /** Whether the page's own address answers now, so a reload would not end on an offline page. Never rejects. */
  canReload(): Promise<boolean>;
  /** Keeps `place` for the next start and reloads the page. */
  reload(place: readonly string[]): void;
  /** The place kept by the reload that started this page; answers it once, then undefined. */
  takeKeptPlace(): readonly string[] | undefined;
}
