/*
 * Checks how a plugin status becomes one of the three results, and that the fake tells a listener
 * about changes until its unsubscribe function is called. Neither part loads the network plugin.
 */
import { describe, expect, it } from "vitest";
import { connectivityOf, FakeConnectivity } from "./browser-connectivity";

describe("connectivityOf", () => {
  // The last two rows set the two fields against each other; "none" wins whichever field says it.
  it.each([
    [{ connected: true, connectionType: "wifi" }, "wifi"],
    [{ connected: true, connectionType: "cellular" }, "mobile"],
    [{ connected: true, connectionType: "unknown" }, "wifi"],
    [{ connected: false, connectionType: "unknown" }, "none"],
    [{ connected: false, connectionType: "wifi" }, "none"],
    [{ connected: true, connectionType: "none" }, "none"],
  ] as const)("%o is %s", (status, expected) => {
    expect(connectivityOf(status)).toBe(expected);
  });
});

describe("FakeConnectivity", () => {
  it("tells listeners until they unsubscribe", () => {
    const fake = new FakeConnectivity("none");
    const heard: string[] = [];
    const stop = fake.onChange((r) => heard.push(r));
    fake.set("mobile");
    stop();
    fake.set("wifi");
    expect(heard).toEqual(["mobile"]);
  });
});
