/*
 * Checks that BrowserLifecycle turns visibility events into pause and resume, with the visibility
 * faked on the document.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserLifecycle } from "./browser-lifecycle";

function setVisibility(state: DocumentVisibilityState) {
  // Configurable, because a later call defines the property again.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => setVisibility("visible"));

describe("lifecycle", () => {
  it("follows visibilitychange on the web, telling changes only", () => {
    const lifecycle = new BrowserLifecycle();
    const states: string[] = [];
    lifecycle.subscribe((state) => states.push(state));
    setVisibility("hidden");
    // The state is already paused, so this event reaches no listener.
    setVisibility("hidden");
    setVisibility("visible");
    expect(states).toEqual(["paused", "resumed"]);
    expect(lifecycle.state).toBe("resumed");
  });
});
