/** The system's own in-app review dialog, where the platform has one the app uses. */
export interface StoreReview {
  /** True where the system dialog takes the place of the app's own rating dialog. */
  readonly usesSystemDialog: boolean;
  /** Asks the system to show its review dialog; the system decides whether it does. Never rejects. */
  requestReview(): Promise<void>;
}
