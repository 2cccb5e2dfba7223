// On iOS the system review dialog, through the in-app-review plugin; elsewhere none.
import { Capacitor } from "@capacitor/core";
import { lazyPlugin } from "../native-plugin";
import type { StoreReview } from "./types";

const inAppReview = lazyPlugin(() => import("@capacitor-community/in-app-review"), (module) => module.InAppReview);

export class BrowserStoreReview implements StoreReview {
  constructor(readonly usesSystemDialog: boolean = Capacitor.getPlatform() === "ios") {}

  async requestReview(): Promise<void> {
    if (!this.usesSystemDialog) return;
    try {
      await inAppReview.use((plugin) => plugin.requestReview());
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
