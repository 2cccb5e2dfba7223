/*
 * Checks how a set of allowed orientations is reduced to one lock name, or to undefined when no
 * lock is needed.
 */
import { describe, expect, it } from "vitest";
import { orientationLockFor } from "./browser-system-chrome";
import { allOrientations, type DeviceOrientation } from "./types";

describe("orientationLockFor", () => {
  // Both directions of one axis give the general name, one direction the "-primary" form.
  it.each<[readonly DeviceOrientation[], string | undefined]>([
    [allOrientations, undefined],
    [["portraitUp", "portraitDown"], "portrait"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp"], "portrait-primary"],
    [[], undefined],
  ])("%j locks to %s", (orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});
