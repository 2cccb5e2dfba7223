/*
 * Checks that the settings parsed as ./settings loads hold an https address, 34 Firebase projects
 * and a well-formed AdMob unit ID.
 */
import { describe, expect, it } from "vitest";
import { settings } from "./settings";

describe("settings", () => {
  it("reads the committed placeholders through import.meta.env", () => {
    expect(settings.eventServiceBaseUrl).toMatch(/^https:\/\//);
    expect(settings.firebaseProjects.size).toBe(34);
    expect(settings.admobNativeUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });
});
