// The Android back button, through Capacitor's App plugin (native platforms only).
import { Capacitor } from "@capacitor/core";
import { appPlugin as app } from "../app-plugin";


/** Subscribes to hardware back presses; returns the unsubscribe. */
export type BackButtonSource = (onBack: () => void) => () => void;

export const capacitorBackButton: BackButtonSource = (onBack) => {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  const handle = app.use((plugin) =>
    plugin.addListener("backButton", () => {
      if (!removed) onBack();
    }),
  );
  return () => {
    removed = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
};
