// The Android back button, through Capacitor's App plugin (native platforms only).
import { Capacitor } from "@capacitor/core";

/** Subscribes to hardware back presses; returns the unsubscribe. */
export type BackButtonSource = (onBack: () => void) => () => void;

export const capacitorBackButton: BackButtonSource = (onBack) => {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  const handle = import("@capacitor/app").then(({ App }) =>
    App.addListener("backButton", () => {
      if (!removed) onBack();
    }),
  );
  return () => {
    removed = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
};
