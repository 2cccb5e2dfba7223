// On iOS the system review dialog, through the in-app-review plugin; elsewhere none.
import { Capacitor } from "@capacitor/core";
import type { StoreReview } from "./types";

export class BrowserStoreReview implements StoreReview {
  constructor(readonly usesSystemDialog: boolean = Capacitor.getPlatform() === "ios") {}

  async requestReview(): Promise<void> {
    if (!this.usesSystemDialog) return;
    try {
      const { InAppReview } = await import("@capacitor-community/in-app-review");
      await InAppReview.requestReview();
    } catch {
      // The system may refuse; the request still counts as asked.
    }
  }
}

export class FakeStoreReview implements StoreReview {
  requests = 0;

  constructor(public usesSystemDialog = false) {}

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
