// Capacitor's haptics plugin: the device's selection feedback natively, a short vibration on the web.
import { lazyPlugin } from "../native-plugin";
import type { Haptics } from "./types";

const haptics = lazyPlugin(() => import("@capacitor/haptics"), (module) => module.Haptics);

export class BrowserHaptics implements Haptics {
  selectionClick(): void {
    void haptics.use((plugin) => plugin.selectionChanged()).catch(() => undefined);
  }
}

export class FakeHaptics implements Haptics {
  clicks = 0;

  selectionClick(): void {
    this.clicks += 1;
  }
}
