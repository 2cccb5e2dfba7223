/*
 * Checks that a deep link opened before consent is held back and later shown over the home screen.
 * The test renders the whole root on a fake platform, opens links while the terms are pending,
 * accepts, and reads the open routes from the page. It waits in two ways: until lets chunks load
 * while the fake clock stands still, and settle moves the clock.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppConfig } from "../config/generated/app";
import { resetPlatform } from "../platform/registry";
import { installFakePlatform, type FakePlatform } from "../platform/testing";
import { createAppServices } from "./app-services";
import { AppRoot } from "./app-root";
import { AppUserState } from "./app-user-state";

const config = buildAppConfig();
let fakes: FakePlatform;

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Waits, without moving the fake clock, until `condition` holds (lazy chunks load at their pace). */
async function until(condition: () => boolean): Promise<void> {
  // The bound turns a condition that never holds into an error of its own instead of an endless
  // loop.
  for (let i = 0; i < 500; i++) {
    if (condition()) return;
    await act(async () => {
      await vi.dynamicImportSettled();
      // Not among the faked timers, so this yields a real turn of the event loop to the loading
      // modules.
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
  throw new Error("condition never held");
}

/**
 * Names come in document order, which the assertions read as the stack from bottom to top.
 */
const routeNames = () => [...document.querySelectorAll<HTMLElement>("[data-route-kind]")].map((layer) => layer.dataset.routeName);

describe("a deep link at start-up", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fakes = installFakePlatform();
    document.body.innerHTML = '<div id="launch"></div>';
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    resetPlatform();
  });

  it("opened before consent waits behind the terms and the splash, then opens over the home screen", async () => {
    render(
      <StrictMode>
        <AppRoot config={config} userState={new AppUserState(() => fakes.preferences)} services={createAppServices()} />
      </StrictMode>,
    );
    // The root's mount effect has already started push handling, so links can be opened from here
    // on.
    expect(fakes.push.calls[0]).toBe(`setAppId ${config.pushAppId}`);
    await act(() => fakes.push.open({ additionalData: { path: "velmorav3://gallery_none" } }));
    await act(() => fakes.push.open({ additionalData: { path: "velmorav3://about" } }));
    const terms = () => screen.queryByRole("heading", { name: "Privacy Policy & Advertising Terms" });
    await until(() => terms() !== null);
    expect(routeNames().at(-1)).not.toBe("/about");

    await act(async () => {
      screen.getByRole("button", { name: "ACCEPT" }).click();
    });
    await until(() => terms() === null);
    // Since until leaves the clock alone, 2900 ms is still within the splash's 3000 and the link
    // must be waiting. The 200 that follow pass the limit.
    await settle(2900);
    expect(routeNames()).not.toContain("/about");
    await settle(200);
    await until(() => routeNames().includes("/about"));
    // The splash is gone from the stack, and of the two links only the second has a layer.
    expect(routeNames()).toEqual([expect.stringMatching(/^\/dashboard_/), "/about"]);
  }, 30_000);
});
