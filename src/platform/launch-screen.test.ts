/*
 * Checks when the static launch screen gives way to the app, on a page built by hand. A case lays
 * out the body and the root class through page, then calls the real functions on the global
 * document. The hook after a test resets both, since the class sits on the root element and would
 * outlive a new body.
 */
import { afterEach, describe, expect, it } from "vitest";
import { handOverLaunchScreen, launchScreenShowsTerms } from "./launch-screen";

function page(launch: boolean, terms: boolean): void {
  document.body.innerHTML = launch ? '<div id="launch"></div><div id="root"></div>' : '<div id="root"></div>';
  document.documentElement.classList.toggle("launch-terms", terms);
}

describe("handing the launch screen over to the app", () => {
  afterEach(() => {
    document.documentElement.classList.remove("launch-terms");
    document.body.innerHTML = "";
  });

  it.each([
    { shows: "the splash", terms: false, view: "splash", goes: true },
    { shows: "the splash", terms: false, view: "terms", goes: true },
    { shows: "the terms dialog", terms: true, view: "splash", goes: false },
    { shows: "the terms dialog", terms: true, view: "terms", goes: true },
  ] as const)("a launch screen showing $shows, the app drawing its $view: goes $goes", ({ terms, view, goes }) => {
    page(true, terms);
    expect(launchScreenShowsTerms()).toBe(terms);
    expect(handOverLaunchScreen(view)).toBe(goes);
    expect(document.getElementById("launch") === null).toBe(goes);
    // The class survives just the refused handover: terms true with goes false expects true.
    expect(document.documentElement.classList.contains("launch-terms")).toBe(terms && !goes);
  });

  it("does nothing once the launch screen is gone", () => {
    page(false, false);
    expect(handOverLaunchScreen("terms")).toBe(false);
    expect(launchScreenShowsTerms()).toBe(false);
  });
});
