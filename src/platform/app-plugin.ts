// Capacitor's App plugin, loaded once for the layers that use it (close, lifecycle, back button).
import { lazyPlugin } from "./native-plugin";

export const appPlugin = lazyPlugin(() => import("@capacitor/app"), (module) => module.App);
