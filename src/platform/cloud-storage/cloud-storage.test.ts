/*
 * Checks three things that decide how cloud storage copes with bad settings or a bad network:
 * which emulator origins are accepted, which errors count as network failures, and how the browser
 * storage loads its client. The first two are tables of inputs run through plain functions. The
 * last hands BrowserCloudStorage a mock loader, so a test can choose when loading fails and count
 * the attempts.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserCloudStorage } from "./browser-cloud-storage";
import { parseEmulatorOrigin } from "./emulator";
import { isNetworkFailure, SocketError, TimeoutError } from "./errors";

describe("parseEmulatorOrigin", () => {
  // The trailing slash passes because the URL parser gives both forms the pathname "/", and
  // `origin` leaves it out. Without a port, `url.port` is empty and the setting is refused.
  it.each([
    ["http://127.0.0.1:9199", { host: "127.0.0.1", port: 9199, origin: "http://127.0.0.1:9199" }],
    ["http://localhost:9199/", { host: "localhost", port: 9199, origin: "http://localhost:9199" }],
    ["http://example.com:9199", undefined],
    ["https://127.0.0.1:9199", undefined],
    ["http://127.0.0.1", undefined],
    ["http://127.0.0.1:9199/path", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%s", (raw, expected) => {
    expect(parseEmulatorOrigin(raw)).toEqual(expected);
  });
});

describe("isNetworkFailure", () => {
  // The retry-limit row is a plain Error, so only its `code` makes it count; the object-not-found
  // row shows that having a code is not enough.
  it.each([
    [new SocketError("No network connection detected"), true],
    [new TimeoutError(), true],
    // A TypeError is a fault in the code unless a layer said it was the network.
    [new TypeError("Failed to fetch"), false],
    [new TypeError("Cannot read properties of undefined (reading 'items')"), false],
    [Object.assign(new Error("Max retry time for operation exceeded"), { code: "storage/retry-limit-exceeded" }), true],
    [Object.assign(new Error("Object does not exist"), { code: "storage/object-not-found" }), false],
    [new Error("Error receiving storage data from Firebase"), false],
    [new RangeError("Infinity"), false],
  ])("%s is %s", (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

describe("BrowserCloudStorage", () => {
  it("makes a storage client that could not be fetched a socket error, and loads it again next time", async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module: /assets/storage.js"));
    load.mockResolvedValueOnce([{ getApp: () => ({ name: "1000000001" }) }, {}]);
    const storage = new BrowserCloudStorage(undefined, load);
    const failure = await storage.getApp("1000000001").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketError);
    expect(isNetworkFailure(failure)).toBe(true);
    await expect(storage.getApp("1000000001")).resolves.toMatchObject({ name: "1000000001" });
    // Two loads mean the rejected one was not kept; a remembered rejection would have failed the
    // second getApp as well.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fetches the client once on preload, which the first call then uses; a failed preload is retried by that call", async () => {
    const sdk = [{ getApp: () => ({ name: "1000000002" }) }, {}];
    const loaded = vi.fn().mockResolvedValue(sdk);
    const early = new BrowserCloudStorage(undefined, loaded);
    early.preload();
    // Checked with no await in between, so preload has to call the loader synchronously.
    expect(loaded).toHaveBeenCalledTimes(1);
    await expect(early.getApp("1000000002")).resolves.toMatchObject({ name: "1000000002" });
    expect(loaded).toHaveBeenCalledTimes(1);

    const flaky = vi.fn().mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module")).mockResolvedValue(sdk);
    const late = new BrowserCloudStorage(undefined, flaky);
    late.preload();
    // Yields a microtask turn so the rejected preload can begin to settle before getApp asks for
    // the client.
    await Promise.resolve();
    await expect(late.getApp("1000000002")).resolves.toMatchObject({ name: "1000000002" });
    expect(flaky).toHaveBeenCalledTimes(2);
  });
});
