/*
 * Checks the typed preference store at two levels. Most cases run on the in-memory store, whose
 * raw strings can be inspected, seeded or made to fail; the last group goes through the Capacitor
 * plugin to localStorage, so it needs a browser-like test environment.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createCapacitorPreferenceStore } from "./capacitor-preferences";
import { MemoryPreferenceStore } from "./memory-preferences";
import { PreferenceTypeError } from "./types";

describe("typed values", () => {
  it("round-trips every type through its string form", async () => {
    const store = new MemoryPreferenceStore();
    await store.setBool("b", false);
    await store.setInt("i", -42);
    await store.setStringList("l", ["a", "", 'q"uote']);
    await store.setString("s", "text");
    // Pins the exact stored text as well as the round trip, since a changed encoding would make
    // values already saved on devices unreadable.
    expect(Object.fromEntries(store.storage.values)).toEqual({
      b: "false",
      i: "-42",
      l: '["a","","q\\"uote"]',
      s: "text",
    });
    expect(await store.getBool("b")).toBe(false);
    expect(await store.getInt("i")).toBe(-42);
    expect(await store.getStringList("l")).toEqual(["a", "", 'q"uote']);
    expect(await store.getString("s")).toBe("text");
  });

  it("reads absent keys as undefined", async () => {
    const store = new MemoryPreferenceStore();
    expect(await store.getBool("x")).toBeUndefined();
    expect(await store.getStringList("x")).toBeUndefined();
    expect(await store.containsKey("x")).toBe(false);
  });

  it.each([
    ["getBool", "yes"],
    ["getInt", "1.5"],
    ["getInt", "12abc"],
    ["getStringList", "[1,2]"],
    ["getStringList", "not json"],
  ] as const)("%s rejects the stored text %j", async (getter, raw) => {
    // Seeding raw text bypasses the setters, which could not produce these malformed values for
    // their type.
    const store = MemoryPreferenceStore.withValues({ k: raw });
    await expect(store[getter]("k")).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it("refuses to store a non-integer as an int", async () => {
    await expect(new MemoryPreferenceStore().setInt("k", 1.5)).rejects.toBeInstanceOf(PreferenceTypeError);
  });
});

describe("storage failures", () => {
  it.each(["get", "set", "remove"] as const)("a failing %s rejects to the caller", async (operation) => {
    const store = new MemoryPreferenceStore();
    const error = new Error("quota");
    store.storage.fail(operation, error);
    // The entries are functions so that only the operation under test runs; the other two promises
    // are never created.
    const call = {
      get: () => store.getBool("k"),
      set: () => store.setBool("k", true),
      remove: () => store.remove("k"),
    }[operation];
    // toBe compares identity: the storage's own error must reach the caller unwrapped.
    await expect(call()).rejects.toBe(error);
  });
});

describe("Capacitor preference store", () => {
  // localStorage outlives a single test, so it is emptied to keep values from leaking into the
  // next one.
  afterEach(() => localStorage.clear());

  it("keeps values in localStorage under the CapacitorStorage prefix", async () => {
    const store = createCapacitorPreferenceStore();
    await store.setBool("licenseAgreementAccepted", true);
    expect(localStorage.getItem("CapacitorStorage.licenseAgreementAccepted")).toBe("true");
    // Written behind the store's back, so the read proves that the prefix and the decimal format
    // match in the other direction too.
    localStorage.setItem("CapacitorStorage.count", "7");
    expect(await store.getInt("count")).toBe(7);
    await store.remove("count");
    expect(localStorage.getItem("CapacitorStorage.count")).toBeNull();
  });
});
