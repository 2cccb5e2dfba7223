// Capacitor's haptics plugin: the device's selection feedback natively, a short vibration on the web.
import type { Haptics } from "./types";

export class BrowserHaptics implements Haptics {
  selectionClick(): void {
    void import("@capacitor/haptics")
      .then(({ Haptics: plugin }) => plugin.selectionChanged())
      .catch(() => undefined);
  }
}

export class FakeHaptics implements Haptics {
  clicks = 0;

  selectionClick(): void {
    this.clicks += 1;
  }
}
