/*
 * Checks that a list's scroll position survives a rebuild on its own route and does not leak to
 * another. Both routes show the same host with the same storage key, so only the route can keep
 * the positions apart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { AppNavigator, NavigatorView } from "../../platform/navigator";
import { useStoredScroll } from "./dashboard-body";

afterEach(cleanup);

let remount: () => void = () => undefined;

function List(): ReactElement {
  const ref = useStoredScroll("dashboard");
  return <div data-testid="list" ref={ref} style={{ overflowY: "auto", height: 100 }} />;
}

function Host(): ReactElement {
  const [generation, setGeneration] = useState(0);
  // A new key makes React discard the list and mount a fresh element, whose scrollTop would be 0
  // unless the hook restores it.
  remount = () => setGeneration((n) => n + 1);
  return <List key={generation} />;
}

function mount() {
  const navigator = new AppNavigator({ routes: new Map([["/a", () => <Host />], ["/b", () => <Host />]]), initialRoute: "/a" });
  render(<NavigatorView navigator={navigator} browserHistory={false} backButton={null} />);
  return navigator;
}

/**
 * Hidden pages are skipped, so after the push this finds the list of the top route.
 */
const list = () => document.querySelector<HTMLElement>('[data-route-kind="page"]:not([aria-hidden]) [data-testid="list"]')!;

describe("useStoredScroll", () => {
  it("restores the position when the list is built again on its route; another route starts at the top", async () => {
    const navigator = mount();
    list().scrollTop = 240;
    list().dispatchEvent(new Event("scroll"));
    act(() => remount());
    expect(list().scrollTop).toBe(240);
    await act(async () => void navigator.pushNamed("/b"));
    expect(list().scrollTop).toBe(0);
  });
});
