export interface AppClose {
  /** Closes the app. On the web the page is left blank, since a tab cannot always close itself. */
  close(): Promise<void>;
  readonly isClosed: boolean;
  /** Called once when the app closes (before the page is blanked), e.g. to unmount the view tree. */
  onClose(listener: () => void): () => void;
}
