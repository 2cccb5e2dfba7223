/*
 * Binds the typed preference store to Capacitor's Preferences plugin: the adapter unwraps the
 * plugin's result object to a plain string or null, and each factory call returns a new store over
 * that one shared storage.
 */
import { Preferences } from "@capacitor/preferences";
import { EncodedPreferenceStore } from "./encoded-preference-store";
import type { PreferenceStore, StringStorage } from "./types";

/** @capacitor/preferences: on the web, localStorage under "CapacitorStorage.". */
export const capacitorStringStorage: StringStorage = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set(key, value) {
    return Preferences.set({ key, value });
  },
  remove(key) {
    return Preferences.remove({ key });
  },
};

export function createCapacitorPreferenceStore(): PreferenceStore {
  return new EncodedPreferenceStore(capacitorStringStorage);
}
