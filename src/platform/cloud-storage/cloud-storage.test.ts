/*
 * Table tests for two pure helpers: which emulator settings are accepted, and which errors count
 * as a lost connection.
 */
import { describe, expect, it } from "vitest";
import { parseEmulatorOrigin } from "./emulator";
import { isNetworkFailure, SocketError, TimeoutError } from "./errors";

describe("parseEmulatorOrigin", () => {
  // A trailing slash is fine because the parsed path is "/" either way, and origin drops it.
  // Another host, https, a missing port or a longer path gives undefined.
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
  // Two Firebase errors differ only in message and code: an exhausted retry limit counts as a
  // network failure, a missing object does not.
  it.each([
    [new SocketError("No network connection detected"), true],
    [new TimeoutError(), true],
    [new TypeError("Failed to fetch"), true],
    [Object.assign(new Error("Max retry time for operation exceeded"), { code: "storage/retry-limit-exceeded" }), true],
    [Object.assign(new Error("Object does not exist"), { code: "storage/object-not-found" }), false],
    [new Error("Error receiving storage data from Firebase"), false],
    [new RangeError("Infinity"), false],
  ])("%s is %s", (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
